/*
 * Runs the location adapter against a fake provider and checks the path of one request: the
 * permission first, then a held position, then a new fix. Each test changes one answer of the
 * provider and looks at the result or at which later calls were made. Failures must come out with
 * a numeric code: 1 for permission, 2 for no position, 3 for a timeout. The timing tests use a
 * fake clock, so no real seconds pass.
 */
import * as Location from 'expo-location';

import { createGetCurrentPosition, type LocationProvider } from './location';

// Asks for the real adapter even where a mock of it is registered for the tests.
jest.unmock('./location');

const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 15000 };

const fix = (latitude: number, longitude: number): Location.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1000,
});

/**
 * Gives an error the text code that Expo's errors carry, which the adapter has to turn into a
 * number.
 */
function codedError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

/**
 * By default the permission is granted, no position is held and a new fix succeeds, so a test
 * overrides only the call it is about.
 */
function makeProvider(granted = true) {
  return {
    getForegroundPermissionsAsync: jest.fn(async () => ({
      granted,
      status: granted ? 'granted' : 'denied',
      canAskAgain: true,
      expires: 'never',
    })),
    getLastKnownPositionAsync: jest.fn(async () => null as Location.LocationObject | null),
    getCurrentPositionAsync: jest.fn(async () => fix(-37.81, 144.96)),
  };
}

const adapter = (provider: ReturnType<typeof makeProvider>) =>
  createGetCurrentPosition(provider as unknown as LocationProvider);

describe('the location adapter', () => {
  // Done after every test, so a failed timing test cannot leave the fake clock to the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives a fresh high-accuracy fix when no position is held', async () => {
    const provider = makeProvider();
    // toEqual would fail on an extra null field, so this also shows that altitude, accuracy and
    // the rest are left out of the result.
    await expect(adapter(provider)(OPTIONS)).resolves.toEqual({
      coords: { latitude: -37.81, longitude: 144.96 },
      timestamp: 1000,
    });
    // The caller's maximumAge of 15000 ms reaches the provider under its own name, maxAge.
    expect(provider.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 15000 });
    expect(provider.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
  });

  it('uses a position held for less than the maximum age without a new fix', async () => {
    const provider = makeProvider();
    provider.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(adapter(provider)(OPTIONS)).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2 },
    });
    expect(provider.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a new fix when reading the held position fails', async () => {
    const provider = makeProvider();
    provider.getLastKnownPositionAsync.mockRejectedValue(new Error('no provider'));
    await expect(adapter(provider)(OPTIONS)).resolves.toMatchObject({
      coords: { latitude: -37.81 },
    });
  });

  it('fails with code 1 without asking when the permission is not granted', async () => {
    const provider = makeProvider(false);
    await expect(adapter(provider)(OPTIONS)).rejects.toMatchObject({
      code: 1,
      message: 'Location permission was not granted.',
    });
    expect(provider.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(provider.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 1, 'Not authorized to use location services'],
    [
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
      2,
      'Current location is unavailable. Make sure that location services are enabled',
    ],
    [
      'ERR_LOCATION_SETTINGS_UNSATISFIED',
      2,
      'Location request failed due to unsatisfied device settings',
    ],
  ])(
    'maps the service error %s to code %d, keeping its message',
    async (code, expected, message) => {
      const provider = makeProvider();
      provider.getCurrentPositionAsync.mockRejectedValue(codedError(code, message));
      await expect(adapter(provider)(OPTIONS)).rejects.toMatchObject({ code: expected, message });
    },
  );

  it('fails with code 2 when the permission cannot be read', async () => {
    const provider = makeProvider();
    // The error has an empty message, so the text expected below has to come from the adapter.
    provider.getForegroundPermissionsAsync.mockRejectedValue(new Error(''));
    await expect(adapter(provider)(OPTIONS)).rejects.toMatchObject({
      code: 2,
      message: 'No location provider available.',
    });
  });

  it('fails with code 3 when no fix has come after 15 s, and ignores a late one', async () => {
    jest.useFakeTimers();
    const provider = makeProvider();
    let lateFix!: (value: Location.LocationObject) => void;
    provider.getCurrentPositionAsync.mockReturnValue(
      new Promise((resolve) => {
        // Keeps the promise's resolve function, so the test can deliver the fix after the timeout.
        // The executor runs at once, which is why lateFix is set by the time it is used.
        lateFix = resolve;
      }),
    );
    // Turns a rejection into an ordinary value, so the promise has a handler before the clock
    // moves and can be awaited twice.
    const outcome = adapter(provider)(OPTIONS).then(
      () => 'resolved',
      (error: { code: number; message: string }) => error,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    // The async form also runs waiting promise callbacks, which lets the adapter get through its
    // earlier steps. At 14999 ms nothing may have settled; one more millisecond reaches the limit
    // of 15000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({
      code: 3,
      message: 'Location request timed out.',
    });
    // A late answer must change nothing: the outcome still holds code 3.
    lateFix(fix(1, 2));
    await expect(outcome).resolves.toMatchObject({ code: 3 });
  });

  it('leaves no timer behind once a fix has come', async () => {
    jest.useFakeTimers();
    await adapter(makeProvider())(OPTIONS);
    // A timeout still pending here would mean the adapter had not cleared it when the fix arrived.
    expect(jest.getTimerCount()).toBe(0);
  });
});
