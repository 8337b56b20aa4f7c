// Addresses of the service's hosted pages (the map page, the chart pages),
// and the checks that keep the app's web views on them.
import { Config } from '../config';

// "https://host:port" of an address, as a browser writes an origin (lower
// case, without the scheme's default port); "" for anything else, an
// address with user details ("https://a@b/") included.
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#@\s\\]+)(?=[/?#]|$)/i.exec(url);
  if (!match) {
    return '';
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
}

// The path of an http(s) address: what follows its host, up to a query or
// a fragment ("" when nothing follows).
function pathOf(url: string): string {
  const authority = url.indexOf('://') + 3;
  const end = url.slice(authority).search(/[/?#]/);
  return end < 0 ? '' : url.slice(authority + end).split(/[?#]/)[0];
}

// A page under the base address of the hosted pages, such as "/map.html".
export const HostedPageUrl = (page: string, base: string = Config.VELMORA_APP_WEB) =>
  `${base}${page}`;

export const MAP_PAGE = '/map.html';

// The path of an address below the base ("/map.html" of
// "BASE/map.html?x#y"), or null when the address is not below the base or
// its path could climb out of it.
function pathBelow(url: string, base: string): string | null {
  const origin = originOf(base);
  if (origin === '' || originOf(url) !== origin) {
    return null;
  }
  const basePath = pathOf(base).replace(/\/+$/, '');
  const path = pathOf(url);
  if (!path.startsWith(`${basePath}/`)) {
    return null;
  }
  const below = path.slice(basePath.length);
  // No dot segments, written out or encoded, and no backslashes.
  if (/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(below) || /\\|%5c/i.test(below)) {
    return null;
  }
  return below;
}

// Whether the address is one of the hosted pages.
export function IsHostedPageUrl(url: unknown, base: string = Config.VELMORA_APP_WEB): boolean {
  return typeof url === 'string' && pathBelow(url, base) !== null;
}

// Whether the address is the map page (with or without a query or fragment).
export function IsMapPageUrl(url: unknown, base: string = Config.VELMORA_APP_WEB): boolean {
  return typeof url === 'string' && pathBelow(url, base) === MAP_PAGE;
}
