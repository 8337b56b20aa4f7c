// The other history tabs, as staff see them: the quarry camera 109 with
// its PM2.5 day, fog in the early hours drawn at 0, and PM10 in maintenance;
// the bridge vibration monitor 105 with its two channels and the retaining
// wall monitor 152 with only the second; the five sound levels of the noise
// station 116 and the empty audio tab of the street sound sensor 128, which
// has no meter; and the gas and system tabs of the air quality monitor 102,
// whose system tab the regular user does not get.
const path = require('node:path');

const {
  USER,
  expectDrawn,
  expectTabs,
  openBySearch,
  settledLook,
  shots,
  signedInToSensorsTab,
  tapSubTab,
  withPage,
} = require('../harness');

const STAFF = { email: 'staff@velmora.local', password: 'velmora-staff' };

const openTab = (page, title) => page.getByRole('tab', { name: title, exact: true }).click();

const subTabKeys = (page) =>
  page
    .locator('[data-testid^="sub-tab-"]')
    .evaluateAll((items) => items.map((item) => item.dataset.testid.slice('sub-tab-'.length)));

async function expectSubTabs(page, expected) {
  const keys = await subTabKeys(page);
  if (keys.join() !== expected.join()) throw new Error(`the sub-tabs are ${keys.join(', ')}`);
}

// The shown sub-screen has slid into place.
async function settledOn(page, screenId) {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x === 0,
    screenId,
  );
}

// A screenshot once the gauges have run to their values.
async function shoot(page, name) {
  await settledLook(page, '[data-testid^="gauge-"]');
  await page.screenshot({ path: path.join(shots, name) });
}

// Text as drawn, capitals included.
const shownText = async (page, testId) => (await page.getByTestId(testId).innerText()).trim();

async function expectShownText(page, testId, expected) {
  const text = await shownText(page, testId);
  if (text !== expected) throw new Error(`${testId} reads "${text}", not "${expected}"`);
}

function chartPage(page, chart) {
  const frame = page.frames().find((candidate) => candidate.url().endsWith(`/${chart}`));
  if (!frame) throw new Error(`no frame of ${chart}`);
  return frame;
}

// Points the chart page drew with the fog band, and where the first one is
// on the plot.
async function fogPoints(page, chart) {
  return chartPage(page, chart).evaluate(() => {
    const { plot, points } = window.chartDrawn;
    const fog = points.filter((point) => point.indication?.text === 'fog');
    const first = fog[0];
    return {
      count: fog.length,
      heights: [...new Set(fog.map((point) => point.y))],
      at: first && { left: plot.valToPos(first.x, 'x'), top: plot.valToPos(first.y, 'y') },
    };
  });
}

