// JSON Web Tokens signed and checked with HMAC-SHA256 and a local key. Only
// tokens of this form are accepted: the header must name HS256, and the
// signature is compared in constant time.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown> & { exp: number };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(key: string, signed: string): Buffer {
  return createHmac('sha256', key).update(signed).digest();
}

export function signToken(claims: Claims, key: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signed = `${HEADER}.${payload}`;
  return `${signed}.${signature(key, signed).toString('base64url')}`;
}

function parseJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

// The claims of a token this service signed with the key, whatever its
// expiry; null for anything else.
export function verifyToken(token: unknown, key: string): Claims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) return null;
  const header = parseJson(parts[0]) as Record<string, unknown> | undefined;
  if (!header || header.alg !== 'HS256') return null;
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(key, `${parts[0]}.${parts[1]}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const payload = parseJson(parts[1]);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const { exp } = payload as Record<string, unknown>;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  return payload as Claims;
}
