// The device's location service (expo-location) in the shape the app uses.
// The permission is only checked here; the location request screen asks it.
import * as Location from 'expo-location';

import {
  LocationError,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type GeoPosition,
  type GetCurrentPosition,
  type PositionOptions,
} from './location.types';

export * from './location.types';

/**
 * Narrowed to the three calls used below, so a plain object with these functions can take the
 * place of the whole module.
 */
export type LocationProvider = Pick<
  typeof Location,
  'getForegroundPermissionsAsync' | 'getLastKnownPositionAsync' | 'getCurrentPositionAsync'
>;

function toPosition(location: Location.LocationObject): GeoPosition {
  return {
    coords: { latitude: location.coords.latitude, longitude: location.coords.longitude },
    timestamp: location.timestamp,
  };
}

// expo-location fails with coded errors such as "ERR_LOCATION_UNAUTHORIZED"
// or "ERR_CURRENT_LOCATION_IS_UNAVAILABLE".
function toLocationError(error: unknown): LocationError {
  // An error that already carries a code passes through unchanged, so its code and message
  // survive.
  if (error instanceof LocationError) {
    return error;
  }
  // Destructuring null or undefined would throw, hence the empty object. A thrown text simply has
  // no code and ends as POSITION_UNAVAILABLE.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // An empty message becomes undefined because a default parameter only fills in for undefined;
  // the constructor then uses its own message for the code.
  const text = typeof message === 'string' && message !== '' ? message : undefined;
  if (typeof code === 'string' && code.includes('UNAUTHORIZED')) {
    return new LocationError(PERMISSION_DENIED, text);
  }
  return new LocationError(POSITION_UNAVAILABLE, text);
}

async function takeFix(provider: LocationProvider, options: PositionOptions): Promise<GeoPosition> {
  try {
    // With a maximumAge of 15000, a held position up to 15 seconds old is returned at once. Null,
    // or a failure of this lookup, leads on to a fresh fix.
    const last = await provider.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (last) {
      return toPosition(last);
    }
  } catch {
    // No usable position held: take a fresh one.
  }
  try {
    const fresh = await provider.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return toPosition(fresh);
  } catch (error) {
    throw toLocationError(error);
  }
}

/**
 * Whichever settles first wins. The timer does not cancel the work: a fix that arrives later is
 * ignored, as a promise settles only once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError(TIMEOUT)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createGetCurrentPosition(provider: LocationProvider): GetCurrentPosition {
  return async (options) => {
    let permission: Location.LocationPermissionResponse;
    try {
      permission = await provider.getForegroundPermissionsAsync();
    } catch (error) {
      throw toLocationError(error);
    }
    if (!permission.granted) {
      throw new LocationError(PERMISSION_DENIED);
    }
    // The clock starts after the permission check and covers both the held and the fresh lookup.
    return withTimeout(takeFix(provider, options), options.timeout);
  };
}

export const getCurrentPosition: GetCurrentPosition = createGetCurrentPosition(Location);
