// The push SDK on a device: the native OneSignal module.
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushLogLevel, PushSdk } from './pushSdk.types';

export type { PushClickEvent, PushClickListener, PushLogLevel, PushSdk } from './pushSdk.types';

/**
 * Translates the app's level names to the SDK's enum. The Record type makes a level added to
 * PushLogLevel without an entry here a compile error.
 */
const LOG_LEVELS: Record<PushLogLevel, LogLevel> = {
  verbose: LogLevel.Verbose,
  warn: LogLevel.Warn,
};

/**
 * Each member forwards to the SDK when called, so loading this module starts nothing.
 */
export const pushSdk: PushSdk = {
  setLogLevel: (level) => OneSignal.Debug.setLogLevel(LOG_LEVELS[level]),
  initialize: (appId) => OneSignal.initialize(appId),
  login: (externalId) => OneSignal.login(externalId),
  logout: () => OneSignal.logout(),
  // The listener is passed on unwrapped, so removal must be given the same function that was
  // added.
  addClickListener: (listener) => OneSignal.Notifications.addEventListener('click', listener),
  removeClickListener: (listener) => OneSignal.Notifications.removeEventListener('click', listener),
  canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
  hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
};
