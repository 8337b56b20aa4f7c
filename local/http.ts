// Small HTTP helpers of the local service: origins, CORS, JSON bodies,
// replies and text set into pages.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

// The web origins served with CORS: the Expo web server and the browser
// test run on loopback, on other ports than this service.
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

// The name in a Host header, without its port, in lower case; null for a
// header that is no host name.
function hostNameOf(host: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(host);
  return match ? match[1].toLowerCase() : null;
}

// A request must name this service in its Host header: a loopback name, or
// the host it was told to listen on. A page of another site that had its
// name point at this machine (DNS rebinding) names its own site and is
// refused, however it dresses its Origin.
export function isAcceptedHost(request: IncomingMessage, configuredHost?: string): boolean {
  const { host } = request.headers;
  const name = host === undefined ? null : hostNameOf(host);
  if (name === null) return false;
  if (LOOPBACK_NAMES.includes(name)) return true;
  if (configuredHost === undefined || configuredHost === '') return false;
  const configured =
    configuredHost.includes(':') && !configuredHost.startsWith('[')
      ? `[${configuredHost}]`
      : configuredHost;
  return name === configured.toLowerCase();
}

// A request from a web page is accepted from a loopback origin or from this
// service's own origin (the web export it serves, an emulator reaching it by
// its address). Clients that are not browsers send no Origin at all.
export function isAcceptedOrigin(request: IncomingMessage): boolean {
  const { origin } = request.headers;
  if (origin === undefined) return true;
  if (isLoopbackOrigin(origin)) return true;
  const host = request.headers.host;
  return host !== undefined && origin === `http://${host}`;
}

export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  const { origin } = request.headers;
  if (origin !== undefined && isLoopbackOrigin(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
}

export class BodyError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'BodyError';
    this.status = status;
  }
}

// The request's JSON body, or undefined when it has none. Refuses a body
// over the size limit (413) and one that is not JSON (400).
export function readJsonBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      request.resume();
      reject(new BodyError(413, 'The request body is too large.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new BodyError(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('error', (error) => {
      if (!refused) reject(error);
    });
    request.on('end', () => {
      if (refused) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        resolve(undefined);
        return;
      }
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new BodyError(400, 'The request body is not valid JSON.'));
      }
    });
  });
}

// Sends a whole body held in memory with 200 (the headers alone for HEAD).
export function sendBody(
  request: IncomingMessage,
  response: ServerResponse,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  response.writeHead(200, {
    ...headers,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body ?? {});
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

// Text made safe to set into an HTML page, in element content and in
// quoted attributes alike.
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  response.end(text);
}
