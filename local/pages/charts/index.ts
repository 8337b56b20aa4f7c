// The stand-ins of the hosted chart pages: every chart path the app loads
// is the one template ./chart.html with its own heading, drawing the posted
// points with uPlot. uPlot's files come from the installed package through
// this service, so a chart page loads nothing from another address.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { escapeHtml } from '../../http';

type ChartSpec = { heading: string; unit?: string };

// Temperatures and speeds come in the user's unit, so their pages name none.
export const CHART_PAGES: Record<string, ChartSpec> = {
  '/chart-air-temp.html': { heading: 'Air temperature' },
  '/chart-wind.html': { heading: 'Wind speed' },
  '/chart-gust.html': { heading: 'Wind gust speed' },
  '/chart-humidity.html': { heading: 'Humidity', unit: '%' },
  '/chart-rainfall.html': { heading: 'Rainfall', unit: 'mm' },
  '/chart-pm1.html': { heading: 'PM1', unit: 'µg/m³' },
  '/chart-pm25.html': { heading: 'PM2.5', unit: 'µg/m³' },
  '/chart-pm10.html': { heading: 'PM10', unit: 'µg/m³' },
  '/chart-co.html': { heading: 'CO', unit: 'ppm' },
  '/chart-co2.html': { heading: 'CO2', unit: 'ppm' },
  '/chart-vibration.html': { heading: 'Vibration', unit: 'mm/s' },
  '/chart-laeq.html': { heading: 'LAeq', unit: 'dB' },
  '/chart-lmin.html': { heading: 'LMin', unit: 'dB' },
  '/chart-lmax.html': { heading: 'LMax', unit: 'dB' },
  '/chart-l10.html': { heading: 'L10', unit: 'dB' },
  '/chart-l90.html': { heading: 'L90', unit: 'dB' },
  '/chart-cpu-temp.html': { heading: 'CPU temperature' },
  '/chart-batt-temp.html': { heading: 'Battery temperature' },
  '/chart-batt-voltage.html': { heading: 'Battery voltage', unit: 'V' },
  '/chart-panel-voltage.html': { heading: 'Panel voltage', unit: 'V' },
};

// The library's files, under /web.
export const CHART_LIBRARY = { script: '/vendor/uplot.js', style: '/vendor/uplot.css' };

const LIBRARY_FILES: Record<string, string> = {
  [CHART_LIBRARY.script]: 'uPlot.iife.min.js',
  [CHART_LIBRARY.style]: 'uPlot.min.css',
};

// The page of a chart path, or null for any other path.
export async function chartPage(pagesDir: string, subPath: string): Promise<string | null> {
  const spec = Object.hasOwn(CHART_PAGES, subPath) ? CHART_PAGES[subPath] : undefined;
  if (spec === undefined) return null;
  const template = await fs.readFile(path.join(pagesDir, 'charts', 'chart.html'), 'utf8');
  const values: Record<string, string> = {
    title: spec.heading,
    heading: spec.heading,
    unit: spec.unit ?? '',
  };
  return template.replace(/\{\{(title|heading|unit)\}\}/g, (_, name: string) =>
    escapeHtml(values[name]),
  );
}

// Where the library's file of a path under /web lies: [folder, file name],
// or null for any other path.
export function chartLibraryFile(subPath: string): [string, string] | null {
  const file = Object.hasOwn(LIBRARY_FILES, subPath) ? LIBRARY_FILES[subPath] : undefined;
  if (file === undefined) return null;
  return [path.join(path.dirname(require.resolve('uplot/package.json')), 'dist'), file];
}

const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

// The sources a chart page's policy lets through beside its inline blocks:
// exactly the library's two files on the host the page was asked from.
export function chartLibrarySources(host: string | undefined): {
  script: string[];
  style: string[];
} {
  if (host === undefined || !HOST.test(host)) return { script: [], style: [] };
  const base = `http://${host.toLowerCase()}/web`;
  return { script: [base + CHART_LIBRARY.script], style: [base + CHART_LIBRARY.style] };
}
