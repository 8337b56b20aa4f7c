#!/usr/bin/env node
// Walks the app's main road in a real browser: the web export of a local-run
// build, served by the local stand-in service, driven by Chromium through
// playwright-core. Screenshots go to screenshots/ (untracked).
//
//   node e2e/main-road.js --app dist-local-web
//
// The export and this run must use the same LOCAL_SERVICE_HOST/PORT, since
// the app's addresses are fixed at export time.
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

/**
 * Taken from the script's own folder, so the run does not depend on the directory it is started
 * from; a relative --app path is resolved against it too.
 */
const root = path.resolve(__dirname, '..');
const host = process.env.LOCAL_SERVICE_HOST || '127.0.0.1';
const port = process.env.LOCAL_SERVICE_PORT || '8787';
const origin = `http://${host}:${port}`;
const shots = path.join(root, 'screenshots');
const STEP_TIMEOUT_MS = 30000;

const USER = { email: 'user@velmora.local', password: 'velmora-user' };

/**
 * Returns the argument that follows the name. With `node main-road.js --app out` the name is at
 * index 2 and the result is argv[3], "out". An absent name gives index -1 and so undefined, as
 * does a name that comes last, and main then takes its default folder.
 */
function argValue(name) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error status for an unknown name, which makes execFileSync throw and
      // moves the loop on. The trim removes the line break that ends its output, which would
      // otherwise become part of the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

/**
 * The deadline is a point in time in milliseconds, not a duration. A refused connection and an
 * answer with an error status both lead to another try after 250 ms.
 */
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

function startService(appDir) {
  const main = path.join(root, 'node_modules/.cache/velmora-local/local/main.js');
  const child = spawn(process.execPath, [main, '--app', appDir], {
    cwd: root,
    env: { ...process.env, LOCAL_SERVICE_HOST: host, LOCAL_SERVICE_PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both streams are read all the time into one text: a pipe nobody reads can fill up and stall
  // the child.
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A function, because the text keeps growing: a plain copy here would stay empty.
  child.output = () => output;
  return child;
}

// A fresh browser profile for each road, so that stored tokens and flags of
// one road do not leak into the next.
async function withPage(browser, { answeredRequests }, run) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (answeredRequests) {
    // A device on which the location and notification requests were answered.
    await context.addInitScript(() => {
      window.localStorage.setItem('GEOLOCATION_REQUESTED', 'true');
      window.localStorage.setItem('NOTIFICATION_REQUESTED', 'true');
    });
  }
  // The page is opened after the init script is registered, so the flags are in storage before the
  // app's own code runs, on the first load and on every reload.
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const errors = [];
  // An error thrown in the page does not reject the road's promise by itself, so it is collected
  // here and checked once the steps are through.
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await run(page);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);
  } catch (error) {
    // The screenshot must come before the context closes. Its own failure is swallowed so that the
    // road's error is the one reported.
    await page.screenshot({ path: path.join(shots, `failed-${Date.now()}.png`) }).catch(() => {});
    if (errors.length > 0) error.message += ` (page errors: ${errors.join(' | ')})`;
    throw error;
  } finally {
    await context.close();
  }
}

const loadingText = 'Connecting you to our environment...';

async function openLanding(page) {
  await page.goto(`${origin}/`);
  await page.getByText('Real-time monitoring of everything for everyone.').waitFor();
  await page.getByText(loadingText).waitFor({ state: 'hidden' });
}

async function openSignIn(page) {
  await openLanding(page);
  // Without `exact`, Playwright matches any text that contains the word, in either case.
  await page.getByText('next', { exact: true }).click();
  await page.getByText('Sign into your account').waitFor();
}

/**
 * Submits the form and does not wait for the outcome, so that roads expecting a refusal can use it
 * as well as those expecting success. The caller waits for what should follow.
 */
async function signIn(page, { email, password }) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('sign in', { exact: true }).click();
}

// The web build titles the document after the focused route.
async function expectRoute(page, route) {
  // The function runs inside the page and cannot see this scope, so the route is handed over as an
  // argument.
  await page.waitForFunction((name) => document.title === name, route);
}

async function expectSensorsTab(page) {
  await expectRoute(page, 'areas_screen');
  await page.getByText('sensors', { exact: true }).waitFor();
  await page.getByText(loadingText).waitFor({ state: 'hidden' });
}

