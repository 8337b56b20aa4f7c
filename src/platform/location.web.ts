// The browser's geolocation in the shape the app uses. A local-run build
// (EXPO_PUBLIC_LOCAL_RUN=1) answers a fixed sample position when the browser
// refuses or fails, so that the sensor list has distances to order by.
import {
  LocationError,
  POSITION_UNAVAILABLE,
  type GeoPosition,
  type GetCurrentPosition,
  type LocationErrorCode,
} from './location.types';

export * from './location.types';

// Melbourne's city centre.
export const SAMPLE_POSITION: GeoPosition['coords'] = { latitude: -37.8136, longitude: 144.9631 };

export function createGetCurrentPosition(
  geolocation: () => Geolocation | undefined,
  useSampleOnFailure: boolean,
): GetCurrentPosition {
  const ask: GetCurrentPosition = (options) =>
    new Promise((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(new LocationError(POSITION_UNAVAILABLE));
        return;
      }
      service.getCurrentPosition(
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
  if (!useSampleOnFailure) {
    return ask;
  }
  return async (options) => {
    try {
      return await ask(options);
    } catch {
      return { coords: { ...SAMPLE_POSITION }, timestamp: Date.now() };
    }
  };
}

export const getCurrentPosition: GetCurrentPosition = createGetCurrentPosition(
  () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  process.env.EXPO_PUBLIC_LOCAL_RUN === '1',
);
