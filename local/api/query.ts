// Readers of the REST stand-in's query parameters. Each takes only the form
// it expects and answers 400 for anything else, so no outside text goes on
// further than a checked number, date or name from a fixed list.
import { isCalendarDate } from '../seed/camera';
import { badRequest } from './routeKit';

// The one value of a parameter; a parameter given twice is refused.
function single(query: URLSearchParams, name: string): string | undefined {
  const values = query.getAll(name);
  if (values.length > 1) throw badRequest(`${name} is given more than once.`);
  return values[0];
}

// A whole number of up to 15 digits.
export function wholeNumber(query: URLSearchParams, name: string): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`${name} must be a whole number.`);
  return Number(text);
}

export function requiredWholeNumber(query: URLSearchParams, name: string): number {
  const value = wholeNumber(query, name);
  if (value === undefined) throw badRequest(`${name} is required.`);
  return value;
}

// A calendar date written YYYY-MM-DD.
export function calendarDate(query: URLSearchParams, name: string): string | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  if (!isCalendarDate(text)) throw badRequest(`${name} must be a date written YYYY-MM-DD.`);
  return text;
}

// The repeated `field` keys, each one of `allowed`, in the order given and
// without repeats; all of `allowed` when none is given.
export function fields<T extends string>(query: URLSearchParams, allowed: readonly T[]): T[] {
  const asked = query.getAll('field');
  if (asked.length === 0) return [...allowed];
  const unknown = asked.find((name) => !(allowed as readonly string[]).includes(name));
  if (unknown !== undefined) {
    throw badRequest(`field must be one of ${allowed.join(', ')}.`);
  }
  return [...new Set(asked)] as T[];
}

// `order_by` on the one column a list is ordered by: "COLUMN-asc" or
// "COLUMN-desc" (the default).
export function order(query: URLSearchParams, column: string): 'asc' | 'desc' {
  const text = single(query, 'order_by');
  if (text === undefined || text === `${column}-desc`) return 'desc';
  if (text === `${column}-asc`) return 'asc';
  throw badRequest(`order_by must be ${column}-asc or ${column}-desc.`);
}

export function limit(query: URLSearchParams, fallback: number, most: number): number {
  const value = wholeNumber(query, 'limit');
  if (value === undefined) return fallback;
  if (value < 1 || value > most) throw badRequest(`limit must be between 1 and ${most}.`);
  return value;
}

// The named fields of a row, in the order asked; a field the row lacks is
// null.
export function pick<T extends string>(row: Partial<Record<T, unknown>>, names: readonly T[]) {
  return Object.fromEntries(names.map((name) => [name, row[name] ?? null]));
}
