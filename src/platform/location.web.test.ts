/** @jest-environment jsdom */
/* eslint-disable @typescript-eslint/no-require-imports */
import { createGetCurrentPosition, SAMPLE_POSITION } from './location.web';

const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 15000 };

// The browser's geolocation answering one way or the other.
function browser(answer: { latitude: number; longitude: number } | { code: number }): Geolocation {
  // Answers synchronously, inside the call itself, so no test here waits on a timer.
  return {
    getCurrentPosition: (success, failure) => {
      if ('code' in answer) {
        // The empty message makes the code under test fall back to its own text for the error
        // code.
        failure?.({ code: answer.code, message: '' } as GeolocationPositionError);
      } else {
        success({ coords: answer, timestamp: 5 } as unknown as GeolocationPosition);
      }
    },
  } as Geolocation;
}

/**
 * The sample is stamped with the current time on each answer, so only the type of the timestamp
 * can be checked.
 */
const sample = { coords: SAMPLE_POSITION, timestamp: expect.any(Number) };

describe('the browser position', () => {
  // Each row runs twice: without the sample the error code must come through, with it the same
  // failure must resolve. A missing service counts as code 2.
  it.each([
    ['refuses', 1, () => browser({ code: 1 })],
    ['has no fix', 2, () => browser({ code: 2 })],
    ['times out', 3, () => browser({ code: 3 })],
    ['has no geolocation', 2, () => undefined],
  ])(
    'when the browser %s: fails with code %d, or gives the sample in a local run',
    async (_c, code, geo) => {
      await expect(createGetCurrentPosition(geo, false)(OPTIONS)).rejects.toMatchObject({ code });
      await expect(createGetCurrentPosition(geo, true)(OPTIONS)).resolves.toEqual(sample);
    },
  );

  it('gives the browser position when there is one, local run or not', async () => {
    // A real position must win over the sample even in a local run; the timestamp 5 shows that it
    // came from the browser.
    for (const localRun of [false, true]) {
      const get = createGetCurrentPosition(() => browser({ latitude: 1, longitude: 2 }), localRun);
      await expect(get(OPTIONS)).resolves.toEqual({
        coords: { latitude: 1, longitude: 2 },
        timestamp: 5,
      });
    }
  });

  it.each([
    ['1', 'resolves'],
    [undefined, 'rejects'],
    ['0', 'rejects'],
  ])('with EXPO_PUBLIC_LOCAL_RUN=%s a refused request %s', async (flag, outcome) => {
    // The environment and navigator are shared by the tests of this file, so both are saved here
    // and put back in the finally block.
    const saved = process.env.EXPO_PUBLIC_LOCAL_RUN;
    const savedGeo = Object.getOwnPropertyDescriptor(globalThis.navigator, 'geolocation');
    // It must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis.navigator, 'geolocation', {
      configurable: true,
      value: browser({ code: 1 }),
    });
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // flag has to be deleted.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_LOCAL_RUN;
    else process.env.EXPO_PUBLIC_LOCAL_RUN = flag;
    try {
      let module!: typeof import('./location.web');
      // The flag is read once, while the module loads, so a fresh copy must be loaded after the
      // flag is set. That copy has its own LocationError class, which is why the check is on the
      // code and not on the class.
      jest.isolateModules(() => {
        module = require('./location.web');
      });
      const result = module.getCurrentPosition(OPTIONS);
      if (outcome === 'resolves') await expect(result).resolves.toEqual(sample);
      else await expect(result).rejects.toMatchObject({ code: 1 });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_LOCAL_RUN;
      else process.env.EXPO_PUBLIC_LOCAL_RUN = saved;
      // Without an own property to restore, deleting the stub uncovers whatever the prototype
      // offers.
      if (savedGeo) Object.defineProperty(globalThis.navigator, 'geolocation', savedGeo);
      else delete (globalThis.navigator as { geolocation?: unknown }).geolocation;
    }
  });
});
