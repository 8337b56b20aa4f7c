// What every browser road shares: the local service, the browser, a fresh
// page per road and the steps that many roads take (landing, sign-in, the
// route the app shows).
const { spawn, execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const host = process.env.LOCAL_SERVICE_HOST || '127.0.0.1';
const port = process.env.LOCAL_SERVICE_PORT || '8787';
const origin = `http://${host}:${port}`;
const shots = path.join(root, 'screenshots');
const STEP_TIMEOUT_MS = 30000;

const USER = { email: 'user@velmora.local', password: 'velmora-user' };

function argValue(name) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

async function waitForService(deadline) {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${origin}/web/terms-and-conditions.html`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The local service did not answer at ${origin}.`);
}

// The export must be a local-run build made for this service's address: a
// plain build (or one made for another port) would talk to nobody, and every
// road would fail for a reason that has nothing to do with it. It must also
// be a development build, as `npm run local` serves: a release build skips
// the checks (React's warnings, failed invariants) that a road should fail on.
function checkLocalRunBundle(appDir) {
  const fs = require('node:fs');
  const folder = path.join(appDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((f) => f.endsWith('.js'))
    : [];
  const text = files.map((file) => fs.readFileSync(path.join(folder, file), 'utf8')).join('\n');
  const problems = [];
  if (files.length === 0) problems.push(`no web bundle under ${folder}`);
  else if (!text.includes('/store/ws')) {
    problems.push(
      'it holds no client of the local service (export it with EXPO_PUBLIC_LOCAL_RUN=1)',
    );
  } else if (!text.includes(`${host}:${port}`)) {
    problems.push(
      `it was not made for ${host}:${port} (export it with the same LOCAL_SERVICE_HOST/PORT)`,
    );
  } else if (!/^var [^;\n]*\b__DEV__=true\b/m.test(text)) {
    problems.push('it is a release build (export it with --dev)');
  }
  if (problems.length > 0) {
    throw new Error(
      `${appDir} is not a local-run web export for this run: ${problems.join('; ')}.`,
    );
  }
}

let service = null;

function startService(appDir) {
  const main = path.join(root, 'node_modules/.cache/velmora-local/local/main.js');
  const child = spawn(process.execPath, [main, '--app', appDir], {
    cwd: root,
    env: { ...process.env, LOCAL_SERVICE_HOST: host, LOCAL_SERVICE_PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.output = () => output;
  service = child;
  return child;
}

// What the local service has printed so far.
function serviceOutput() {
  return service ? service.output() : '';
}

// The newest verification code that the local service "sent by SMS" to the
// number, waiting for it to be printed.
async function smsCode(mobile, { after = 0, timeoutMs = STEP_TIMEOUT_MS } = {}) {
  const deadline = Date.now() + timeoutMs;
  const pattern = /\[local SMS\] to (\S+): your verification code is (\d{4})/g;
  while (Date.now() < deadline) {
    const codes = [...serviceOutput().slice(after).matchAll(pattern)]
      .filter((match) => match[1] === mobile)
      .map((match) => match[2]);
    if (codes.length > 0) return codes[codes.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No verification code for ${mobile} in the service output.`);
}

// Polls a condition (a state of the page or of the service) until it holds.
async function waitUntil(check, what, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Animation frames in a row in which a thing must not change to count as
// at rest. Motions here follow the clock, so each frame of one moves it.
const STILL_FRAMES = 5;

// In the page, at every animation frame: whether the elements (one, or all
// that a selector finds) have kept their places, and with `look` also their
// markup, for STILL_FRAMES frames, with no CSS animation running on them or
// around them (a modal that fades in).
function stillInPage([target, look, frames, id]) {
  const elements = typeof target === 'string' ? [...document.querySelectorAll(target)] : [target];
  const animated = document
    .getAnimations()
    .filter((animation) => animation.playState === 'running')
    .map((animation) => animation.effect && animation.effect.target)
    .some((node) => node && elements.some((element) => node.contains(element)));
  const now = elements
    .map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return `${x},${y},${width},${height}${look ? element.outerHTML : ''}`;
    })
    .join('|');
  window.__still = window.__still || {};
  const state = (window.__still[id] = window.__still[id] || { key: null, count: 0 });
  state.count = now === state.key && !animated ? state.count + 1 : 0;
  state.key = now;
  return state.count >= frames;
}

let stillId = 0;

async function waitForStill(page, target, look) {
  stillId += 1;
  await page.waitForFunction(stillInPage, [target, look, STILL_FRAMES, stillId], {
    polling: 'raf',
  });
}

// The element's box once it has come to rest (a sheet, a scroll or a slide
// has ended its motion) where `accept` takes it: a sheet may rest a moment
// before it sets off.
async function restingBox(locator, accept = () => true, what = 'the element to come to rest') {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const handle = await locator.elementHandle();
    await waitForStill(locator.page(), handle, false);
    await handle.dispose();
    const box = await locator.boundingBox();
    if (box && accept(box)) return box;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
  }
}

// Once everything the selector finds looks the same from frame to frame
// (gauges that have run to their values).
async function settledLook(page, selector) {
  await waitForStill(page, selector, true);
}

// A sheet that lies below the viewport is closed.
async function sheetClosed(page, sheet) {
  const { height } = page.viewportSize();
  await restingBox(sheet, (box) => box.y >= height, 'the sheet to close');
}

// A development build opens sockets to the Expo dev server it came from, for
// hot reloading and its commands; the local service has neither, and the
// browser logs each refusal.
const DEV_SERVER_SOCKETS = [/^WebSocket connection to 'wss?:\/\/[^/]+\/(hot|message)' failed/];

// The logo's frame runs no script, so the browser refuses the init script
// the harness adds to every frame.
const SANDBOXED_LOGO =
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

// A fresh browser profile for each road, so that stored tokens and flags of
// one road do not leak into the next. The road fails on an uncaught error in
// the page and on an error the page writes to the console (a development
// build reports React's warnings and failed checks there), except for those
// that match one of `expectedErrors` (patterns; a request the road has the
// service refuse, for example, is logged by the browser).
async function withPage(browser, { answeredRequests, expectedErrors = [] }, run) {
  expectedErrors = [...DEV_SERVER_SOCKETS, SANDBOXED_LOGO, ...expectedErrors];
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (answeredRequests) {
    // A device on which the location and notification requests were answered.
    // Init scripts run in every frame: only the app's own document has the
    // storage (the logo's sandboxed frame may not touch it).
    await context.addInitScript(() => {
      if (window !== window.top) return;
      window.localStorage.setItem('GEOLOCATION_REQUESTED', 'true');
      window.localStorage.setItem('NOTIFICATION_REQUESTED', 'true');
    });
  }
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  // The road stops at the first error rather than wait out the step it
  // was on.
  const errors = [];
  let stop;
  const stopped = new Promise((resolve, reject) => (stop = reject));
  stopped.catch(() => {});
  const noteError = (text) => {
    errors.push(text);
    stop(new Error(`page errors: ${errors.join(' | ')}`));
  };
  page.on('pageerror', (error) => noteError(String(error)));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = consoleText(message);
    if (expectedErrors.some((pattern) => pattern.test(text))) return;
    // The first lines are enough to tell it; React adds a component stack.
    noteError(`console: ${text.split('\n').slice(0, 3).join(' / ').slice(0, 600)}`);
  });
  try {
    const walk = run(page);
    // A walk cut short ends in an error of its own once the page closes.
    walk.catch(() => {});
    await Promise.race([walk, stopped]);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);
  } catch (error) {
    await page.screenshot({ path: path.join(shots, `failed-${Date.now()}.png`) }).catch(() => {});
    if (errors.length > 0 && !error.message.startsWith('page errors:')) {
      error.message += ` (page errors: ${errors.join(' | ')})`;
    }
    throw error;
  } finally {
    await context.close();
  }
}

// A console message's text; a request that failed is named by its address,
// which the browser gives apart from the text.
function consoleText(message) {
  const text = message.text();
  const { url } = message.location();
  return /^Failed to load resource/.test(text) && url ? `${text} (${url})` : text;
}

// The browser's own line for a request the service answered with an error
// status, by the path of the call.
const refusedRequest = (status, apiPath) =>
  new RegExp(
    `^Failed to load resource: the server responded with a status of ${status} .*/api${apiPath}\\)$`,
  );

const loadingText = 'Connecting you to our environment...';

async function openLanding(page) {
  await page.goto(`${origin}/`);
  await page.getByText('Real-time monitoring of everything for everyone.').waitFor();
  await page.getByText(loadingText).waitFor({ state: 'hidden' });
}

async function openSignIn(page) {
  await openLanding(page);
  await page.getByText('next', { exact: true }).click();
  await page.getByText('Sign into your account').waitFor();
}

async function signIn(page, { email, password }) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('sign in', { exact: true }).click();
}

// The web build titles the document after the focused route.
async function expectRoute(page, route) {
  await page.waitForFunction((name) => document.title === name, route);
}

async function expectSensorsTab(page) {
  await expectRoute(page, 'areas_screen');
  await page.getByText('sensors', { exact: true }).waitFor();
  await page.getByText(loadingText).waitFor({ state: 'hidden' });
}

// Signed in and on the sensors tab, its network filter applied.
async function signedInToSensorsTab(page, account = USER) {
  await openSignIn(page);
  await signIn(page, account);
  await expectSensorsTab(page);
  await page.getByTestId('network-filter-busy').waitFor({ state: 'hidden' });
}

// The sensor-overview sheet.
function overviewSheet(page) {
  return page.getByLabel('Sensor overview', { exact: true });
}

// The page's title is the sensor screen's header title.
async function enterFromSheet(page, remarks, title) {
  await overviewSheet(page).getByText(remarks, { exact: true }).waitFor();
  await overviewSheet(page).getByTestId('enter-sensor').click();
  await expectRoute(page, title);
  await page.getByText(title, { exact: true }).waitFor();
}

// Opens a sensor found by its id in search.
async function openBySearch(page, id, remarks, title) {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Enter a sensor ID or description...').fill(String(id));
  await page.getByTestId('search-results').getByTestId(`sensor-row-${id}`).click();
  await enterFromSheet(page, remarks, title);
}

// The sensor screen's tab titles, in order.
async function tabTitles(page) {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.ariaLabel));
}

async function expectTabs(page, expected) {
  const titles = await tabTitles(page);
  if (titles.join() !== expected.join()) throw new Error(`the tabs are ${titles.join(', ')}`);
}

// A tap where the item is, as a finger would: a locator's click first
// scrolls the pager's clipped frame to bring the item "into view", which
// leaves the sub-screens drawn off their places.
// The item (a test id, or a locator) must be at rest first: the bar of a
// tab that is still sliding in would take the tap at the place the item has
// left.
async function tap(page, target) {
  const item = typeof target === 'string' ? page.getByTestId(target) : target;
  const box = await restingBox(item);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Taps a sub-tab of a history tab and waits until it is the selected one.
async function tapSubTab(page, key) {
  await tap(page, `sub-tab-${key}`);
  await page.locator(`[data-testid="sub-tab-${key}"][aria-selected="true"]`).waitFor();
}

// A chart page's frame. The stand-in chart pages write into their body
// what they received and how many points they drew.
const chartFrame = (page, chart, nth = 0) =>
  page.locator(`iframe[src$="/${chart}"]`).nth(nth).contentFrame();

// The number of points the page drew once it has drawn a series.
async function drawnPoints(page, chart, nth = 0) {
  const body = chartFrame(page, chart, nth).locator('body[data-state="drawn"]');
  await body.waitFor();
  return Number(await body.getAttribute('data-points'));
}

async function expectDrawn(page, chart, atLeast, nth = 0) {
  const points = await drawnPoints(page, chart, nth);
  if (!(points >= atLeast)) throw new Error(`${chart} drew ${points} points`);
  return points;
}

// The browser has no pull gesture: the road calls the scroll view's own
// refresh handler, as the gesture would.
async function pullToRefresh(page, testId) {
  await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = node[key];
    while (fiber && !fiber.memoizedProps?.refreshControl) fiber = fiber.return;
    fiber.memoizedProps.refreshControl.props.onRefresh();
  }, testId);
}

const gaugeNumber = async (page, name) =>
  (await page.getByTestId(`gauge-${name}-value`).innerText()).trim();

// The map page's frame (the logo is drawn in a frame of its own).
const mapFrame = (page) => page.frameLocator('iframe[src$="/map.html"]');

// Waits until the kinds of the messages the map page has received, in
// order, meet the predicate; returns them.
async function waitForMapLog(page, predicate, what) {
  let kinds = [];
  try {
    await waitUntil(async () => {
      const log = await mapFrame(page).locator('#message-log').getAttribute('data-kinds');
      kinds = log ? log.split(' ') : [];
      return predicate(kinds);
    }, what);
  } catch {
    throw new Error(`the map page never received ${what}; it has: ${kinds.join(', ')}`);
  }
  return kinds;
}

// The map view shown and its page loaded, with the app's data.
async function showMapPage(page) {
  await page.getByRole('button', { name: 'Show the map' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'hidden' });
  await waitForMapLog(page, (kinds) => kinds[0] === 'data', 'the data message');
}

module.exports = {
  root,
  host,
  port,
  origin,
  shots,
  STEP_TIMEOUT_MS,
  USER,
  argValue,
  findChromium,
  waitForService,
  checkLocalRunBundle,
  startService,
  serviceOutput,
  smsCode,
  waitUntil,
  restingBox,
  settledLook,
  sheetClosed,
  withPage,
  refusedRequest,
  loadingText,
  openLanding,
  openSignIn,
  signIn,
  expectRoute,
  expectSensorsTab,
  signedInToSensorsTab,
  overviewSheet,
  enterFromSheet,
  openBySearch,
  tabTitles,
  expectTabs,
  tap,
  tapSubTab,
  chartFrame,
  drawnPoints,
  expectDrawn,
  pullToRefresh,
  gaugeNumber,
  mapFrame,
  waitForMapLog,
  showMapPage,
};
