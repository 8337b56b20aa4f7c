// The service's REST API: one client for the three forms of authorisation.
// Request headers and tokens never reach a log or an error: failures carry
// only their kind, the status and the response body.
import axios, { isAxiosError } from 'axios';

import { Config } from '../config';
import { GetTokenFromLocalStorage } from './tokenStorage';

// 'user': the signed-in user's token; 'fixed': the app's own token; 'none'.
export type ApiAuth = 'user' | 'fixed' | 'none';
export type ApiMethod = 'GET' | 'POST' | 'DELETE';

// A query as an ordered list of key and value pairs; a key may repeat.
export type QueryPairs = readonly (readonly [key: string, value: string | number])[];

export type ApiRequest = {
  method: ApiMethod;
  path: string;
  auth: ApiAuth;
  params?: Record<string, unknown>;
  // In place of `params`, where the order of the keys matters. Each key and
  // value is percent-encoded on its own ("+05:30" goes as %2B05%3A30).
  query?: QueryPairs;
  body?: unknown;
  timeoutMs?: number;
};

export type ApiErrorKind = 'response' | 'network' | 'timeout';

export class ApiError extends Error {
  kind: ApiErrorKind;
  status?: number;
  data?: unknown;

  constructor(kind: ApiErrorKind, status?: number, data?: unknown) {
    super(
      kind === 'response'
        ? `Request failed with status ${status}`
        : kind === 'timeout'
          ? 'Request timed out'
          : 'Network error',
    );
    this.name = 'ApiError';
    this.kind = kind;
    if (kind === 'response') {
      this.status = status;
      this.data = data;
    }
  }
}

export type ApiTransportRequest = {
  method: ApiMethod;
  url: string;
  headers: Record<string, string>;
  params?: Record<string, unknown> | URLSearchParams;
  data?: unknown;
  timeoutMs: number;
};
export type ApiTransportResponse = { status: number; data: unknown };
// Resolves 2xx responses; rejects with an ApiError otherwise.
export type ApiTransport = (request: ApiTransportRequest) => Promise<ApiTransportResponse>;

const DEFAULT_TIMEOUT_MS = 30000;
const SHORT_TIMEOUT_MS = 20000;
const SHORT_TIMEOUT_PATHS = ['/user-login', '/user-request-password-reset'];

// Arrays in a query are written as repeated keys: field=a&field=b.
export const apiHttp = axios.create({ paramsSerializer: { indexes: null } });

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      return new ApiError('response', error.response.status, error.response.data);
    }
    if (
      error.code === 'ECONNABORTED' ||
      error.code === 'ETIMEDOUT' ||
      /timeout/i.test(error.message)
    ) {
      return new ApiError('timeout');
    }
  }
  return new ApiError('network');
}

const axiosTransport: ApiTransport = async (request) => {
  try {
    const response = await apiHttp.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      params: request.params,
      data: request.data,
      timeout: request.timeoutMs,
    });
    return { status: response.status, data: response.data };
  } catch (error) {
    // A fresh error: axios's own carries the request's config and headers.
    throw toApiError(error);
  }
};

let transport: ApiTransport = axiosTransport;

// Installs another transport (tests); null restores axios.
export function SetApiTransport(next: ApiTransport | null): void {
  transport = next ?? axiosTransport;
}

function queryParams(pairs: QueryPairs): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) {
    params.append(key, String(value));
  }
  return params;
}

// Resolves the response body. Rejects with an ApiError, or with the token
// error when the user's token cannot be read.
export async function ApiCall<T = unknown>(request: ApiRequest): Promise<T> {
  const headers: Record<string, string> = {};
  if (request.auth === 'user') {
    headers.Authorization = `Bearer ${await GetTokenFromLocalStorage()}`;
  } else if (request.auth === 'fixed') {
    headers.Authorization = `Bearer ${Config.APP_BEARER_TOKEN}`;
  }
  const timeoutMs =
    request.timeoutMs ??
    (SHORT_TIMEOUT_PATHS.includes(request.path) ? SHORT_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
  try {
    const response = await transport({
      method: request.method,
      url: Config.API_URL + request.path,
      headers,
      params: request.query ? queryParams(request.query) : request.params,
      data: request.body,
      timeoutMs,
    });
    return response.data as T;
  } catch (error) {
    throw toApiError(error);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const FALLBACK_FAILURE = {
  title: "Oops! We've encountered an error.",
  message: 'Please try again.',
};

// Whether the flag is exactly true in a failed call's response body
// (`{data: {flag: true}}`).
export function ReadFailureFlag(error: unknown, flag: string): boolean {
  const body = isRecord(error) ? error.data : undefined;
  const flags = isRecord(body) ? body.data : undefined;
  return isRecord(flags) && flags[flag] === true;
}

// A row of a failure table: [flag, title, message]; a null message keeps the
// message chosen so far.
export type FailureFlagRow = [flag: string, title: string, message: string | null];

// Texts for a failed call from the flags of its response body. Rows are
// tested in order; a later hit overwrites an earlier one.
export function ReadFailureFlags(
  error: unknown,
  table: readonly FailureFlagRow[],
): { title: string; message: string } {
  const texts = { ...FALLBACK_FAILURE };
  for (const [flag, title, message] of table) {
    if (!ReadFailureFlag(error, flag)) continue;
    texts.title = title;
    if (message !== null) texts.message = message;
  }
  return texts;
}

// The `message` of a failed call's response body, or "Server error" (also
// for an empty text, which would leave the alert without a title).
export function ReadFailureMessage(error: unknown): string {
  const body = isRecord(error) ? error.data : undefined;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : 'Server error';
}
