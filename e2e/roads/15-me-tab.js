// The me tab: the signed-in user's details, the name, unit and time-zone
// sheets (whose values come back after a reload), sign-out, and the
// deletion of an account. Settings are changed and accounts deleted on
// fresh accounts of their own, made through the local service's REST API,
// so that the sample accounts stay as the other roads expect them.
const path = require('node:path');

const {
  USER,
  expectSensorsTab,
  openLanding,
  openSignIn,
  origin,
  refusedRequest,
  restingBox,
  root,
  shots,
  signIn,
  waitUntil,
  withPage,
} = require('../harness');

// The settings as the local service reads them (its build of app.config).
const { readSettings } = require(
  path.join(root, 'node_modules/.cache/velmora-local/app.config.js'),
);

const shot = (page, name) => page.screenshot({ path: path.join(shots, name) });

const API = `${origin}/api`;

async function post(pathname, body, headers = {}) {
  const response = await fetch(`${API}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${pathname} answered ${response.status}: ${await response.text()}`);
  }
  return response.json();
}

// A new account, registered as the app registers one: the number's code
// asked for with the app's own token, then the details.
async function freshAccount(firstName) {
  const { APP_BEARER_TOKEN } = readSettings(process.env, 'development');
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const account = {
    email: `${firstName.toLowerCase()}.${digits}@velmora.local`,
    password: `${firstName.toLowerCase()}-pass`,
    mobile: `+614${digits}`,
  };
  await post(
    '/user-preregistration-verify-mobile',
    { country: 'au', mobile: account.mobile },
    { Authorization: `Bearer ${APP_BEARER_TOKEN}` },
  );
  await post('/user-postregistration', {
    first_name: firstName,
    last_name: 'Fresh',
    email: account.email,
    password: account.password,
    mobile: account.mobile,
    platform: 'app',
    source: 'au',
    timezone: 'Australia/Melbourne',
  });
  return account;
}

// The document title is no help here: at the tab's first showing it names
// the tab, not its screen.
async function openMeTab(page) {
  await page.getByText('me', { exact: true }).click();
  await page.getByText('Display Preferences').waitFor();
}

async function signedInOnMeTab(page, account) {
  await openSignIn(page);
  await signIn(page, account);
  await expectSensorsTab(page);
  await openMeTab(page);
}

// A road on the me tab of a new account of its own, signed in.
// `expectedErrors` as withPage takes them.
async function onFreshAccount(browser, firstName, expectedErrors, run) {
  const account = await freshAccount(firstName);
  await withPage(browser, { answeredRequests: true, expectedErrors }, async (page) => {
    await signedInOnMeTab(page, account);
    await run(page, account);
  });
}

// The value shown in the me screen's row with this title.
const rowValue = (page, title) => page.getByTestId(`${title}_value`);

async function expectRow(page, title, expected) {
  const row = rowValue(page, title);
  await row.getByText(expected, { exact: true }).waitFor();
}

// The sheets lie over the me screen, above the tab bar: a closed one waits
// below the screen's bottom edge, the bar's top.
async function screenBottom(page) {
  const bar = await page.getByRole('tab').first().boundingBox();
  return Math.round(bar.y);
}

// A sheet of the me screen, by its heading, opened from its row. Steps
// taken while a sheet still slides in would have the browser scroll the
// sheet's container to reach it: they wait until it has come to rest.
async function openSheet(page, row, heading) {
  await page.getByRole('button', { name: row, exact: true }).click();
  const sheet = page.getByLabel(heading, { exact: true });
  const bottom = await screenBottom(page);
  await restingBox(sheet, (box) => box.y < bottom, `the sheet "${heading}" to open`);
  return sheet;
}

async function expectSheetClosed(page, sheet) {
  const bottom = await screenBottom(page);
  await restingBox(sheet, (box) => box.y >= bottom, 'the sheet to close');
}

// The alert host's dialog: its title and message, then one of its buttons.
// Another alert may follow at once, so the title is what must go.
async function answerAlert(page, title, message, button) {
  const dialog = page.getByRole('alert');
  const heading = dialog.getByText(title, { exact: true });
  await heading.waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByText(button, { exact: true }).click();
  await heading.waitFor({ state: 'hidden' });
}

