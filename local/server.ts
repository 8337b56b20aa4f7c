// The local stand-in service's HTTP server: the REST stand-in under /api,
// the hosted pages under /web, the document store under /store (one-shot
// calls over HTTP, live listeners over a WebSocket at /store/ws), and the
// app's web export, when given, at /. A development stand-in, never a
// production server.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import type { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import {
  BodyError,
  MAX_BODY_BYTES,
  applyCors,
  isAcceptedHost,
  isAcceptedOrigin,
  readJsonBody,
  sendJson,
  sendText,
} from './http';
import { createMediaServer } from './media/serve';
import { createRenderStore, type RenderStore } from './media/renders';
import { defaultPagesDir, servePage } from './pages';
import { serveStatic } from './static';
import { storeCall } from './store/calls';
import { createLiveSockets } from './store/live';
import { createSessions, sessionOfHeader } from './store/sessions';

// The REST stand-in's side of the contract (see local/api).
export type ApiRequest = {
  method: string;
  /**
   * What follows /api in the URL, still percent-encoded: /api/cameras arrives as /cameras, and a
   * bare /api as /.
   */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
};
export type ApiResponse = { status: number; body: unknown };
export type ApiHandler = (request: ApiRequest) => Promise<ApiResponse>;

export type LocalServerOptions = {
  engine: MemoryFirebase;
  settings: Record<string, unknown>;
  api?: ApiHandler;
  // A static web export of the app, served at /.
  appDir?: string;
  pagesDir?: string;
  // The host name the service was told to listen on (LOCAL_SERVICE_HOST),
  // accepted in Host headers beside the loopback names.
  host?: string;
  // Where internal faults are reported (never with request headers).
  log?: (line: string) => void;
  // The pictures the REST stand-in draws on request, served under /web.
  renders?: RenderStore;
  // The clock of the media (which stills and videos exist by now).
  now?: () => number;
};

export type LocalServer = {
  /**
   * Exposed beside the two methods, but it does not listen until listen() is called.
   */
  readonly server: http.Server;
  listen(port: number, host: string): Promise<AddressInfo>;
  close(): Promise<void>;
};

