// The stand-ins of the hosted pages under /web: the map page, the legal
// pages, the chart pages and simple social pages (the cameras' pictures are
// the media server's, ../media). Each page is sent with a Content Security
// Policy that lets through only its own inline script and style blocks (and,
// for the chart pages, the chart library's two files).
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { escapeHtml, sendBody, sendText } from '../http';
import { findProjectFolder, serveStatic } from '../static';
import { chartLibraryFile, chartLibrarySources, chartPage } from './charts';

const PAGE_FILES: Record<string, string> = {
  '/map.html': 'map.html',
  '/terms-and-conditions.html': 'terms-and-conditions.html',
  '/privacy-policy.html': 'privacy-policy.html',
};

const SOCIAL_PAGE = /^\/social\/([A-Za-z0-9_.-]{1,64})\/([A-Za-z0-9_.-]{1,64})\/?$/;

// The folder of the page files. The service also runs compiled from a cache
// folder, so look for the project's local/pages from here upwards.
export function defaultPagesDir(from: string = __dirname): string {
  return findProjectFolder(from, path.join('local', 'pages'), 'map.html');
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

function sendPage(
  request: IncomingMessage,
  response: ServerResponse,
  html: string,
  sources?: PageSources,
): void {
  sendBody(request, response, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': contentSecurityPolicy(html, sources),
    'Cache-Control': 'no-cache',
  });
}

// Answers a request under /web; `subPath` is the part after /web.
export async function servePage(
  pagesDir: string,
  request: IncomingMessage,
  response: ServerResponse,
  subPath: string,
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
  sendText(response, 404, 'Not found.');
}
