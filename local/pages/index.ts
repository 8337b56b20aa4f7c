// The stand-ins of the hosted pages under /web: the map page, the legal
// pages, the chart pages, simple social pages and the pictures of the sample
// cameras. Each page is sent with a Content Security Policy that lets
// through only its own inline script and style blocks (and, for the chart
// pages, the chart library's two files).
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { escapeHtml, sendText } from '../http';
import { serveStatic } from '../static';
import { chartLibraryFile, chartLibrarySources, chartPage } from './charts';

const PAGE_FILES: Record<string, string> = {
  '/map.html': 'map.html',
  '/terms-and-conditions.html': 'terms-and-conditions.html',
  '/privacy-policy.html': 'privacy-policy.html',
};

const SOCIAL_PAGE = /^\/social\/([A-Za-z0-9_.-]{1,64})\/([A-Za-z0-9_.-]{1,64})\/?$/;

const CAMERA_PICTURE = /^\/images\/(camera|thermal)\/(\d{1,9})\/(north|east|south|west)\.svg$/;

// The folder of the page files. The service also runs compiled from a cache
// folder, so look for the project's local/pages from here upwards.
export function defaultPagesDir(from: string = __dirname): string {
  let dir = from;
  for (;;) {
    if (existsSync(path.join(dir, 'map.html'))) return dir;
    const candidate = path.join(dir, 'local', 'pages');
    if (existsSync(path.join(candidate, 'map.html'))) return candidate;
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('The hosted page files (local/pages) are missing.');
    dir = parent;
  }
}

function hashesOf(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g');
  const hashes: string[] = [];
  for (const match of html.matchAll(pattern)) {
    hashes.push(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

// Files a page may load beside its inline blocks, as full addresses.
export type PageSources = { script?: string[]; style?: string[] };

export function contentSecurityPolicy(html: string, sources: PageSources = {}): string {
  const scripts = [...hashesOf(html, 'script'), ...(sources.script ?? [])];
  const styles = [...hashesOf(html, 'style'), ...(sources.style ?? [])];
  return [
    "default-src 'none'",
    `script-src ${scripts.length > 0 ? scripts.join(' ') : "'none'"}`,
    `style-src ${styles.length > 0 ? styles.join(' ') : "'none'"}`,
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function socialPage(network: string, profile: string): string {
  const title = `${escapeHtml(profile)} on ${escapeHtml(network)}`;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} (local stand-in)</title>
    <style>
      body { max-width: 40em; margin: 2em auto; padding: 0 1em; font: 15px/1.5 system-ui, sans-serif; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    <p>This is a stand-in for a social profile page, served by the local development service.</p>
  </body>
</html>
`;
}

// A made-up picture of one camera direction, stamped with the reading's time
// (the ?at= seconds of its address).
export function cameraPicture(
  kind: 'camera' | 'thermal',
  sensorId: string,
  direction: string,
  at: string | null,
): string {
  const seconds = at !== null && /^\d{1,12}$/.test(at) ? Number(at) : null;
  const time = seconds === null ? '' : new Date(seconds * 1000).toISOString().slice(0, 19);
  const [top, bottom] = kind === 'camera' ? ['#9cc9ee', '#7a9a5c'] : ['#2b1a6b', '#e8622a'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <text x="24" y="48" font-family="sans-serif" font-size="28" fill="#ffffff">Sensor ${sensorId} · ${direction}${kind === 'thermal' ? ' · thermal' : ''}</text>
  <text x="24" y="330" font-family="sans-serif" font-size="20" fill="#ffffff">${time === '' ? 'local stand-in picture' : `${time} UTC · local stand-in picture`}</text>
</svg>
`;
}

function sendPage(
  request: IncomingMessage,
  response: ServerResponse,
  html: string,
  sources?: PageSources,
): void {
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': contentSecurityPolicy(html, sources),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  response.end(request.method === 'HEAD' ? undefined : html);
}

// Answers a request under /web; `subPath` is the part after /web.
export async function servePage(
  pagesDir: string,
  request: IncomingMessage,
  response: ServerResponse,
  subPath: string,
  query: URLSearchParams = new URLSearchParams(),
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
    return;
  }
  const file = PAGE_FILES[subPath];
  if (file !== undefined) {
    // Read on each request, so that an edited page shows at the next load.
    sendPage(request, response, await fs.readFile(path.join(pagesDir, file), 'utf8'));
    return;
  }
  const chart = await chartPage(pagesDir, subPath);
  if (chart !== null) {
    sendPage(request, response, chart, chartLibrarySources(request.headers.host));
    return;
  }
  const library = chartLibraryFile(subPath);
  if (library !== null) {
    await serveStatic(library[0], request, response, `/${library[1]}`);
    return;
  }
  const social = SOCIAL_PAGE.exec(subPath);
  if (social) {
    sendPage(request, response, socialPage(social[1], social[2]));
    return;
  }
  const picture = CAMERA_PICTURE.exec(subPath);
  if (picture) {
    const svg = cameraPicture(
      picture[1] as 'camera' | 'thermal',
      picture[2],
      picture[3],
      query.get('at'),
    );
    response.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Content-Length': Buffer.byteLength(svg),
      'Content-Security-Policy': "default-src 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
    response.end(request.method === 'HEAD' ? undefined : svg);
    return;
  }
  sendText(response, 404, 'Not found.');
}