module.exports = [
  [
    'history tabs: PM2.5 of the quarry camera with its band and its fog drawn at 0',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedInToSensorsTab(page, STAFF);
        await openBySearch(page, 109, 'Quarry camera', '109 - Quarry camera');
        await openTab(page, 'Particle');
        await expectSubTabs(page, ['pm25', 'pm10']);
        await expectDrawn(page, 'chart-pm25.html', 200);
        await page.getByText('Current PM2.5', { exact: true }).waitFor();
        const band = await shownText(page, 'gauge-pm25-indication');
        if (!/^[A-Z]/.test(band)) throw new Error(`the PM2.5 gauge's band reads "${band}"`);
        await page.getByTestId('min-max-pm25-avg').waitFor();

        // The fog of the early hours sits at 0 with its band; the caption
        // tells the point under the pointer.
        await settledOn(page, 'history-ParticlePm25');
        const fog = await fogPoints(page, 'chart-pm25.html');
        if (fog.count < 50 || fog.heights.join() !== '0') {
          throw new Error(`the page drew ${fog.count} fog points at ${fog.heights.join(', ')}`);
        }
        // The browser's pointer does not move uPlot's cursor inside the
        // frame here: the road puts the cursor on the point as a hover would.
        await chartPage(page, 'chart-pm25.html').evaluate(
          ({ left, top }) => window.chartDrawn.plot.setCursor({ left, top }),
          fog.at,
        );
        const caption = page
          .locator('iframe[src$="/chart-pm25.html"]')
          .contentFrame()
          .locator('#latest');
        await caption.filter({ hasText: /\s0 µg\/m³ \(fog\)$/ }).waitFor();
        await shoot(page, '46-particle-fog.png');

        // The strip's raised "3" is a superscript on the unit's own line.
        const max = page.getByTestId('min-max-pm25-max');
        const unit = await max.getByText('(ug/m', { exact: true }).boundingBox();
        const raised = await max.getByText('3', { exact: true }).boundingBox();
        if (raised.y < unit.y || raised.y + raised.height > unit.y + unit.height * 0.8) {
          throw new Error(`the raised 3 at ${raised.y} is off the unit's line at ${unit.y}`);
        }
        await page
          .getByTestId('min-max-pm25')
          .screenshot({ path: path.join(shots, '46-particle-strip.png') });

        // PM10 is in maintenance: staff get its day under the cover.
        await tapSubTab(page, 'pm10');
        await expectDrawn(page, 'chart-pm10.html', 200);
        await settledOn(page, 'history-ParticlePm10');
        await page.getByTestId('history-ParticlePm10').getByTestId('maintenance-close').waitFor();
        await shoot(page, '46-particle-maintenance.png');
      }),
  ],
  [
    'history tabs: the two vibration channels titled from the remarks, and a second channel alone',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedInToSensorsTab(page, STAFF);
        await openBySearch(page, 105, 'Bridge vibration monitor', '105 - Bridge vibration monitor');
        await openTab(page, 'Movement');
        await expectShownText(page, 'sub-tab-movement', 'VIBRATION (SENSOR)');
        await expectShownText(page, 'sub-tab-movement2', 'VIBRATION (BRIDGE DECK)');
        await expectDrawn(page, 'chart-vibration.html', 200, 0);
        await page.getByText('Current Vibration (Sensor)', { exact: true }).waitFor();
        await page.getByTestId('min-max-movement-max').waitFor();
        await shoot(page, '46-movement-sensor.png');

        await tapSubTab(page, 'movement2');
        await expectDrawn(page, 'chart-vibration.html', 200, 1);
        await page.getByText('Current Vibration (Bridge Deck)', { exact: true }).waitFor();
        await settledOn(page, 'history-MovementVibration2');
        await shoot(page, '46-movement-bridge-deck.png');
      }).then(() =>
        withPage(browser, { answeredRequests: true }, async (page) => {
          await signedInToSensorsTab(page, STAFF);
          await openBySearch(page, 152, 'Retaining wall monitor', '152 - Retaining wall monitor');
          await openTab(page, 'Movement');
          await expectDrawn(page, 'chart-vibration.html', 200);
          await page.getByText('Current Vibration (North Wall)', { exact: true }).waitFor();
          await expectSubTabs(page, []);
          await shoot(page, '46-movement-second-alone.png');
        }),
      ),
  ],
  [
    'history tabs: the five sound levels of a metered sensor, and none without a meter',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedInToSensorsTab(page, STAFF);
        await openBySearch(page, 116, 'Noise and weather', 'RT06 - Noise and weather');
        await openTab(page, 'Audio');
        const levels = ['laeq', 'lmin', 'lmax', 'l10', 'l90'];
        await expectSubTabs(page, levels);
        await expectShownText(page, 'sub-tab-laeq', 'LAEQ');
        for (const level of levels) {
          if (level !== 'laeq') await tapSubTab(page, level);
          await expectDrawn(page, `chart-${level}.html`, 200);
          await page.getByTestId(`min-max-${level}-max`).waitFor();
          if (level === 'laeq' || level === 'l90') {
            const screen = level === 'laeq' ? 'history-AudioLaeq' : 'history-AudioL90';
            await settledOn(page, screen);
            await shoot(page, `46-audio-${level}.png`);
          }
        }
      }).then(() =>
        withPage(browser, { answeredRequests: true }, async (page) => {
          await signedInToSensorsTab(page, STAFF);
          await openBySearch(page, 128, 'Street level sound', 'PH10 - Street level sound');
          await openTab(page, 'Audio');
          // Only the shown tab has content: the overview's has gone once the
          // audio tab's is there.
          await page.getByRole('tab', { name: 'Audio', exact: true, selected: true }).waitFor();
          await page.getByTestId('sensor-overview-tab').waitFor({ state: 'detached' });
          await expectSubTabs(page, []);
          if ((await page.locator('iframe[src*="/chart-"]').count()) > 0) {
            throw new Error('the audio tab without a meter holds chart pages');
          }
        }),
      ),
  ],
  [
    'history tabs: gas, and the system tab for staff only',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedInToSensorsTab(page, STAFF);
        await openBySearch(page, 102, 'Air quality monitor', '102 - Air quality monitor');
        await expectTabs(page, ['Overview', 'Particle', 'Gas', 'System']);
        await openTab(page, 'Gas');
        await expectDrawn(page, 'chart-co.html', 200);
        await tapSubTab(page, 'co2');
        await expectDrawn(page, 'chart-co2.html', 200);

        await openTab(page, 'System');
        await expectSubTabs(page, ['temperature', 'voltage']);
        await expectDrawn(page, 'chart-cpu-temp.html', 200);
        await expectDrawn(page, 'chart-batt-temp.html', 200);
        await page.getByText('Current CPU Temperature', { exact: true }).waitFor();
        await shoot(page, '46-system-temperature.png');
        await tapSubTab(page, 'voltage');
        await expectDrawn(page, 'chart-batt-voltage.html', 200);
        await expectDrawn(page, 'chart-panel-voltage.html', 200);
        await settledOn(page, 'history-SystemVoltage');
        await shoot(page, '46-system-voltage.png');
      }).then(() =>
        withPage(browser, { answeredRequests: true }, async (page) => {
          await signedInToSensorsTab(page, USER);
          await openBySearch(page, 102, 'Air quality monitor', '102 - Air quality monitor');
          await expectTabs(page, ['Overview', 'Particle', 'Gas']);
        }),
      ),
  ],
];