// The open list of the drop-down with this label, while its sheet rests
// low: above the field and inside the window, with room for rows, the held
// choice in view once the list has scrolled to it.
async function expectListAbove(page, label, held) {
  const list = page.getByTestId(`${label} flatlist`);
  const row = page.getByTestId(held);
  await row.waitFor();
  const field = await page.getByTestId(label).boundingBox();
  let problem = null;
  const placed = async () => {
    const box = await list.boundingBox();
    const shown = await row.boundingBox();
    if (!box || !shown) problem = 'the list or its row is not drawn';
    else if (box.y < 0 || box.y + box.height > field.y + 2) {
      problem = 'the list is not above its field';
    } else if (box.height < 5 * 50) problem = `the list is ${box.height} high`;
    else if (shown.y < box.y - 1 || shown.y + shown.height > box.y + box.height + 1) {
      problem = `"${held}" is not in view`;
    } else {
      return true;
    }
    return false;
  };
  try {
    await waitUntil(placed, `the list of ${label}`);
  } catch {
    throw new Error(problem);
  }
}

// The browser logs the refusals of the wrong password and of the deleted
// account.
const REFUSED = [refusedRequest(403, '/user-delete'), refusedRequest(401, '/user-login')];

const LANDING_TEXT = 'Real-time monitoring of everything for everyone.';

