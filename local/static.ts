// Serves a static web export of the app from one folder, with a fallback to
// its index.html for the app's own routes. Nothing outside the folder is
// ever served.
import { createReadStream, existsSync, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import parseRange from 'range-parser';

import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.lottie': 'application/zip',
};

// A folder of the project, such as local/pages, found from `from` upwards
// by a file it holds: the service also runs compiled from a cache folder.
export function findProjectFolder(from: string, relative: string, marker: string): string {
  for (let dir = path.resolve(from); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, relative);
    if (existsSync(path.join(candidate, marker))) return candidate;
    if (path.dirname(dir) === dir) {
      throw new Error(`The project files of ${relative} are missing.`);
    }
  }
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// The file a URL path names inside root, or null when it would leave it.
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.sep + decoded);
  const relative = path.relative(base, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return file;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export type FileReply = { contentType?: string; cacheControl?: string };

// Sends a file whole, or the one byte range that a Range header asks for
// (video elements ask for ranges to seek). A header of several ranges, or of
// another unit, is answered whole; a range past the end gets 416.
export function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  size: number,
  reply: FileReply = {},
): void {
  const headers: Record<string, string | number> = {
    'Content-Type': reply.contentType ?? contentTypeOf(file),
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    // By default a new export under the same folder is picked up at the
    // next load.
    'Cache-Control': reply.cacheControl ?? 'no-cache',
  };
  // Only byte ranges are understood; a Range of any other unit is ignored,
  // as HTTP asks of a server, and the file goes whole.
  const asked = request.headers.range;
  const unit = asked?.split('=', 1)[0].trim().toLowerCase();
  const ranges = asked !== undefined && unit === 'bytes' ? parseRange(size, asked) : undefined;
  if (ranges === -1) {
    response.writeHead(416, {
      ...headers,
      'Content-Range': `bytes */${size}`,
      'Content-Length': 0,
    });
    response.end();
    return;
  }
  const range = Array.isArray(ranges) && ranges.length === 1 ? ranges[0] : undefined;
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    headers['Content-Length'] = range.end - range.start + 1;
    response.writeHead(206, headers);
  } else {
    headers['Content-Length'] = size;
    response.writeHead(200, headers);
  }
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file, range ? { start: range.start, end: range.end } : {})
    .on('error', () => response.destroy())
    .pipe(response);
}

export async function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  urlPath: string,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
    return;
  }
  const file = resolveInside(root, urlPath);
  if (file === null) {
    sendText(response, 400, 'Bad path.');
    return;
  }
  const candidates = [file, path.join(file, 'index.html')];
  // The app's own routes (no file extension) fall back to its start page; a
  // missing asset stays missing.
  if (path.extname(file) === '' || path.extname(file) === '.html') {
    candidates.push(path.join(path.resolve(root), 'index.html'));
  }
  for (const candidate of candidates) {
    if (await isFile(candidate)) {
      // A link inside the folder may point out of it.
      const real = await fs.realpath(candidate);
      const realRoot = await fs.realpath(root);
      const relative = path.relative(realRoot, real);
      if (relative.startsWith('..') || path.isAbsolute(relative)) break;
      const { size } = await fs.stat(real);
      sendFile(request, response, real, size);
      return;
    }
  }
  sendText(response, 404, 'Not found.');
}
