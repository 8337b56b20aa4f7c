// Unsigned test JWTs (header.payload.signature, base64url) that the app's
// decoder reads like the service's tokens.
import type { TokenData } from '../services/token';

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

export function makeToken(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

// Unix seconds `seconds` from the current (possibly faked) time.
export function expIn(seconds: number): number {
  return Date.now() / 1000 + seconds;
}

// The claims of a typical signed-in user.
export function userClaims(overrides: Record<string, unknown> = {}): TokenData & {
  exp: number;
} & Record<string, unknown> {
  return {
    user_id: 12,
    first_name: 'Ana',
    last_name: 'Kovač',
    email: 'ana@example.org',
    mobile: '+61400000000',
    is_velmora: false,
    is_vip: true,
    allowed_area_id: [3, 7],
    allowed_sensor_id: [101],
    timezone: 'Australia/Sydney',
    temperature: 'celsius',
    measurement: 'metric',
    reset_password: false,
    do_not_disturb: { is_enabled: true, from: '10:00 pm', to: '06:00 am' },
    exp: expIn(3600),
    ...overrides,
  };
}
