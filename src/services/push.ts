// Push notifications: registers the signed-in user with the push service under
// the user's id, asks for the permission to show notifications, opens the
// alarm behind a tapped notification, and unregisters at sign-out.
import { navigateWhenReady } from '../app/navigation/navigateWhenReady';
import { Config } from '../config';
import { pushSdk, type PushClickEvent, type PushClickListener } from '../platform/pushSdk';
import { UserStore } from '../store/UserStore';

// Set once the SDK has been initialised in this app life. The SDK's native
// logout before its initialisation fails on the native side, where no catch
// of ours reaches, so sign-out logs out only after it.
let initialised = false;

// Resolves once the SDK is set up; rejects when the SDK fails, and callers
// then skip the rest of the push set-up.
export async function InitOneSignal(): Promise<void> {
  // Verbose output carries subscription ids and the external user id: only
  // development builds get it.
  pushSdk.setLogLevel(__DEV__ ? 'verbose' : 'warn');
  pushSdk.initialize(Config.ONESIGNAL_APP_ID);
  initialised = true;
}

export function SetExternalUserId(): void {
  const { userId } = UserStore.getState();
  // Nobody to register: a login as "null" would pool every such device.
  if (!isSignedIn(userId)) {
    return;
  }
  try {
    pushSdk.login(String(userId));
  } catch {
    // The user then simply receives no notifications.
  }
}

// A token without the claim leaves userId undefined rather than null.
function isSignedIn(userId: number | null | undefined): userId is number {
  return userId !== null && userId !== undefined;
}

let installedListener: PushClickListener | null = null;

// Installs the tap handler. Called after every sign-in; the handler stays
// installed once, so a tap never opens its screen twice.
export function SetNotificationOpenedHandler(): void {
  try {
    if (installedListener !== null) {
      pushSdk.removeClickListener(installedListener);
      installedListener = null;
    }
    pushSdk.addClickListener(handleNotificationClick);
    installedListener = handleNotificationClick;
  } catch {
    // Taps then leave the app where it is.
  }
}

// Never rejects: the notification request screen goes on whatever happens.
export async function PromptForPushNotificationsWithUserResponse(): Promise<void> {
  try {
    if (await pushSdk.canRequestPermission()) {
      await pushSdk.requestPermission(true);
    }
  } catch {
    // The answer does not matter to the caller, nor does a failure.
  }
}

export function OneSignalSignout(): void {
  if (!initialised) {
    return;
  }
  try {
    pushSdk.logout();
  } catch {
    // Sign-out goes on.
  }
}

// The alarm id of a notification: a whole number, or its decimal text.
// Anything else is not an alarm id.
export function readAlarmId(additionalData: unknown): number | null {
  if (typeof additionalData !== 'object' || additionalData === null) {
    return null;
  }
  const value: unknown = (additionalData as Record<string, unknown>).alarmId;
  let id: number;
  if (typeof value === 'number') {
    id = value;
  } else if (typeof value === 'string' && /^\d+$/.test(value)) {
    id = Number(value);
  } else {
    return null;
  }
  return Number.isSafeInteger(id) && id >= 0 ? id : null;
}

// A tap can start the app: its navigation then waits for the container.
function handleNotificationClick(event: PushClickEvent): void {
  if (!isSignedIn(UserStore.getState().userId)) {
    navigateWhenReady('footer_login', { screen: 'login_screen' });
    return;
  }
  const alarmId = readAlarmId(event?.notification?.additionalData);
  if (alarmId !== null) {
    navigateWhenReady('footer_sensors', { screen: 'notifications_screen', params: { alarmId } });
  }
}
