// Whether an outside value (a document, a reply, a part of one) is a record
// of named fields: an object that is not null and not a list.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