module.exports = [
  [
    "the me tab shows the sample user's details",
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedInOnMeTab(page, USER);
        await page.getByText('Riley', { exact: true }).waitFor();
        await expectRow(page, 'name', 'Riley Sample');
        await expectRow(page, 'email', USER.email);
        await expectRow(page, 'mobile', '+61412345678');
        await expectRow(page, 'temperature', 'Celsius (°C)');
        await expectRow(page, 'measurement', 'Metric (km/h)');
        await expectRow(page, 'timezone', 'Australia/Melbourne');
        await page.getByText('v2.0.14', { exact: true }).waitFor();
        // Only the profile row shows the address under the name.
        const addresses = await page.getByText(USER.email, { exact: true }).count();
        if (addresses !== 2) throw new Error(`the address shows ${addresses} times`);
        await shot(page, '30-me-tab.png');
      }),
  ],
  [
    'a new name, the temperature unit and the time zone are saved and stay after a reload',
    async (browser) =>
      onFreshAccount(browser, 'Quinn', [], async (page) => {
        await expectRow(page, 'name', 'Quinn Fresh');

        // Name: an empty field is refused, then both names are saved.
        const name = await openSheet(page, 'name', 'Update your name');
        await shot(page, '31-me-name-sheet.png');
        await name.getByPlaceholder('First Name').fill('');
        await name.getByText('save', { exact: true }).click();
        await name.getByText('First name is required.').waitFor();
        await name.getByPlaceholder('First Name').fill('Quincy');
        await name.getByPlaceholder('Last Name').fill('Renamed');
        await name.getByText('save', { exact: true }).click();
        await expectSheetClosed(page, name);
        await expectRow(page, 'name', 'Quincy Renamed');

        // Temperature: a pick that is not saved is dropped.
        let unit = await openSheet(page, 'temperature', 'Update the temperature unit');
        await unit.getByTestId('Temperature').click();
        await page.getByText('Fahrenheit (°F)', { exact: true }).last().click();
        // A tap on the dimmed screen above the sheet.
        await page.mouse.click(200, 150);
        await expectSheetClosed(page, unit);
        await expectRow(page, 'temperature', 'Celsius (°C)');
        unit = await openSheet(page, 'temperature', 'Update the temperature unit');
        await unit.getByText('Celsius (°C)', { exact: true }).waitFor();
        await unit.getByTestId('Temperature').click();
        await shot(page, '32-me-temperature-sheet.png');
        await page.getByText('Fahrenheit (°F)', { exact: true }).last().click();
        await unit.getByText('save', { exact: true }).click();
        await expectSheetClosed(page, unit);
        await expectRow(page, 'temperature', 'Fahrenheit (°F)');

        // Time zone: the list opens above the field, at the held zone; a
        // search that matches nothing empties it without a warning, and a
        // search narrows it.
        const warnings = [];
        page.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
        const zone = await openSheet(page, 'timezone', 'Update your timezone');
        await zone.getByTestId('Timezone').click();
        await expectListAbove(page, 'Timezone', 'Australia/Melbourne');
        await shot(page, '33-me-timezone-list.png');
        await page.getByPlaceholder('Search...').fill('no such zone');
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="Timezone flatlist"] [data-testid*="/"]')
              .length === 0,
        );
        await page.getByPlaceholder('Search...').fill('auck');
        await page.getByText('Pacific/Auckland', { exact: true }).waitFor();
        const shown = await page.getByText('Europe/Paris', { exact: true }).count();
        if (shown !== 0) throw new Error('the search left other zones in the list');
        await shot(page, '33-me-timezone-search.png');
        await page.getByText('Pacific/Auckland', { exact: true }).click();
        const scrollWarnings = warnings.filter((text) => text.includes('scrollToIndex'));
        if (scrollWarnings.length > 0) throw new Error(`the list warned: ${scrollWarnings[0]}`);
        await zone.getByText('save', { exact: true }).click();
        await expectSheetClosed(page, zone);
        await expectRow(page, 'timezone', 'Pacific/Auckland');
        await shot(page, '34-me-tab-saved.png');

        // The next start takes the user's details from the stored token.
        await page.reload();
        await expectSensorsTab(page);
        await openMeTab(page);
        await expectRow(page, 'name', 'Quincy Renamed');
        await expectRow(page, 'temperature', 'Fahrenheit (°F)');
        await expectRow(page, 'measurement', 'Metric (km/h)');
        await expectRow(page, 'timezone', 'Pacific/Auckland');

        // The readings follow the saved unit: the overview sheet of a weather
        // station of the account's network shows its temperature in °F.
        await page.getByText('sensors', { exact: true }).click();
        await page.getByTestId('network-filter-busy').waitFor({ state: 'hidden' });
        await page.getByTestId('sensor-row-101').click();
        const overview = page.getByLabel('Sensor overview', { exact: true });
        await overview.getByTestId('enter-sensor').waitFor();
        await overview.getByText('(°F)', { exact: true }).first().waitFor();
        if ((await overview.getByText('(°C)', { exact: true }).count()) !== 0) {
          throw new Error('the overview sheet still shows °C');
        }
        await shot(page, '34-me-unit-in-overview.png');
      }),
  ],
  [
    'sign out returns to the landing screen, and a reload stays signed out',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedInOnMeTab(page, USER);
        await page.getByRole('button', { name: 'sign out' }).click();
        await answerAlert(page, 'Confirmation', 'Are you sure you want to sign out?', 'Cancel');
        await page.getByText('Display Preferences').waitFor();
        await page.getByRole('button', { name: 'sign out' }).click();
        await answerAlert(page, 'Confirmation', 'Are you sure you want to sign out?', 'Yes');
        await page.getByText(LANDING_TEXT).waitFor();
        const token = await page.evaluate(() => window.localStorage.getItem('TOKEN'));
        if (token !== null) throw new Error('the token is still stored');

        await openLanding(page);
        await shot(page, '37-me-signed-out-reload.png');
      }),
  ],
  [
    'deleting a fresh account signs out, and the account can no longer sign in',
    async (browser) =>
      onFreshAccount(browser, 'Dana', REFUSED, async (page, account) => {
        const sheet = await openSheet(page, 'Delete your account', 'Delete My Account');
        const password = sheet.getByPlaceholder('Enter your password');
        const submitAndConfirm = async () => {
          await sheet.getByText('submit', { exact: true }).click();
          await answerAlert(
            page,
            'Confirmation',
            'Are you sure you want to delete your account?',
            'Yes',
          );
        };
        await sheet.getByText('submit', { exact: true }).click();
        await sheet.getByText('Password is required.').waitFor();

        // A wrong password: the service's message, and the field emptied.
        await password.fill('not-the-password');
        await shot(page, '35-me-deletion-sheet.png');
        await submitAndConfirm();
        await answerAlert(page, 'The password is incorrect.', 'Please try again', 'OK');
        if ((await password.inputValue()) !== '') throw new Error('the field was not emptied');

        await password.fill(account.password);
        await submitAndConfirm();
        await page.getByText(LANDING_TEXT).waitFor();
        const toast = page.getByText('Your account has been deleted.');
        await toast.waitFor();
        // Once the toast has slid in.
        await restingBox(toast, (box) => box.y >= 0);
        await shot(page, '36-me-account-deleted.png');

        // The me screen stays mounted with its own password field.
        await page.getByText('next', { exact: true }).click();
        await page.getByText('Sign into your account').waitFor();
        await page.getByPlaceholder('Email', { exact: true }).fill(account.email);
        await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
        await page.getByText('sign in', { exact: true }).click();
        await page.getByText('Invalid email or password').waitFor();
      }),
  ],
];
