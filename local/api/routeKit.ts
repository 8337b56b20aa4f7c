// What every group of REST routes of the local stand-in shares: the request
// and answer shapes, the context, the thrown answers and the body readers.
// A group is a function of the tools that `createApi` hands it, returning
// its routes keyed "METHOD /path"; `createApi` merges the groups listed in
// ./groups.ts.
import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import type { RenderStore } from '../media/renders';
import type { UserDoc } from './users';

export type ApiRequest = {
  method: string;
  // The path after "/api", such as "/user-login".
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

export type ApiResponse = { status: number; body: unknown };

export type ApiContext = {
  engine: MemoryFirebase;
  settings: Record<string, unknown>;
  // The key that user tokens are signed with: the service's own secret,
  // never a setting of the app (the app never checks a signature, and
  // anything built into it can be read out of it).
  tokenSecret: string;
  now: () => number;
  // Where the "SMS" of the local run goes; the console by default.
  log?: (line: string) => void;
  // Where pictures drawn on request go, for the server to serve.
  renders?: RenderStore;
};

export type Handler = (request: ApiRequest) => Promise<ApiResponse>;

// A finished answer, thrown from deep inside a handler.
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const unauthorized = () => new Reply(401, { message: 'Unauthorized' });
export const badRequest = (message: string) => new Reply(400, { message });
export const flagged = (status: number, flags: Record<string, boolean>) =>
  new Reply(status, { data: flags });

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyOf(request: ApiRequest): Record<string, unknown> {
  if (!isRecord(request.body)) throw badRequest('A JSON body is required.');
  return request.body;
}

// What a route group gets from `createApi`.
export type ApiTools = {
  ctx: ApiContext;
  // The signed-in user of a call: a token of ours, not expired, whose user
  // still exists; otherwise a 401 is thrown.
  requireUser: (request: ApiRequest) => Promise<UserDoc>;
  // The fixed bearer token of the app; otherwise a 401 is thrown.
  requireAppToken: (request: ApiRequest) => void;
  nowSeconds: () => number;
};

export type RouteGroup = (tools: ApiTools) => Record<string, Handler>;
