/*
 * Checks how the browser's reply to a position request is read as a permission answer, using a
 * fake geolocation that replies at once.
 */
import { createRequestLocationPermission } from './permissions.web';

const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location.',
};

// A browser whose location service answers with a position or an error code.
function browser(answer: { position: true } | { code: number }) {
  return {
    getCurrentPosition: jest.fn((onSuccess: PositionCallback, onError?: PositionErrorCallback) => {
      if ('position' in answer) onSuccess({} as GeolocationPosition);
      else onError?.({ code: answer.code, message: '' } as GeolocationPositionError);
    }),
  } as unknown as Geolocation;
}

// Only code 1 means denied. Codes 2 and 3 bring no position, yet they count as granted.
it.each([
  ['a position', { position: true as const }, 'granted'],
  ['a refusal', { code: 1 }, 'denied'],
  ['no position', { code: 2 }, 'granted'],
  ['a time-out (which only runs once permitted)', { code: 3 }, 'granted'],
])('the browser answering %s: %p', async (_label, answer, expected) => {
  await expect(createRequestLocationPermission(() => browser(answer))(RATIONALE)).resolves.toBe(
    expected,
  );
});

it('a browser without a location service rejects', async () => {
  // Without a service nobody can be asked, so the promise rejects instead of resolving to denied.
  await expect(createRequestLocationPermission(() => undefined)(RATIONALE)).rejects.toThrow(
    'This browser has no location service.',
  );
});
