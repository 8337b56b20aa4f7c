// Whether two stored values are the same irrespective of the order of keys,
// and of the order of plain values (texts, numbers, booleans, null) in lists.
// Lists that hold records keep their order. A key whose value is undefined
// counts as absent.

type Plain = string | number | boolean | null | undefined;

function isPlain(value: unknown): value is Plain {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

function samePlain(a: Plain, b: Plain): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function plainKey(value: Plain): string {
  return `${typeof value}:${String(value)}`;
}

function samePlainLists(a: Plain[], b: Plain[]): boolean {
  const counts = new Map<string, number>();
  for (const value of a) {
    const key = plainKey(value);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const value of b) {
    const key = plainKey(value);
    const left = counts.get(key);
    if (!left) return false;
    counts.set(key, left - 1);
  }
  return true;
}

function definedKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => record[key] !== undefined);
}

export function IsSameValue(a: unknown, b: unknown): boolean {
  if (isPlain(a) || isPlain(b)) {
    return isPlain(a) && isPlain(b) && samePlain(a, b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    if (a.every(isPlain) && b.every(isPlain)) {
      return samePlainLists(a, b);
    }
    return a.every((item, index) => IsSameValue(item, b[index]));
  }
  if (typeof a === 'function' || typeof b === 'function') {
    return a === b;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = definedKeys(x);
  if (keys.length !== definedKeys(y).length) {
    return false;
  }
  return keys.every((key) => y[key] !== undefined && IsSameValue(x[key], y[key]));
}
