// The sensor screen, opened from the overview sheet: its title, the tabs
// its capabilities allow, the overview tab's live readings from the local
// feed, a stalled sensor's "-", and the map page's overlays given back
// when the screen is left with the map shown.
// Riley's Bellwood Valley holds 101 (LK01, a weather station) and 102 (an
// air quality monitor without an alias); staff also see Wattle Creek's 151
// (SH51, whose feed has stopped 45 minutes before the run).
const path = require('node:path');

const {
  enterFromSheet,
  expectRoute,
  expectTabs,
  mapFrame,
  openBySearch,
  showMapPage,
  shots,
  signedInToSensorsTab: signedIn,
  waitForMapLog,
  waitUntil,
  withPage,
} = require('../harness');

const STAFF = { email: 'staff@velmora.local', password: 'velmora-staff' };

// The value shown by each tile of the overview grid, by kind.
async function tileValues(page) {
  const grid = page.getByTestId('sensor-overview-tab').getByTestId('readings');
  await grid.waitFor();
  const tiles = grid.locator('[data-testid^="reading-"]:not([data-testid="reading-bar"])');
  return tiles.evaluateAll((tiles) =>
    Object.fromEntries(
      tiles.map((tile) => [
        tile.dataset.testid.slice('reading-'.length),
        tile.innerText.split('\n')[1],
      ]),
    ),
  );
}

module.exports = [
  [
    'sensor screen: a sensor opens on its overview tab with its title, its tabs and live readings',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await page.getByTestId('sensor-row-102').click();
        await enterFromSheet(page, 'Air quality monitor', '102 - Air quality monitor');
        await expectTabs(page, ['Overview', 'Particle', 'Gas']);
        await page.getByText('Current Statistics', { exact: true }).waitFor();
        const first = await tileValues(page);
        const kinds = Object.keys(first).join();
        if (kinds !== 'pm1,pm25,pm10,co,co2') throw new Error(`the grid shows ${kinds}`);
        const shown = Object.values(first).filter((value) => value !== '-');
        if (shown.length === 0) throw new Error('the grid shows no reading');
        await page.screenshot({ path: path.join(shots, '40-sensor-overview.png') });

        // The feed writes a particle reading every few seconds.
        await waitUntil(
          async () => JSON.stringify(await tileValues(page)) !== JSON.stringify(first),
          `a new reading after ${JSON.stringify(first)}`,
        );

        // A turn of the device lays the tab out again, four tiles to a row.
        await page.setViewportSize({ width: 860, height: 412 });
        await page.getByTestId('readings-loading').waitFor();
        await page.getByText('Current Statistics', { exact: true }).waitFor();
        const rows = await page
          .getByTestId('sensor-overview-tab')
          .locator('[data-testid^="reading-"]:not([data-testid="reading-bar"])')
          .evaluateAll(
            (tiles) => new Set(tiles.map((tile) => tile.getBoundingClientRect().top)).size,
          );
        if (rows !== 2) throw new Error(`five tiles in landscape take ${rows} rows`);
        await page.screenshot({ path: path.join(shots, '42-sensor-landscape.png') });
        await page.setViewportSize({ width: 412, height: 860 });

        await page.getByRole('tab', { name: 'Particle' }).click();
        await page.getByTestId('history-ParticlePm1').waitFor();
      }),
  ],
  [
    'sensor screen: a stalled sensor shows "-" in every tile, and staff see the system tab',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page, STAFF);
        await openBySearch(page, 151, 'Roadside station', 'SH51 - Roadside station');
        await expectTabs(page, [
          'Overview',
          'Weather',
          'Particle',
          'Gas',
          'Rainfall',
          'Movement',
          'Audio',
          'System',
        ]);
        await page.getByText('Current Statistics', { exact: true }).waitFor();
        const values = await tileValues(page);
        const shown = Object.entries(values).filter(([, value]) => value !== '-');
        if (Object.keys(values).length < 10 || shown.length > 0) {
          throw new Error(`the stalled sensor shows ${JSON.stringify(values)}`);
        }
        await page.screenshot({ path: path.join(shots, '41-sensor-stalled.png') });
      }),
  ],
  [
    'sensor screen: leaving a sensor opened from the map gives the map page its overlays back',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await showMapPage(page);
        await mapFrame(page).locator('button[data-sensor-id="101"]').click();
        await enterFromSheet(page, 'Weather station', 'LK01 - Weather station');
        await expectTabs(page, ['Overview', 'Weather', 'Rainfall']);
        await page.getByRole('button', { name: 'Back' }).click();
        await expectRoute(page, 'areas_screen');
        const kinds = await waitForMapLog(
          page,
          (log) => log[log.length - 1] === 'activate_all_overlays',
          'the overlays on after leaving the sensor',
        );
        const off = kinds.lastIndexOf('deactivate_all_overlays');
        if (off < 0 || off > kinds.lastIndexOf('activate_all_overlays')) {
          throw new Error(`the overlays came back out of order: ${kinds.join(', ')}`);
        }
      }),
  ],
];
