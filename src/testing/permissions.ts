// The device's runtime permissions in tests. Installed for every suite by
// jest/setup.ts in place of src/platform/permissions. Each request takes the
// next scripted answer; with none scripted it is granted at once.
import type {
  PermissionAnswer,
  PermissionRationale,
  RequestLocationPermission,
} from '../platform/permissions.types';

export * from '../platform/permissions.types';

type Scripted =
  | { kind: 'answer'; answer: PermissionAnswer }
  | { kind: 'error'; error: unknown }
  | { kind: 'held'; promise: Promise<PermissionAnswer> };

export class FakePermissions {
  // The rationale of each request, in order.
  requests: PermissionRationale[] = [];
  private scripted: Scripted[] = [];

  answerNext(answer: PermissionAnswer): void {
    this.scripted.push({ kind: 'answer', answer });
  }

  failNext(error: unknown = new Error('The permission request failed.')): void {
    this.scripted.push({ kind: 'error', error });
  }

  // The next request waits until the test answers it.
  hold(): { answer: (answer: PermissionAnswer) => void } {
    let answer!: (value: PermissionAnswer) => void;
    const promise = new Promise<PermissionAnswer>((resolve) => {
      answer = resolve;
    });
    this.scripted.push({ kind: 'held', promise });
    return { answer };
  }

  reset(): void {
    this.requests = [];
    this.scripted = [];
  }

  requestLocationPermission: RequestLocationPermission = async (rationale) => {
    this.requests.push(rationale);
    const next = this.scripted.shift();
    if (next === undefined) return 'granted';
    if (next.kind === 'error') throw next.error;
    return next.kind === 'answer' ? next.answer : next.promise;
  };
}

export const fakePermissions = new FakePermissions();

export const requestLocationPermission: RequestLocationPermission = (rationale) =>
  fakePermissions.requestLocationPermission(rationale);
