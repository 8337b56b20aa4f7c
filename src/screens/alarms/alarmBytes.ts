// The service hands binary columns (an alarm's thermal record, the raw
// thermal data of a direction) as the bytes of UTF-8 text: a JSON array of
// byte values, a Node Buffer's JSON form ({type: "Buffer", data: [...]}),
// or the text itself. The raw thermal data goes back compressed.
import { compressToBase64 } from 'lz-string';
import { isRecord } from '../../services/isRecord';

export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The ${what} cannot be read.`);
    this.name = 'UnreadableAnswerError';
  }
}

function isByteList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every(
      (byte) => Number.isInteger(byte) && (byte as number) >= 0 && (byte as number) <= 255,
    )
  );
}

// The text a byte field holds. Rejects any other form, and bytes that are
// not UTF-8.
export function DecodeByteField(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  const bytes = isRecord(value) ? (value.type === 'Buffer' ? value.data : undefined) : value;
  if (!isByteList(bytes)) throw new UnreadableAnswerError(what);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    throw new UnreadableAnswerError(what);
  }
}

// The parsed JSON of a byte field.
export function ParseByteField(value: unknown, what: string): unknown {
  const text = DecodeByteField(value, what);
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableAnswerError(what);
  }
}

// Text compressed for the thermal renderer (its matching decompressor
// reads lz-string's Base64 form).
export function CompressText(text: string): string {
  return compressToBase64(text);
}
