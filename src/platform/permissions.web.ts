// Runtime permissions in the web build: the browser asks for the location
// permission itself, on the first request for a position, so that request
// is the question. Its time-out only runs once the permission is given, so
// any answer but a refusal means the permission was granted.
import type { PermissionAnswer, RequestLocationPermission } from './permissions.types';

export * from './permissions.types';

const PERMISSION_DENIED = 1;

export function createRequestLocationPermission(
  geolocation: () => Geolocation | undefined,
): RequestLocationPermission {
  return () =>
    new Promise<PermissionAnswer>((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(new Error('This browser has no location service.'));
        return;
      }
      service.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: Infinity },
      );
    });
}

export const requestLocationPermission = createRequestLocationPermission(() =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation,
);
