// What the app needs of the device's location service, in the shape of the
// W3C geolocation API: one fix with its options, or an error with a numeric
// code.

export type PositionOptions = {
  enableHighAccuracy: boolean;
  // Milliseconds to wait for a fix once the permission is known.
  timeout: number;
  // Milliseconds a position the service already holds stays good enough.
  maximumAge: number;
};

export type GeoPosition = {
  coords: { latitude: number; longitude: number };
  timestamp: number;
};

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type LocationErrorCode =
  | typeof PERMISSION_DENIED
  | typeof POSITION_UNAVAILABLE
  | typeof TIMEOUT;

export const LOCATION_ERROR_MESSAGES: Record<LocationErrorCode, string> = {
  [PERMISSION_DENIED]: 'Location permission was not granted.',
  [POSITION_UNAVAILABLE]: 'No location provider available.',
  [TIMEOUT]: 'Location request timed out.',
};

export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message: string = LOCATION_ERROR_MESSAGES[code]) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export type GetCurrentPosition = (options: PositionOptions) => Promise<GeoPosition>;
