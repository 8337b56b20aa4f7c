// The hosted chart pages: one page per series, under the web pages' base
// address. A page draws the last list of points posted to it.
import { Config } from '../../config';
import { HostedPageUrl, originOf } from '../../services/hostedPages';

export const CHART_PAGES = [
  '/chart-air-temp.html',
  '/chart-wind.html',
  '/chart-gust.html',
  '/chart-humidity.html',
  '/chart-rainfall.html',
  '/chart-pm1.html',
  '/chart-pm25.html',
  '/chart-pm10.html',
  '/chart-co.html',
  '/chart-co2.html',
  '/chart-vibration.html',
  '/chart-laeq.html',
  '/chart-lmin.html',
  '/chart-lmax.html',
  '/chart-l10.html',
  '/chart-l90.html',
  '/chart-cpu-temp.html',
  '/chart-batt-temp.html',
  '/chart-batt-voltage.html',
  '/chart-panel-voltage.html',
] as const;

export type ChartPagePath = (typeof CHART_PAGES)[number];

// What a page is told: a refresh has started, or nothing to draw. Every
// other message is the JSON text of a list of points.
export const SHOW_LOADING = 'show_loading';
export const NOTHING_TO_DRAW = '[]';

export function chartPageUrl(path: ChartPagePath): string {
  return HostedPageUrl(path);
}

export function chartPagesOrigin(): string {
  return originOf(Config.VELMORA_APP_WEB);
}

// A chart's web view loads its own page and nothing else: no link, redirect
// or script of the page may take it to another address.
export function isChartPageRequest(url: string, path: ChartPagePath): boolean {
  return url === chartPageUrl(path);
}

const afterOrigin = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');

// Whether the address a web view reports as loaded is the page's own, as a
// browser may write it (scheme and host in lower case, no default port).
export function isLoadedChartPage(url: string, path: ChartPagePath): boolean {
  const page = chartPageUrl(path);
  const origin = originOf(url);
  return origin !== '' && origin === originOf(page) && afterOrigin(url) === afterOrigin(page);
}
