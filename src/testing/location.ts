// The device's location service in tests. Installed for every suite by
// jest/setup.ts in place of src/platform/location. Each request takes the next
// scripted answer; with none scripted it returns a fixed position at once.
import {
  LocationError,
  type GeoPosition,
  type GetCurrentPosition,
  type LocationErrorCode,
  type PositionOptions,
} from '../platform/location.types';

export * from '../platform/location.types';

export const DEFAULT_POSITION: GeoPosition = {
  coords: { latitude: -37.8136, longitude: 144.9631 },
  timestamp: 0,
};

type Held = {
  resolve: (position: GeoPosition) => void;
  reject: (error: unknown) => void;
};

type Answer =
  | { kind: 'position'; position: GeoPosition }
  | { kind: 'error'; error: unknown }
  | { kind: 'held'; held: Held; promise: Promise<GeoPosition> };

export class FakeLocation {
  requests: PositionOptions[] = [];
  private answers: Answer[] = [];

  succeedWith(latitude: number, longitude: number): void {
    this.answers.push({
      kind: 'position',
      position: { coords: { latitude, longitude }, timestamp: Date.now() },
    });
  }

  failWith(code: LocationErrorCode, message?: string): void {
    this.answers.push({ kind: 'error', error: new LocationError(code, message) });
  }

  // The next request waits until the test answers it.
  hold(): Held {
    let held!: Held;
    const promise = new Promise<GeoPosition>((resolve, reject) => {
      held = { resolve, reject };
    });
    this.answers.push({ kind: 'held', held, promise });
    return held;
  }

  reset(): void {
    this.requests = [];
    this.answers = [];
  }

  getCurrentPosition: GetCurrentPosition = async (options) => {
    this.requests.push(options);
    const answer = this.answers.shift();
    if (answer === undefined) {
      return DEFAULT_POSITION;
    }
    switch (answer.kind) {
      case 'position':
        return answer.position;
      case 'error':
        throw answer.error;
      case 'held':
        return answer.promise;
    }
  };
}

export const fakeLocation = new FakeLocation();

export const getCurrentPosition: GetCurrentPosition = (options) =>
  fakeLocation.getCurrentPosition(options);
