// The account's main road: landing, sign-in, a wrong password, a restored
// session and the onboarding screens of a new device.
const path = require('node:path');

const {
  USER,
  expectRoute,
  expectSensorsTab,
  openLanding,
  openSignIn,
  origin,
  refusedRequest,
  shots,
  signIn,
  waitUntil,
  withPage,
} = require('../harness');

// The browser logs the refused sign-in.
const REFUSED_SIGN_IN = {
  answeredRequests: true,
  expectedErrors: [refusedRequest(401, '/user-login')],
};

// Each road pairs a title with an async function that takes the browser. It opens its own page
// through withPage and fails by throwing, so a step that is not awaited could lose its failure.
module.exports = [
  [
    'landing, then "next" opens the sign-in screen',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openLanding(page);
        await page.screenshot({ path: path.join(shots, '01-landing.png') });
        // Without exact, getByText matches any text that contains "next" in either case, and a
        // click fails when several elements match.
        await page.getByText('next', { exact: true }).click();
        await page.getByText('Sign into your account').waitFor();
        await page.screenshot({ path: path.join(shots, '02-sign-in.png') });
      }),
  ],
  [
    'a wrong password shows its alert; OK keeps the e-mail and empties the password',
    async (browser) =>
      withPage(browser, REFUSED_SIGN_IN, async (page) => {
        await openSignIn(page);
        await signIn(page, { email: USER.email, password: 'not-the-password' });
        await page.getByText('Invalid email or password').waitFor();
        await page.getByText('Please check your credentails.').waitFor();
        await page.screenshot({ path: path.join(shots, '03-wrong-password.png') });
        await page.getByText('OK', { exact: true }).click();
        // The fields are read only once the alert has gone, because inputValue returns what it
        // finds at that moment and does not wait for an expected value.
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
        // The listener is attached before sign-in so that the first overview fetch is counted too.
        // It counts on requestfinished, which a failed request never raises, and startsWith lets a
        // query string follow the path.
        let overviewFetches = 0;
        page.on('requestfinished', (request) => {
          if (request.url().startsWith(`${origin}/api/sensor-overview`)) overviewFetches += 1;
        });
        await openSignIn(page);
        await signIn(page, USER);
        await expectSensorsTab(page);
        await page.screenshot({ path: path.join(shots, '04-sensors-tab.png') });
        // The live feed touches the overview signal; the app fetches again.
        await waitUntil(() => overviewFetches >= 2, 'the sensor overview to be fetched again');
        // A restart keeps the stored token: the user comes back signed in,
        // without the landing screen.
        await page.reload();
        // There is no second signIn after the reload, so reaching the tab here depends on the
        // session being restored.
        await expectSensorsTab(page);
        await page.screenshot({ path: path.join(shots, '05-restored.png') });
      }),
  ],
  [
    'on a new device the sign-in passes the onboarding screens on to the sensors tab',
    async (browser) =>
      withPage(browser, { answeredRequests: false }, async (page) => {
        // With answeredRequests false the sign-in meets the location and notification requests
        // first, where the roads that pass true land on the sensors tab directly.
        await openSignIn(page);
        await signIn(page, USER);
        await expectRoute(page, 'location_request_screen');
        await page.screenshot({ path: path.join(shots, '06-onboarding.png') });
        // The stack keeps the screens it passed mounted: the newest is last.
        await page.getByText('continue', { exact: true }).last().click();
        // This wait must come before the next click: until the new screen is there, the last
        // "continue" is still the button of the location screen.
        await expectRoute(page, 'notification_request_screen');
        await page.getByText('continue', { exact: true }).last().click();
        await expectSensorsTab(page);
      }),
  ],
];
