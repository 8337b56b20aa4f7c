/*
 * Tests which addresses count as hosted pages and which of those is the map page, and how an
 * origin is written. Both page checks take the base address as an argument here, so the results do
 * not depend on the configured one. An address has to pass the origin comparison first, then the
 * path prefix, then the refusal of dot segments and backslashes.
 */
import { IsHostedPageUrl, IsMapPageUrl, originOf } from './hostedPages';

const BASE = 'https://pages.example/app';

describe('the hosted pages', () => {
  // The base path is compared with a slash added: "/application/map.html" does not start with
  // "/app/", and "/app" alone has nothing below it. For "/app/sub/map.html" the part below is
  // "/sub/map.html", which is hosted but differs from "/map.html". Scheme and host ignore case,
  // and port 443 is dropped for https, while 8443 makes another origin.
  it.each<[string, boolean, boolean]>([
    // address, hosted page, map page
    ['https://pages.example/app/map.html', true, true],
    ['https://pages.example/app/map.html?v=2#top', true, true],
    ['HTTPS://Pages.Example:443/app/map.html', true, true],
    ['https://pages.example/app/chart-wind.html', true, false],
    ['https://pages.example/app/sub/map.html', true, false],
    ['https://pages.example/app', false, false],
    ['https://pages.example/application/map.html', false, false],
    ['https://pages.example/other/map.html', false, false],
    ['https://pages.example/app/../admin/map.html', false, false],
    ['https://pages.example/app/%2e%2E/map.html', false, false],
    ['https://pages.example/app/..%5cmap.html', false, false],
    ['http://pages.example/app/map.html', false, false],
    ['https://pages.example:8443/app/map.html', false, false],
    ['https://pages.example.evil.test/app/map.html', false, false],
    ['https://pages.example@evil.test/app/map.html', false, false],
    ['https://evil.test/app/map.html?https://pages.example/app/map.html', false, false],
    ['javascript:alert(1)//pages.example/app/map.html', false, false],
    ['about:blank', false, false],
  ])('%s: hosted %p, map %p', (url, hosted, map) => {
    expect([IsHostedPageUrl(url, BASE), IsMapPageUrl(url, BASE)]).toEqual([hosted, map]);
  });

  it('takes nothing but a text for an address', () => {
    expect([IsHostedPageUrl(undefined, BASE), IsMapPageUrl(null, BASE)]).toEqual([false, false]);
  });

  // A base without a path leaves an empty prefix, so "/map.html" is itself the part below; a
  // trailing slash on the base is stripped before comparing.
  it('works with pages at the root of their host', () => {
    expect(IsMapPageUrl('http://127.0.0.1:8787/map.html', 'http://127.0.0.1:8787')).toBe(true);
    expect(IsMapPageUrl('http://127.0.0.1:8787/web/map.html', 'http://127.0.0.1:8787/web/')).toBe(
      true,
    );
  });

  it('writes no origin for an address with user details', () => {
    // The "@" stops the host match before a slash, query, fragment or end is reached, so the
    // result is empty.
    expect(originOf('https://pages.example@evil.test/')).toBe('');
    expect(originOf('https://pages.example:443')).toBe('https://pages.example');
  });
});
