// The stand-in chart pages in a real browser, fed as the app feeds them:
// each page loads its chart library under its own policy; framed as in the
// web build, it shows a loading state on "show_loading", draws a posted
// series as a line with the band of its latest point, clears on "[]", and
// takes no message from any other window.
const path = require('node:path');

const { origin, root, shots, withPage } = require('../harness');

const { CHART_PAGES } = require(
  path.join(root, 'node_modules/.cache/velmora-local/local/pages/charts/index.js'),
);

const HOUR = 3600 * 1000;

// A day of hourly points ending in a fog reading, as the particle tabs post them.
function daySeries() {
  const end = Date.UTC(2025, 4, 1, 9, 0, 0);
  return Array.from({ length: 24 }, (_, i) => {
    const fog = i === 23;
    return {
      x: end - (23 - i) * HOUR,
      y: fog ? 0 : 10 + 5 * Math.sin(i / 3),
      name: `${String(i).padStart(2, '0')}:00 AM (01 May 2025)`,
      indication: fog ? ' <span class="blue">(fog)</span>' : ' <span class="green">(good)</span>',
    };
  });
}

async function bodyState(frame) {
  return frame.evaluate(() => ({
    state: document.body.dataset.state,
    points: document.body.dataset.points,
  }));
}

async function expectState(frame, state, points) {
  await frame.waitForFunction(
    ([wanted, count]) =>
      document.body.dataset.state === wanted && document.body.dataset.points === count,
    [state, String(points)],
  );
}

module.exports = [
  [
    'every chart page loads its chart library under its own policy',
    async (browser) =>
      withPage(browser, {}, async (page) => {
        const refused = [];
        page.on('console', (message) => {
          if (message.type() === 'error') refused.push(message.text());
        });
        for (const pagePath of Object.keys(CHART_PAGES)) {
          await page.goto(`${origin}/web${pagePath}`);
          const { state } = await bodyState(page);
          const loaded = await page.evaluate(() => typeof window.uPlot === 'function');
          if (state !== 'waiting' || !loaded) {
            throw new Error(`${pagePath} is "${state}", library loaded: ${loaded}`);
          }
        }
        if (refused.length > 0) throw new Error(`console errors: ${refused.join(' | ')}`);
      }),
  ],
  [
    'a framed chart page shows loading, draws the series with its band, and clears on "[]"',
    async (browser) =>
      withPage(browser, {}, async (page) => {
        await page.setContent(
          `<iframe id="chart" src="${origin}/web/chart-pm25.html" style="width:400px;height:200px;border:0"></iframe>` +
            `<iframe id="other" src="${origin}/web/chart-pm1.html"></iframe>`,
        );
        const frame = page.frame({ url: /chart-pm25\.html$/ });
        await frame.waitForLoadState('load');
        const post = (message) =>
          page.evaluate(
            ([text, target]) =>
              document.getElementById('chart').contentWindow.postMessage(text, target),
            [message, origin],
          );

        await post('show_loading');
        await expectState(frame, 'loading', 0);

        const series = daySeries();
        await post(JSON.stringify(series));
        await expectState(frame, 'drawn', series.length);
        if ((await frame.locator('canvas').count()) === 0) throw new Error('no chart drawn');
        const band = frame.locator('#latest span.blue');
        if ((await band.innerText()) !== '(fog)') throw new Error('the latest band is not fog');
        await page.screenshot({ path: path.join(shots, '30-chart-page.png') });

        // Another window may not feed the chart. The app's next message
        // comes after it: once the page has noted that one, it has dealt
        // with the other.
        const other = page.frame({ url: /chart-pm1\.html$/ });
        await other.evaluate((text) => window.parent.frames[0].postMessage(text, '*'), '[]');
        await post(JSON.stringify(series));
        const noted = () => frame.evaluate(() => document.body.dataset.received);
        await frame.waitForFunction(() => document.body.dataset.received.split(' ').length >= 3);
        const after = await noted();
        if (after !== `loading series:${series.length} series:${series.length}`) {
          throw new Error(`a message of another frame was taken: the page noted "${after}"`);
        }

        await post('[]');
        await expectState(frame, 'empty', 0);
        const received = await noted();
        if (received !== `loading series:${series.length} series:${series.length} series:0`) {
          throw new Error(`the page noted "${received}"`);
        }
      }),
  ],
];
