// Android runtime permissions. Location is asked as fine and coarse together:
// from Android 12 the system ignores a request for fine location alone, and
// a user may grant only approximate location, which is enough for distances.
// A request for several permissions takes no rationale, so the rationale is
// shown first, as an alert, when the system says it should be.
import {
  PermissionsAndroid,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import { ShowAlert } from './alert';
import type {
  PermissionAnswer,
  PermissionRationale,
  RequestLocationPermission,
} from './permissions.types';

export * from './permissions.types';

export type PermissionsApi = {
  shouldShowRationale: (permission: Permission) => Promise<boolean>;
  requestMultiple: (permissions: Permission[]) => Promise<Record<string, string>>;
};

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

export function createRequestLocationPermission(
  api: PermissionsApi,
  showRationale: (rationale: PermissionRationale) => Promise<void>,
): RequestLocationPermission {
  return async (rationale) => {
    if (await api.shouldShowRationale(FINE)) await showRationale(rationale);
    const answers = await api.requestMultiple([FINE, COARSE]);
    const of = (answer: string): PermissionAnswer | undefined =>
      [answers[FINE], answers[COARSE]].includes(answer) ? (answer as PermissionAnswer) : undefined;
    // Either one granted will do.
    return of(GRANTED) ?? of(NEVER_ASK_AGAIN) ?? 'denied';
  };
}

// Whether the system wants the rationale shown, which the JavaScript side
// only offers on the native module.
interface NativePermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

const androidPermissions: PermissionsApi = {
  shouldShowRationale: async (permission) => {
    const native = TurboModuleRegistry.get<NativePermissions>('PermissionsAndroid');
    return native ? native.shouldShowRequestPermissionRationale(permission) : false;
  },
  requestMultiple: (permissions) => PermissionsAndroid.requestMultiple(permissions),
};

// The rationale waits for its "OK"; the system's dialog follows.
const showRationaleAlert = (rationale: PermissionRationale) =>
  new Promise<void>((resolve) =>
    ShowAlert(rationale.title, rationale.message, [{ text: 'OK', onPress: () => resolve() }]),
  );

export const requestLocationPermission = createRequestLocationPermission(
  androidPermissions,
  showRationaleAlert,
);
