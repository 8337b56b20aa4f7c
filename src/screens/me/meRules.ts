// What the me screen shows of the user's details. A detail that the user's
// token lacks shows as "", a unit as the user store's default.
import { initialUserState } from '../../store/UserStore';

// The profile row shortens longer addresses to this many characters.
export const PROFILE_EMAIL_LENGTH = 25;

const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

// The e-mail line of the profile row; null: no line (no address).
export function ProfileEmail(email: string | null | undefined): string | null {
  if (typeof email !== 'string') return null;
  return email.length < PROFILE_EMAIL_LENGTH ? email : `${email.slice(0, PROFILE_EMAIL_LENGTH)}...`;
}

export function FullName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  return `${text(firstName)} ${text(lastName)}`;
}

export const DetailText = text;

export type UnitKey = 'temperature' | 'measurement';

const defaults = initialUserState();

// A unit is shown as its name with the first letter upper-cased and its
// symbol: one symbol for the named unit, the other for any other value.
const UNIT_ROWS: Record<
  UnitKey,
  { fallback: string; named: string; ifNamed: string; otherwise: string }
> = {
  temperature: { fallback: defaults.temperature, named: 'celsius', ifNamed: '°C', otherwise: '°F' },
  measurement: {
    fallback: defaults.measurement,
    named: 'metric',
    ifNamed: 'km/h',
    otherwise: 'm/h',
  },
};

export function UnitLabel(key: UnitKey, unit: string | null | undefined): string {
  const row = UNIT_ROWS[key];
  const value = typeof unit === 'string' && unit !== '' ? unit : row.fallback;
  const symbol = value === row.named ? row.ifNamed : row.otherwise;
  return `${value.charAt(0).toUpperCase()}${value.slice(1)} (${symbol})`;
}
