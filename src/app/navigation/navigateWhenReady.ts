// Navigation requested before the navigation container is ready does
// nothing. These requests are kept and run, in order, once it is.
import { rootNavigationRef } from '../handles';
import type { RootTabParamList } from './types';

export type RootNavigateArgs = {
  [Name in keyof RootTabParamList]: undefined extends RootTabParamList[Name]
    ? [screen: Name, params?: RootTabParamList[Name]]
    : [screen: Name, params: RootTabParamList[Name]];
}[keyof RootTabParamList];

const pending: RootNavigateArgs[] = [];

const navigate = (args: RootNavigateArgs) =>
  (rootNavigationRef.navigate as (...a: RootNavigateArgs) => void)(...args);

export function navigateWhenReady(...args: RootNavigateArgs): void {
  if (rootNavigationRef.isReady()) {
    navigate(args);
  } else {
    pending.push(args);
  }
}

// The navigation container's onReady.
export function runPendingNavigations(): void {
  while (pending.length > 0 && rootNavigationRef.isReady()) {
    navigate(pending.shift()!);
  }
}
