// Every screen that staff can reach from a sensor: each sample sensor that
// the staff account may open, each of its tabs and each sub-tab, shown in
// turn. The road checks no contents (other roads do): it fails on an error
// in the page or on its console, and on a page left blank. The sensors are
// shared out among a few pages that walk side by side.
const path = require('node:path');

const {
  enterFromSheet,
  expectRoute,
  overviewSheet,
  restingBox,
  root,
  signedInToSensorsTab,
  tap,
  tapSubTab,
  withPage,
} = require('../harness');

const STAFF = { email: 'staff@velmora.local', password: 'velmora-staff' };
const PAGES = 4;

// The sample sensors, from the seed the local service starts with (its
// build, which the harness runs): every network's listed sensors (staff
// belong to every network), but for those that cannot be entered.
function sampleSensors() {
  const seed = path.join(root, 'node_modules/.cache/velmora-local/local/seed');
  const { buildCatalogue } = require(path.join(seed, 'catalogue.js'));
  const { addSampleSensors } = require(path.join(seed, 'samples.js'));
  const catalogue = buildCatalogue(Date.now());
  addSampleSensors(catalogue);
  return Object.entries(catalogue.sensors)
    .filter(([, sensor]) => !sensor.is_hidden && !sensor.is_unavailable)
    .map(([id, sensor]) => ({
      id: Number(id),
      remarks: sensor.remarks,
      // As the sensor screen's header titles it.
      title: `${sensor.alias ? sensor.alias.toUpperCase() : id} - ${sensor.remarks}`,
    }));
}

// The app has drawn something: a crash that React cannot recover from
// leaves its root empty.
async function expectNotBlank(page) {
  const shown = await page.evaluate(
    () => (document.getElementById('root')?.innerText ?? '').trim() !== '',
  );
  if (!shown) throw new Error('the page is blank');
}

const searchField = (page) => page.getByPlaceholder('Enter a sensor ID or description...');

// The search stays open, with its keyword, when a sensor opened from it is
// left.
async function openFromSearch(page, { id, remarks, title }) {
  if (!(await searchField(page).isVisible())) {
    await page.getByRole('button', { name: 'Search' }).click();
  }
  await searchField(page).fill(String(id));
  await page.getByTestId('search-results').getByTestId(`sensor-row-${id}`).click();
  await enterFromSheet(page, remarks, title);
}

// Back from the sensor screen, the overview sheet is still open over the
// search results: a drag down by its handle closes it.
async function leaveSensor(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'areas_screen');
  const box = await restingBox(overviewSheet(page));
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(x, page.viewportSize().height - 10, { steps: 10 });
  await page.mouse.up();
  // Closed, it waits below the screen's bottom edge, the tab bar's top.
  const bar = await page.getByRole('tab').first().boundingBox();
  await restingBox(overviewSheet(page), ({ y }) => y >= bar.y, 'the sheet to close');
}

// Shows the tab as a finger would: the tab bar swiped until the tab is in
// view, then a tap on it. (A locator's click would bring the tab into view
// by scrolling the screen's clipped frame as well, leaving the tab's
// content drawn off its place.)
async function showTab(page, title) {
  const tab = page.getByRole('tab', { name: title, exact: true });
  const { width } = page.viewportSize();
  for (let swipes = 0; ; swipes += 1) {
    const box = await restingBox(tab);
    const right = box.x + box.width - width;
    const off = box.x < 0 ? box.x - 10 : right > 0 ? right + 10 : 0;
    if (off === 0) break;
    if (swipes === 5) throw new Error(`the tab ${title} stays out of view`);
    await page.mouse.move(width / 2, box.y + box.height / 2);
    await page.mouse.wheel(off, 0);
  }
  await tap(page, tab);
  await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
}

// The sensor screen's tab titles (its sub-tabs have none).
const tabTitles = (page) =>
  page
    .getByTestId('sensor-screen')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.ariaLabel).filter((label) => label));

// The shown tab's sub-tabs: only the shown tab has content.
const subTabKeys = (page) =>
  page
    .locator('[data-testid^="sub-tab-"]')
    .evaluateAll((items) => items.map((item) => item.dataset.testid.slice('sub-tab-'.length)));

// Walks the sensors on a page of its own; `step` tells where it is.
async function walk(browser, sensors) {
  let step = 'signing in';
  try {
    await withPage(browser, { answeredRequests: true }, async (page) => {
      await signedInToSensorsTab(page, STAFF);
      for (const sensor of sensors) {
        step = `${sensor.title}, opening`;
        await openFromSearch(page, sensor);
        for (const tab of await tabTitles(page)) {
          step = `${sensor.title}, ${tab}`;
          await showTab(page, tab);
          await expectNotBlank(page);
          const [first, ...others] = await subTabKeys(page);
          if (first) {
            await page.locator(`[data-testid="sub-tab-${first}"][aria-selected="true"]`).waitFor();
          }
          for (const key of others) {
            step = `${sensor.title}, ${tab}, ${key}`;
            await tapSubTab(page, key);
            await expectNotBlank(page);
          }
        }
        step = `${sensor.title}, leaving`;
        await leaveSensor(page);
      }
    });
  } catch (error) {
    error.message = `${step}: ${error.message}`;
    throw error;
  }
}

module.exports = [
  [
    'every tab and sub-tab of every sample sensor that staff may open shows without an error',
    async (browser) => {
      const sensors = sampleSensors();
      const shares = Array.from({ length: PAGES }, (_, n) =>
        sensors.filter((_sensor, index) => index % PAGES === n),
      );
      // Every page walks to its end, and each failure is told.
      const ends = await Promise.allSettled(shares.map((share) => walk(browser, share)));
      const failures = ends.filter((end) => end.status === 'rejected');
      if (failures.length > 0) {
        throw new Error(failures.map((end) => end.reason.message.split('\n')[0]).join(' | '));
      }
    },
  ],
];
