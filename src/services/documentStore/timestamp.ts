// Whole-second time values written into documents, and the reading of any
// stored time value as whole Unix seconds.
import type { StoreTimestamp } from './types';

export class Timestamp implements StoreTimestamp {
  readonly seconds: number;
  readonly nanoseconds = 0;

  constructor(seconds: number) {
    if (!Number.isFinite(seconds)) {
      throw new RangeError('A timestamp needs a finite number of seconds.');
    }
    this.seconds = Math.floor(seconds);
  }

  static fromMillis(milliseconds: number): Timestamp {
    return new Timestamp(Math.floor(milliseconds / 1000));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  // The device's current time.
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: StoreTimestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  // As the map page and logs receive it.
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export function isTimestamp(value: unknown): value is StoreTimestamp {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const candidate = value as Partial<StoreTimestamp>;
  return typeof candidate.seconds === 'number' && typeof candidate.toMillis === 'function';
}

// Whole Unix seconds of a stored time value, or null when the value is not
// one (missing, a text, a plain number).
export function ToUnixSeconds(value: unknown): number | null {
  if (!isTimestamp(value)) {
    return null;
  }
  if (Number.isFinite(value.seconds)) {
    return Math.floor(value.seconds);
  }
  const milliseconds = value.toMillis();
  return Number.isFinite(milliseconds) ? Math.floor(milliseconds / 1000) : null;
}
