// Navigation requested before the navigation container is ready does
// nothing. These requests are kept and run, in order, once it is.
import { CommonActions } from '@react-navigation/native';

import { rootNavigationRef } from '../handles';
import type { RootTabParamList } from './types';

export type RootNavigateArgs = {
  [Name in keyof RootTabParamList]: undefined extends RootTabParamList[Name]
    ? [screen: Name, params?: RootTabParamList[Name]]
    : [screen: Name, params: RootTabParamList[Name]];
}[keyof RootTabParamList];

const pending: (() => void)[] = [];

const navigate = (args: RootNavigateArgs) =>
  (rootNavigationRef.navigate as (...a: RootNavigateArgs) => void)(...args);

function whenReady(task: () => void): void {
  if (rootNavigationRef.isReady()) {
    task();
  } else {
    pending.push(task);
  }
}

export function navigateWhenReady(...args: RootNavigateArgs): void {
  whenReady(() => navigate(args));
}

// Opens the login tab on its landing screen as the only route of the login
// stack. Navigating there by name alone would push a second landing screen
// over whatever the stack holds (sign-in, onboarding), and going back would
// then lead into what a sign-out left behind.
export function openLandingWhenReady(): void {
  whenReady(() => {
    const loginTab = rootNavigationRef
      .getRootState()
      ?.routes.find((route) => route.name === 'footer_login');
    const stackKey = loginTab?.state?.key;
    if (stackKey !== undefined) {
      rootNavigationRef.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: 'landing_screen' }] }),
        target: stackKey,
      });
    }
    navigate(['footer_login', { screen: 'landing_screen' }]);
  });
}

// The navigation container's onReady.
export function runPendingNavigations(): void {
  while (pending.length > 0 && rootNavigationRef.isReady()) {
    pending.shift()!();
  }
}