const ABOUT = `This is the local stand-in service of the Velmora app: a development stand-in for
its REST API, document store and hosted pages, with sample data kept in memory.
It is never a production server.

  /api/...    the REST API stand-in
  /store/...  the document store (HTTP calls, WebSocket at /store/ws)
  /web/...    the hosted pages (map.html, the chart-*.html pages, terms-and-conditions.html,
              privacy-policy.html) and the pictures of the sample cameras
  /timelapses/...  the sample cameras' time-lapse videos
`;

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // Node lower-cases header names and gives set-cookie as an array, so the arrays are joined
    // here to keep one string per name.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function createLocalServer(options: LocalServerOptions): LocalServer {
  const { engine, settings, api, appDir } = options;
  const pagesDir = options.pagesDir ?? defaultPagesDir();
  const log = options.log ?? ((line: string) => console.error(line));
  // One session store for this server, shared by the HTTP store calls and the live sockets, so
  // both sides look sessions up in the same place.
  const sessions = createSessions();
  const media = createMediaServer({
    engine,
    settings,
    renders: options.renders ?? createRenderStore(),
    now: options.now,
  });
  // With noServer the socket server attaches no listener of its own; the upgrade handler below
  // passes connections to it. A message is capped at the same size as an HTTP body.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });
  const live = createLiveSockets(engine, sessions);
  sockets.on('connection', (socket) => live.serve(socket));
  // Both the Host and the Origin must pass. Plain requests and WebSocket upgrades each call this,
  // since an upgrade never goes through handle().
  const accepted = (request: IncomingMessage) =>
    isAcceptedHost(request, options.host) && isAcceptedOrigin(request);

  // On failure this has already sent the error reply, so a caller that gets ok: false must return
  // without writing to the response again.
  const readBody = async (request: IncomingMessage, response: ServerResponse) => {
    try {
      return { ok: true as const, body: await readJsonBody(request) };
    } catch (error) {
      // A BodyError carries its own status and message; anything else thrown while reading becomes
      // a plain 400.
      const status = error instanceof BodyError ? error.status : 400;
      const message =
        error instanceof BodyError ? error.message : 'The request body is unreadable.';
      sendJson(response, status, { code: 'invalid-argument', message });
      return { ok: false as const };
    }
  };

  const handleApi = async (
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    subPath: string,
  ) => {
    if (!api) {
      sendJson(response, 404, { message: 'The REST stand-in is not mounted.' });
      return;
    }
    const read = await readBody(request, response);
    if (!read.ok) return;
    // A rejection here is not caught locally; it travels up through handle() and ends as a 500.
    const reply = await api({
      method: request.method ?? 'GET',
      path: subPath,
      query: url.searchParams,
      headers: headersOf(request),
      body: read.body,
    });
    sendJson(response, reply.status, reply.body);
  };

  const handleStore = async (request: IncomingMessage, response: ServerResponse, route: string) => {
    if (request.method !== 'POST') {
      sendJson(response, 405, { code: 'invalid-argument', message: 'Use POST.' });
      return;
    }
    const read = await readBody(request, response);
    if (!read.ok) return;
    const session = sessionOfHeader(request.headers.authorization);
    const reply = await storeCall(engine, settings, sessions, route, read.body, session);
    sendJson(response, reply.status, reply.body);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // Runs before any reply is written, because headers cannot be added once a reply has started;
    // this way refusals go through it too.
    applyCors(request, response);
    if (!accepted(request)) {
      sendJson(response, 403, { code: 'permission-denied', message: 'Origin not allowed.' });
      return;
    }
    // Preflight requests end here, so no route below ever sees OPTIONS.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Content-Length': 0 });
      response.end();
      return;
    }
    // request.url is normally just a path and query; the base only makes it parseable and is not
    // used afterwards.
    const url = new URL(request.url ?? '/', 'http://local');
    const { pathname } = url;
    // The order of these branches matters, as the first match wins. Testing for /api or /api/
    // keeps a path such as /apiary out of this branch.
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      await handleApi(request, response, url, pathname.slice('/api'.length) || '/');
    } else if (pathname.startsWith('/store/')) {
      // The slash is cut off too, so /store/a/b gives the route a/b.
      await handleStore(request, response, pathname.slice('/store/'.length));
    } else if (media.handles(pathname)) {
      // Asked before the /web/ pages because pictures also live under /web; the other way round,
      // servePage would take their requests.
      await media.serve(request, response, pathname);
    } else if (pathname.startsWith('/web/')) {
      // Here the leading slash stays: /web/map.html becomes /map.html.
      await servePage(pagesDir, request, response, pathname.slice('/web'.length));
    } else if (appDir !== undefined) {
      // With an app folder set, this takes every path left over, / included, so the about text and
      // the plain 404 below are reached only without one.
      await serveStatic(appDir, request, response, pathname);
    } else if (pathname === '/') {
      sendText(response, 200, ABOUT);
    } else {
      sendText(response, 404, 'Not found.');
    }
  };

  const server = http.createServer((request, response) => {
    // The HTTP server does not wait for the promise, so a failure must be caught here; an
    // unhandled rejection would by default end the Node process.
    handle(request, response).catch((error: unknown) => {
      // The query string is dropped from the logged URL: /api/x?k=1 is logged as /api/x.
      log(
        `local service: ${request.method} ${request.url?.split('?')[0]} failed: ${String(error)}`,
      );
      // Once headers are out the status can no longer change, so a half-sent reply is cut off and
      // the client sees a broken transfer rather than a seemingly complete one.
      if (!response.headersSent) {
        sendJson(response, 500, { code: 'internal', message: 'The local service failed.' });
      } else {
        response.destroy();
      }
    });
  });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://local').pathname;
    if (pathname !== '/store/ws' || !accepted(request)) {
      // An upgrade has no ServerResponse, so the refusal is written to the raw socket by hand. A
      // wrong path gets the same 403 as a refused host or origin.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // handleUpgrade only calls back with the finished socket; the connection event has to be
    // emitted here for live.serve to receive it.
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  });

  return {
    server,
    listen(port, host) {
      return new Promise((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        // A failed bind, such as a port in use, is reported as an error event, not to the listen
        // callback. The listener is removed on success so that it covers the start only.
        server.once('error', onError);
        server.listen(port, host, () => {
          server.off('error', onError);
          // Port 0 lets the system choose; the resolved address then holds the real port.
          resolve(server.address() as AddressInfo);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // Upgraded sockets are not covered by closeAllConnections(), and closing the socket server
        // does not end its clients, so they are terminated first; otherwise an open one would keep
        // the close callback from firing.
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.close(() => resolve());
        // Called after server.close() so that no new connection slips in; it drops idle keep-alive
        // and running requests that would delay the promise.
        server.closeAllConnections();
      });
    },
  };
}