/**
 * Pairs of a name to print and a function that takes the browser; a rejected promise marks the
 * road as failed. Each opens its own context, so no road relies on an earlier one.
 */
const roads = [
  [
    'landing, then "next" opens the sign-in screen',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openLanding(page);
        await page.screenshot({ path: path.join(shots, '01-landing.png') });
        await page.getByText('next', { exact: true }).click();
        await page.getByText('Sign into your account').waitFor();
        await page.screenshot({ path: path.join(shots, '02-sign-in.png') });
      }),
  ],
  [
    'a wrong password shows its alert; OK keeps the e-mail and empties the password',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openSignIn(page);
        await signIn(page, { email: USER.email, password: 'not-the-password' });
        await page.getByText('Invalid email or password').waitFor();
        await page.getByText('Please check your credentails.').waitFor();
        await page.screenshot({ path: path.join(shots, '03-wrong-password.png') });
        await page.getByText('OK', { exact: true }).click();
        await page.getByText('Invalid email or password').waitFor({ state: 'hidden' });
        const email = await page.getByPlaceholder('Email').inputValue();
        const password = await page.getByPlaceholder('Password').inputValue();
        if (email !== USER.email || password !== '') {
          throw new Error(`form after OK: e-mail "${email}", password of ${password.length}`);
        }
      }),
  ],
  [
    'the sample account signs in and reaches the sensors tab; a reload restores it',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        let overviewFetches = 0;
        // Attached before the sign-in so that the first fetch is counted. The prefix test accepts
        // the address with any query after it.
        page.on('requestfinished', (request) => {
          if (request.url().startsWith(`${origin}/api/sensor-overview`)) overviewFetches += 1;
        });
        await openSignIn(page);
        await signIn(page, USER);
        await expectSensorsTab(page);
        await page.screenshot({ path: path.join(shots, '04-sensors-tab.png') });
        // The live feed touches the overview signal; the app fetches again.
        const deadline = Date.now() + STEP_TIMEOUT_MS;
        // The first fetch brings the count to 1; only a second one shows a refresh. The page's
        // default timeout does not cover this loop, hence its own deadline.
        while (overviewFetches < 2 && Date.now() < deadline) await page.waitForTimeout(250);
        if (overviewFetches < 2) throw new Error('the sensor overview was never refreshed');
        // A restart keeps the stored token: the user comes back signed in,
        // without the landing screen.
        await page.reload();
        await expectSensorsTab(page);
        await page.screenshot({ path: path.join(shots, '05-restored.png') });
      }),
  ],
  [
    'on a new device the sign-in passes the onboarding screens on to the sensors tab',
    async (browser) =>
      withPage(browser, { answeredRequests: false }, async (page) => {
        await openSignIn(page);
        await signIn(page, USER);
        await expectRoute(page, 'location_request_screen');
        await page.screenshot({ path: path.join(shots, '06-onboarding.png') });
        // The stack keeps the screens it passed mounted: the newest is last.
        await page.getByText('continue', { exact: true }).last().click();
        await expectRoute(page, 'notification_request_screen');
        await page.getByText('continue', { exact: true }).last().click();
        await expectSensorsTab(page);
      }),
  ],
];

/**
 * Checks the export before starting anything, then runs the roads one after another. A failed road
 * is counted and the next still runs, while a service that does not answer or a browser that does
 * not start ends the whole run.
 */
async function main() {
  const appDir = path.resolve(root, argValue('--app') || 'dist-local-web');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`${appDir} holds no web export.`);
  }
  fs.mkdirSync(shots, { recursive: true });
  const service = startService(appDir);
  // Declared outside the try so that the finally block can reach it; it is still undefined there
  // when the service or the launch failed.
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    await waitForService(Date.now() + 20000);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    for (const [name, road] of roads) {
      try {
        await road(browser);
        passed += 1;
        console.log(`  ok    ${name}`);
      } catch (error) {
        failed += 1;
        // Playwright's messages can run over many lines, so only the first is printed.
        console.log(`  FAIL  ${name}\n        ${String(error.message || error).split('\n')[0]}`);
      }
    }
  } finally {
    if (browser) await browser.close();
    service.kill('SIGTERM');
  }
  if (failed > 0) {
    console.log('--- local service output ---');
    console.log(service.output().slice(-4000));
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
