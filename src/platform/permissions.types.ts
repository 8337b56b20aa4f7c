// What the app needs of the device's runtime permissions: asking for the
// location permission, with a rationale the system may want shown first.

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionRationale = { title: string; message: string };

// Resolves the user's answer; rejects when the request itself fails.
export type RequestLocationPermission = (
  rationale: PermissionRationale,
) => Promise<PermissionAnswer>;
