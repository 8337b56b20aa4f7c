// The push SDK in tests: the web stand-in plus failure injection and a reset.
// Installed for every suite by jest/setup.ts in place of src/platform/pushSdk.
import { RecordingPushSdk } from '../platform/pushSdk.web';
import type { PushSdk } from '../platform/pushSdk.types';

export type {
  PushClickEvent,
  PushClickListener,
  PushLogLevel,
  PushSdk,
} from '../platform/pushSdk.types';

type Method = keyof PushSdk;

export class FakePushSdk extends RecordingPushSdk {
  private failures = new Map<Method, unknown>();

  // The next call of `method` throws (or rejects, for the asynchronous ones)
  // with `error`. The call is still recorded.
  failNext(method: Method, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  reset(): void {
    this.calls = [];
    this.listeners = [];
    this.failures.clear();
    this.canRequest = true;
    this.granted = true;
    this.permitted = true;
  }

  protected record(method: Method, ...args: unknown[]): void {
    super.record(method, ...args);
    if (this.failures.has(method)) {
      const error = this.failures.get(method);
      this.failures.delete(method);
      throw error;
    }
  }
}

export const pushSdk = new FakePushSdk({ canRequest: true, granted: true });
export const fakePushSdk = pushSdk;
