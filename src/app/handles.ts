// App-wide handles shared by screens of every part of the app. The view
// handles start empty and are filled by the component that owns the view.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootTabParamList } from './navigation/types';

export type Ref<T> = { current: T | null };

// What the app needs of a web view: posting a text message to its page.
export type WebViewHandle = { postMessage: (message: string) => void };

// What the app needs of a bottom sheet.
export type BottomSheetHandle = {
  snapToIndex: (index: number) => void;
  close: () => void;
};

export type SearchBarHandle = { focus?: () => void; blur?: () => void; clear?: () => void };

export type ImmersiveMode = 'hide' | 'show';

export const rootNavigationRef = createNavigationContainerRef<RootTabParamList>();

export const webViewRef: Ref<WebViewHandle> = { current: null };
export const searchBarRef: Ref<SearchBarHandle> = { current: null };
export const bottomSheetRef: Ref<BottomSheetHandle> = { current: null };

// Options of every light haptic tap: vibrate where there is no haptic engine,
// and respect the system's touch-feedback setting.
export const hapticFeedbackOptions = {
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: false,
} as const;

// Operations the root component publishes on its first show.
export const AppHandles: {
  setImmersiveMode: (mode: ImmersiveMode | string) => void;
  checkAppVersion: () => void;
} = {
  setImmersiveMode: () => {},
  checkAppVersion: () => {},
};
