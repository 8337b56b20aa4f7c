/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import vm from 'node:vm';

import { readSettings } from '../../../app.config';
import { MemoryFirebase } from '../../../src/services/documentStore/memoryEngine';
import { createLocalServer, type LocalServer } from '../../server';
import { CHART_PAGES } from './index';

/**
 * Read raw, with its {{title}}, {{heading}} and {{unit}} marks unfilled. The policy test hashes
 * the script from this copy, so that hash matches a served page only while no mark stands inside
 * the script block.
 */
const template = readFileSync(path.join(__dirname, 'chart.html'), 'utf8');
/**
 * Only a bare script tag matches, so one with attributes, such as the library's, is passed over.
 * Without an inline block the index on null throws and the whole file fails to load.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(template)![1];

type Parser = {
  parseIndication(fragment: unknown): { color: string; text: string } | null;
  parseMessage(data: unknown): { type: 'loading' } | { type: 'series'; points: any[] } | null;
};

// The page's own script, run without a document: only its readers of the
// app's messages are defined.
function pageParser(): Parser {
  // The empty context has no window or document, so the script must get through its top level
  // without them. What it declares as a global then shows up as a property of the context.
  const context = vm.createContext({});
  vm.runInContext(inlineScript, context);
  return context.ChartPage as Parser;
}

describe("what a chart page reads of the app's messages", () => {
  const { parseIndication, parseMessage } = pageParser();

  // The colour comes from the class and the text from inside the brackets, with entities decoded.
  // One extra attribute, nested tag, capital or space in the class, or trailing markup makes the
  // whole fragment null, not a partial result.
  it.each([
    [' <span class="green">(good)</span>', { color: 'green', text: 'good' }],
    ['<span class="blue">(fog)</span>', { color: 'blue', text: 'fog' }],
    [' <span class="null">(-)</span>', { color: 'null', text: '-' }],
    [' <span class="red">(a &amp; b &#39;c&#39;)</span>', { color: 'red', text: "a & b 'c'" }],
    [' <span class="red" onclick="go()">(hot)</span>', null],
    [' <span class="red">(<img src=x onerror=go()>)</span>', null],
    [' <span class="Red Bold">(hot)</span>', null],
    [' <span class="red">(hot)</span><script>go()</script>', null],
    ['<b>hot</b>', null],
    [undefined, null],
  ])('takes apart %j', (fragment, expected) => {
    expect(parseIndication(fragment)).toEqual(expected);
  });

  it('reads a refresh, an empty list and a series, keeping only points it can draw, in time order', () => {
    expect(parseMessage('show_loading')).toEqual({ type: 'loading' });
    expect(parseMessage('[]')).toEqual({ type: 'series', points: [] });
    // Posted out of order on purpose: 2000 comes before 1000. The text '4', the null x, the bare
    // null and the 7 are dropped, while the point at 4000 stays although its indication can't be
    // read and it has no name.
    const posted = [
      {
        x: 2000,
        y: 1.5,
        name: '10:00 AM (01 May 2025)',
        indication: ' <span class="green">(good)</span>',
      },
      {
        x: 1000,
        y: 0,
        name: '09:59 AM (01 May 2025)',
        indication: ' <span class="blue">(fog)</span>',
      },
      { x: 3000, y: '4' },
      { x: null, y: 1 },
      null,
      7,
      { x: 4000, y: -0.4, indication: '<i>x</i>' },
    ];
    expect(parseMessage(JSON.stringify(posted))).toEqual({
      type: 'series',
      points: [
        {
          x: 1000,
          y: 0,
          name: '09:59 AM (01 May 2025)',
          indication: { color: 'blue', text: 'fog' },
        },
        {
          x: 2000,
          y: 1.5,
          name: '10:00 AM (01 May 2025)',
          indication: { color: 'green', text: 'good' },
        },
        { x: 4000, y: -0.4, name: '', indication: null },
      ],
    });
  });

  // The first case is valid JSON but no list. Null differs from the empty series that '[]' gives,
  // which is a real message.
  it.each([['{"x":1,"y":2}'], ['show_loading!'], ['not json'], ['']])('ignores %j', (data) => {
    expect(parseMessage(data)).toBeNull();
  });

  it('ignores what is not text', () => {
    expect(parseMessage([{ x: 1, y: 2 }])).toBeNull();
  });
});

describe('the chart pages', () => {
  let service: LocalServer;
  let port: number;

  beforeAll(async () => {
    // Settings are read from an empty object instead of the process environment, so a developer's
    // own variables don't change the outcome.
    service = createLocalServer({
      engine: new MemoryFirebase(),
      settings: readSettings({}, 'development'),
      log: () => undefined,
    });
    // Port 0 lets the system pick a free port, so the real number is known only once listening has
    // begun.
    port = (await service.listen(0, '127.0.0.1')).port;
  });

  afterAll(() => service.close());

  // The default host is worked out at each call, after beforeAll has set the port. Another host
  // changes only the Host header; the connection still goes to 127.0.0.1.
  function get(requestPath: string, host = `127.0.0.1:${port}`) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>(
      (resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: requestPath, headers: { Host: host } }, (reply) => {
            let text = '';
            // Decoding in the stream keeps a character such as µ whole when its bytes fall into
            // two chunks.
            reply.setEncoding('utf8');
            reply.on('data', (chunk) => (text += chunk));
            reply.on('end', () =>
              resolve({ status: reply.statusCode ?? 0, headers: reply.headers, text }),
            );
          })
          .on('error', reject);
      },
    );
  }

  // The single quotes belong to the policy's syntax for a hash source. The hash covers the exact
  // text between the tags, white space included.
  const hash = (text: string) =>
    `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  // The cases come from the table itself, so a page added there is tested without a change here.
  it.each(Object.entries(CHART_PAGES))(
    'serves %s with its heading, loading only the chart library of this service',
    async (pagePath, spec) => {
      const page = await get(`/web${pagePath}`);
      expect(page.status).toBe(200);
      // Compared with the heading as written, although the page holds it escaped; a heading with a
      // character such as & would fail here.
      expect(page.text).toContain(`<span id="label">${spec.heading}</span>`);
      const style = /<style>([\s\S]*?)<\/style>/.exec(page.text)![1];
      const library = `http://127.0.0.1:${port}/web/vendor`;
      const policy = String(page.headers['content-security-policy']).split('; ');
      expect(policy).toEqual([
        "default-src 'none'",
        `script-src ${hash(inlineScript)} ${library}/uplot.js`,
        `style-src ${hash(style)} ${library}/uplot.css`,
        'img-src data:',
        "base-uri 'none'",
        "form-action 'none'",
      ]);
      // Every double-quoted src or href in the page counts, so one more address fails the test.
      // Sorting puts the .css address before the .js one.
      const addresses = [...page.text.matchAll(/(?:src|href)="([^"]*)"/g)].map((m) => m[1]);
      expect(addresses.sort()).toEqual(['/web/vendor/uplot.css', '/web/vendor/uplot.js']);
    },
  );

  it('names the host the page was asked from in its policy', async () => {
    const page = await get('/web/chart-co2.html', `localhost:${port}`);
    expect(page.headers['content-security-policy']).toContain(
      `http://localhost:${port}/web/vendor/uplot.js`,
    );
  });

  it.each([
    ['/web/vendor/uplot.js', 'uPlot.iife.min.js', /^text\/javascript/],
    ['/web/vendor/uplot.css', 'uPlot.min.css', /^text\/css/],
  ])('serves %s from the installed package', async (requestPath, file, type) => {
    const reply = await get(requestPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    const installed = path.join(path.dirname(require.resolve('uplot/package.json')), 'dist', file);
    expect(reply.text).toBe(readFileSync(installed, 'utf8'));
  });

  // An unlisted chart, the library's file name on disk, the bare folder and the raw template: none
  // is a key of the path tables.
  it.each([
    '/web/chart-pressure.html',
    '/web/vendor/uPlot.iife.min.js',
    '/web/vendor/',
    '/web/charts/chart.html',
  ])('has nothing at %s', async (requestPath) => {
    expect((await get(requestPath)).status).toBe(404);
  });
});
