// In-process stand-in for the REST service, installed as the REST client's
// transport. Routes answer what a test scripts; every request is recorded
// as it would go on the wire. Unknown routes answer 404.
import { Config } from '../config';
import {
  ApiError,
  SetApiTransport,
  apiHttp,
  type ApiMethod,
  type ApiTransport,
  type ApiTransportResponse,
} from '../services/api';

export type FakeApiRequest = {
  method: ApiMethod;
  path: string;
  // The query string as sent, without "?" (arrays as repeated keys).
  query: string;
  headers: Record<string, string>;
  timeoutMs: number;
  // The JSON body as the service receives it.
  body: unknown;
};

// A reply: a response (any status; outside 2xx it fails like a real one),
// an ApiError to fail with, or a promise of either (see `hold`).
export type FakeReply =
  | ApiTransportResponse
  | ApiError
  | PromiseLike<ApiTransportResponse | ApiError>;

export type FakeHandler = (request: FakeApiRequest) => FakeReply;

export type HeldReply = PromiseLike<ApiTransportResponse> & {
  release: (response: ApiTransportResponse) => void;
  reject: (error: ApiError) => void;
};

function pathOf(url: string): string {
  return url.startsWith(Config.API_URL) ? url.slice(Config.API_URL.length) : url;
}

// The same serialisation as the real client's.
function queryOf(params: Record<string, unknown> | URLSearchParams | undefined): string {
  return apiHttp.getUri({ url: '', params }).replace(/^\?/, '');
}

export function createFakeApi() {
  const routes = new Map<string, FakeHandler>();
  const requests: FakeApiRequest[] = [];

  const transport: ApiTransport = async (request) => {
    const entry: FakeApiRequest = {
      method: request.method,
      path: pathOf(request.url),
      query: queryOf(request.params),
      headers: { ...request.headers },
      timeoutMs: request.timeoutMs,
      body: request.data === undefined ? undefined : JSON.parse(JSON.stringify(request.data)),
    };
    requests.push(entry);
    const handler = routes.get(`${entry.method} ${entry.path}`);
    if (!handler) throw new ApiError('response', 404, '');
    const reply = await handler(entry);
    if (reply instanceof ApiError) throw reply;
    if (reply.status < 200 || reply.status > 299) {
      throw new ApiError('response', reply.status, reply.data);
    }
    return { status: reply.status, data: reply.data };
  };

  return {
    requests,
    install(): void {
      SetApiTransport(transport);
    },
    uninstall(): void {
      SetApiTransport(null);
    },
    // Answers method and path with the handler (replacing an earlier one).
    on(method: ApiMethod, path: string, handler: FakeHandler): void {
      routes.set(`${method} ${path}`, handler);
    },
    ok(data: unknown): ApiTransportResponse {
      return { status: 200, data };
    },
    fail(status: number, data?: unknown): ApiTransportResponse {
      return { status, data };
    },
    networkError(): ApiError {
      return new ApiError('network');
    },
    timeout(): ApiError {
      return new ApiError('timeout');
    },
    // A reply that stays pending until the test releases or rejects it.
    hold(): HeldReply {
      let release!: (response: ApiTransportResponse) => void;
      let reject!: (error: ApiError) => void;
      const pending = new Promise<ApiTransportResponse>((resolve, fail) => {
        release = resolve;
        reject = fail;
      });
      return { then: pending.then.bind(pending), release, reject };
    },
  };
}

export type FakeApi = ReturnType<typeof createFakeApi>;
