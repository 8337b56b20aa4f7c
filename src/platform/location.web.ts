// The browser's geolocation in the shape the app uses.
import {
  LocationError,
  POSITION_UNAVAILABLE,
  type GetCurrentPosition,
  type LocationErrorCode,
} from './location.types';

export * from './location.types';

export const getCurrentPosition: GetCurrentPosition = (options) =>
  new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new LocationError(POSITION_UNAVAILABLE));
      return;
    }
    geolocation.getCurrentPosition(
      (position) =>
        resolve({
          coords: { latitude: position.coords.latitude, longitude: position.coords.longitude },
          timestamp: position.timestamp,
        }),
      (error) => {
        const code: LocationErrorCode =
          error.code === 1 || error.code === 3 ? error.code : POSITION_UNAVAILABLE;
        reject(new LocationError(code, error.message || undefined));
      },
      options,
    );
  });
