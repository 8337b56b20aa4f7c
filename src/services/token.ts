// The user's token: kept on the device, decoded into the user's details and
// renewed through the REST API. The app never checks the signature (the
// service does), so the claims are used for display and routing only.
import { InvalidTokenError, jwtDecode } from 'jwt-decode';

import { ApiCall, ApiError } from './api';
import {
  RenewJwtAjaxFailed,
  TokenPermanentlyExpiredError,
  TokenTemporarilyExpiredError,
  isNamedError,
} from './errors';
import {
  ClearLocalStorage,
  ClearTokenIfUnchanged,
  GetTokenFromLocalStorage,
  IsStoredToken,
  ReplaceTokenIfUnchanged,
  TOKEN_KEY,
  UpdateToken,
} from './tokenStorage';

export {
  ClearLocalStorage,
  ClearTokenIfUnchanged,
  GetTokenFromLocalStorage,
  IsStoredToken,
  TOKEN_KEY,
  UpdateToken,
};

export type DoNotDisturb = {
  is_enabled: boolean;
  from: string;
  to: string;
};

// The user's details, decoded from the token's claims.
export type TokenData = {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  is_velmora: boolean;
  is_vip: boolean;
  allowed_area_id: number[];
  allowed_sensor_id: number[];
  timezone: string;
  temperature: 'celsius' | 'fahrenheit';
  measurement: 'metric' | 'imperial';
  reset_password: boolean;
  do_not_disturb: DoNotDisturb | null;
  verify_mobile?: unknown;
};

type Claims = Record<string, unknown> & { exp: number };

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
// A token stays renewable until this many whole days after it expired.
const RENEWABLE_DAYS = 180;

// The payload, without any check of the signature or the expiry. A token
// without a numeric `exp` cannot be judged, so it counts as undecodable.
function readClaims(token: string): Claims {
  const payload = jwtDecode<unknown>(token);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new InvalidTokenError('Invalid token specified: the payload is not a record');
  }
  const { exp } = payload as Record<string, unknown>;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new InvalidTokenError('Invalid token specified: no numeric exp claim');
  }
  return payload as Claims;
}

// Whole units from now until `exp`, truncated toward zero (never -0).
function timeLeft(exp: number, unitMs: number): number {
  return Math.trunc((exp * 1000 - Date.now()) / unitMs) || 0;
}

// The sensors the user may open: none named (no restriction) when the claim
// is missing or empty. A claim that is not a list still restricts: it is
// read as a list of itself, so that it names at most that one sensor.
function allowedSensors(claim: unknown): unknown[] {
  if (claim === undefined || claim === null || claim === '') return [];
  return Array.isArray(claim) ? claim : [claim];
}

function toTokenData(claims: Claims): TokenData {
  const data = {
    user_id: claims.user_id,
    first_name: claims.first_name,
    last_name: claims.last_name,
    email: claims.email,
    mobile: claims.mobile,
    // A role is held only when its claim is the boolean true: the screens
    // that a role opens must not open for a claim such as "false" or 1.
    is_velmora: claims.is_velmora === true,
    is_vip: claims.is_vip === true,
    allowed_area_id: claims.allowed_area_id,
    allowed_sensor_id: allowedSensors(claims.allowed_sensor_id),
    timezone: claims.timezone,
    temperature: claims.temperature,
    measurement: claims.measurement,
    reset_password: claims.reset_password,
    do_not_disturb: claims.do_not_disturb,
  } as TokenData;
  if ('verify_mobile' in claims) data.verify_mobile = claims.verify_mobile;
  return data;
}

// The user's details while the token has at least one whole minute left;
// otherwise TokenTemporarilyExpiredError up to 180 whole days after expiry,
// then TokenPermanentlyExpiredError.
export async function GetDecodedTokenData(): Promise<TokenData> {
  const claims = readClaims(await GetTokenFromLocalStorage());
  if (timeLeft(claims.exp, MINUTE_MS) > 0) return toTokenData(claims);
  if (timeLeft(claims.exp, DAY_MS) > -RENEWABLE_DAYS) throw new TokenTemporarilyExpiredError();
  throw new TokenPermanentlyExpiredError();
}

// Whole minutes until the token expires; negative once it has.
export async function GetTokenExpiryInfo(): Promise<number> {
  return TokenMinutesLeft(await GetTokenFromLocalStorage());
}

// The same for a token already read; throws when it cannot be decoded.
export function TokenMinutesLeft(token: string): number {
  return timeLeft(readClaims(token).exp, MINUTE_MS);
}

// Whether a decodable token expired 180 whole days ago or more.
export function IsTokenPermanentlyExpired(token: string): boolean {
  return timeLeft(readClaims(token).exp, DAY_MS) <= -RENEWABLE_DAYS;
}

// 4xx answers that ask the client to come back later rather than refuse it.
const TRY_LATER_STATUSES = new Set([408, 429]);

// Whether a failure to read, decode or renew the token judges the token
// itself, so that it is given up: there is none, it cannot be decoded, it is
// older than 180 days, or the service refused it (a 4xx answer other than
// 408 and 429, which ask to try later). Anything
// else (the service down or unreachable, a time-out, an answer that is not
// the service's, a failed read of the device store) says nothing about the
// token, which is kept and tried again.
export function IsTokenGivenUp(error: unknown): boolean {
  if (
    isNamedError(error, 'TokenEmptyError') ||
    isNamedError(error, 'TokenPermanentlyExpiredError') ||
    error instanceof InvalidTokenError
  ) {
    return true;
  }
  if (isNamedError(error, 'RenewJwtAjaxFailed')) {
    const cause = (error as { cause?: unknown }).cause;
    return (
      cause instanceof ApiError &&
      cause.kind === 'response' &&
      cause.status !== undefined &&
      cause.status >= 400 &&
      cause.status < 500 &&
      !TRY_LATER_STATUSES.has(cause.status)
    );
  }
  return false;
}

// Exchanges the stored token (expired or not) for a fresh one and stores it.
// Any failure of the request, or an answer without a token, rejects
// RenewJwtAjaxFailed and keeps the old token. A sign-out during the request
// wins: the answer is dropped and the call rejects TokenEmptyError.
export async function RenewJwt(): Promise<true> {
  const token = await GetTokenFromLocalStorage();
  let fresh: unknown;
  try {
    const body = await ApiCall({
      method: 'POST',
      path: '/user-renew-jwt',
      auth: 'none',
      body: { token },
      timeoutMs: 30000,
    });
    fresh =
      typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  } catch (error) {
    // The ApiError (no headers in it) tells an unreachable service from a refusal.
    const failure = new RenewJwtAjaxFailed();
    failure.cause = error;
    throw failure;
  }
  if (typeof fresh !== 'string' || fresh === '') throw new RenewJwtAjaxFailed();
  // When a newer sign-in or renewal has already replaced the token, that one
  // is kept and callers decode it.
  await ReplaceTokenIfUnchanged(token, fresh);
  return true;
}
