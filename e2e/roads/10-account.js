// The account roads beside sign-in: registration through its three screens,
// forgot password, and the onboarding screens that a sign-in can meet (the
// mobile verification and the password reset of two sample accounts, the
// location and notification requests of a new device).
const path = require('node:path');

const {
  USER,
  expectRoute,
  expectSensorsTab,
  openSignIn,
  serviceOutput,
  shots,
  signIn,
  smsCode,
  withPage,
} = require('../harness');
const {
  expectToastGone,
  expectWholeToast,
  holdToastTimer,
  swipeToastDown,
  tapToast,
} = require('../toast');

/**
 * The mobile is kept in its international form because the same string is looked for on the
 * screen, in the alert and by smsCode.
 */
const UNVERIFIED = {
  email: 'unverified@velmora.local',
  password: 'velmora-unverified',
  mobile: '+61411112222',
};
/**
 * This password holds only until the reset road below has run, which replaces it with "reese-new".
 * A second run against the same accounts would fail at its first sign-in.
 */
const RESET = { email: 'reset@velmora.local', password: 'velmora-reset' };

const shot = (page, name) => page.screenshot({ path: path.join(shots, name) });

// The alert host's dialog: its title and message, then one of its buttons.
async function answerAlert(page, title, message, button = 'OK') {
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  // Leaving out the message skips this check; the title and the button are always looked for.
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByText(button, { exact: true }).click();
  // Waiting for the dialog to go keeps the next step from acting while it is still up, and lets
  // callers read the form straight afterwards.
  await dialog.waitFor({ state: 'hidden' });
}

// The stack keeps the screens it passed mounted: the newest is last.
const pressLast = (page, label) => page.getByText(label, { exact: true }).last().click();

async function expectValue(locator, expected, what) {
  // The value is read once, without retrying, so a caller has to wait first for whatever changes
  // the field.
  const value = await locator.inputValue();
  if (value !== expected) throw new Error(`${what}: "${value}", expected "${expected}"`);
}

module.exports = [
  [
    'registration: a number, a code (a wrong one first) and the details land signed in',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openSignIn(page);
        await page.getByText('registration', { exact: true }).click();
        await page.getByText('Register a free account').waitFor();

        // The drop-down changes the prefix; the number goes back to its
        // baseline (empty, nothing ticked yet).
        const mobile = page.getByLabel('Mobile number');
        // The number is typed before the country changes so that the empty field checked below
        // proves a reset. An untouched field would pass that check as well.
        await mobile.fill('0412999888');
        await page.getByTestId('country').click();
        await page.getByText('New Zealand', { exact: true }).last().waitFor();
        await shot(page, '10-registration-countries.png');
        await page.getByText('New Zealand', { exact: true }).last().click();
        await page.getByText('(+64)').waitFor();
        await expectValue(mobile, '', 'the number after a change of country');
        // Going back to Australia matters for the rest of the road, which expects the +61 prefix
        // in the confirmation and in the code lookup.
        await page.getByTestId('country').click();
        await page.getByText('Australia', { exact: true }).last().click();
        await page.getByText('(+61)').waitFor();

        // With the number empty and the agreement not ticked, one submit has to bring up both
        // messages.
        await pressLast(page, 'submit');
        await page.getByText('Mobile number is required.').waitFor();
        await page
          .getByText('Acceptance of our Terms & Conditions and Privacy Policy is required.')
          .waitFor();
        await shot(page, '10-registration-messages-b.png');

        await mobile.fill('0412999888');
        await page.getByTestId('agreement').click();
        await shot(page, '11-registration.png');
        // The mark is taken before the submit that causes the code to be sent. Taken afterwards,
        // it could already lie past the code, and smsCode would miss it.
        const before = serviceOutput().length;
        await pressLast(page, 'submit');
        // The prefix is put in front of the digits as typed, leading zero included: (+61) and
        // 0412999888 give +610412999888.
        await answerAlert(page, 'Please confirm your mobile number', '+610412999888', 'Proceed');
        // Screens with a back chevron have no title of their own: their
        // headings tell where the app is.
        await page.getByText('Mobile verification', { exact: true }).waitFor();
        await page.getByText('+610412999888').waitFor();
        const code = await smsCode('+610412999888', { after: before });

        const codeField = page.getByLabel('Code');
        // Adding one modulo 10000 gives a code that differs from the real one and still has four
        // digits: 0412 becomes 413 and is padded to "0413", while 9999 wraps round to "0000".
        const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
        await codeField.fill(wrong);
        await shot(page, '12-registration-code.png');
        await pressLast(page, 'verify');
        await answerAlert(page, 'Error', 'The code is incorrect.');
        await expectValue(codeField, '', 'the code after "OK"');

        // The same code is used after the failed attempt, so one wrong entry must not use it up.
        await codeField.fill(code);
        await pressLast(page, 'verify');
        await page.getByText('Complete your registration').waitFor();
        await page.getByPlaceholder('First Name').fill('robin');
        await page.getByPlaceholder('Last Name').fill('new');
        // The sign-in screen passed earlier has an Email and a Password field too, so last() picks
        // those of the newest screen. The password also needs exact, because "Password Repeat"
        // contains the same word.
        await page.getByPlaceholder('Email').last().fill('robin.new@velmora.local');
        await page.getByPlaceholder('Password', { exact: true }).last().fill('robin-pass');
        await page.getByPlaceholder('Password Repeat').fill('robin-pass');
        await shot(page, '13-registration-completion.png');
        await pressLast(page, "let's go");
        await answerAlert(
          page,
          'Please confirm your email address for registration',
          'robin.new@velmora.local',
          'Proceed',
        );
        await expectSensorsTab(page);
      }),
  ],
  [
    'forgot password answers the same whatever the address',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openSignIn(page);
        await page.getByText('forgot password', { exact: true }).click();
        await page.getByText('Forgot password', { exact: true }).waitFor();
        // A locator is looked up again at each use, so this one can be kept through the validation
        // message and the alert.
        const email = page.getByPlaceholder('Email').last();
        // An address with no dot after the @ brings up the validation message; the full address of
        // the sample user then gets through.
        await email.fill('user@velmora');
        await pressLast(page, 'submit');
        await page.getByText('Email seems invalid.').waitFor();
        await email.fill(USER.email);
        await shot(page, '14-forgot-password.png');
        await pressLast(page, 'submit');
        // The text is awaited on its own first, because answerAlert closes the dialog and the
        // screenshot has to be taken while it is open.
        await page.getByText('Your request is being processed.').waitFor();
        await shot(page, '15-forgot-password-answer.png');
        await answerAlert(
          page,
          'Your request is being processed.',
          'If your email address matches our record, you should receive an email within a couple of minutes.',
        );
        await expectValue(email, '', 'the e-mail after "OK"');
      }),
  ],
  [
    'an account with a pending mobile verification gets a new code and passes its screen',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openSignIn(page);
        await signIn(page, UNVERIFIED);
        await page.getByText('Account verification').waitFor();
        await page.getByText(UNVERIFIED.mobile).waitFor();
        await shot(page, '16-mobile-verification.png');

        // The number form and back.
        await page.getByText('Wrong number?').click();
        // The prefix shows that the number form has opened, so "go back" is not pressed too early.
        await page.getByText('(+61)').waitFor();
        await pressLast(page, 'go back');

        // The mark is taken after the sign-in and just before the resend, so that the code entered
        // below is the one the resend brought and not an earlier one.
        const before = serviceOutput().length;
        await page.getByText('Resend code').click();
        await answerAlert(
          page,
          'Please check your message',
          `We've just sent a verification code to ${UNVERIFIED.mobile}`,
        );
        await page.getByText('Resend in').waitFor();
        await shot(page, '17-mobile-verification-countdown.png');
        const code = await smsCode(UNVERIFIED.mobile, { after: before });
        await page.getByPlaceholder('Enter the code...').fill(code);
        await pressLast(page, 'verify');
        await expectSensorsTab(page);
      }),
  ],
  [
    'an account with a forced password reset chooses a new one, which then signs it in',
    async (browser) => {
      // The two pages run one after the other: the second sign-in can succeed only once the first
      // page has saved the new password.
      await withPage(browser, { answeredRequests: true }, async (page) => {
        await openSignIn(page);
        await signIn(page, RESET);
        await page.getByText('Update your password').waitFor();
        // Text matching ignores case and accepts parts, so without exact "New password" would also
        // match "Confirm new password".
        await page.getByPlaceholder('New password', { exact: true }).fill('reese-new');
        // The repeat differs from the new password only in its capital N, so the mismatch message
        // shows that the comparison heeds case.
        await page.getByPlaceholder('Confirm new password').fill('reese-New');
        await pressLast(page, 'update');
        await page.getByText('Passwords do not match.').waitFor();
        await page.getByPlaceholder('Confirm new password').fill('reese-new');
        await shot(page, '18-password-reset.png');
        await pressLast(page, 'update');
        await expectSensorsTab(page);
      });
      await withPage(browser, { answeredRequests: true }, async (page) => {
        await openSignIn(page);
        await signIn(page, { email: RESET.email, password: 'reese-new' });
        await expectSensorsTab(page);
      });
    },
  ],
  [
    'on a new device a skipped location request comes back at the next start',
    async (browser) =>
      withPage(browser, { answeredRequests: false }, async (page) => {
        await openSignIn(page);
        await signIn(page, USER);
        await expectRoute(page, 'location_request_screen');
        await page.getByText('Share Your Location').waitFor();
        await shot(page, '19-location-request.png');
        await pressLast(page, 'skip');
        await expectRoute(page, 'notification_request_screen');
        await page.getByText('Notifications', { exact: true }).waitFor();
        await shot(page, '20-notification-request.png');
        // The notification request is continued while the location request was skipped, which
        // leaves only the skipped one to come back after the reload.
        await pressLast(page, 'continue');
        await expectSensorsTab(page);

        // The start-up opens the login tab at the screen still queued.
        await page.reload();
        await page.getByText('Share Your Location').waitFor();
        await pressLast(page, 'continue');
        // Reaching the sensors tab straight from the location request shows that the notification
        // request is not asked again.
        await expectSensorsTab(page);
      }),
  ],
  ...[
    ['a tap', tapToast],
    ['a swipe down', swipeToastDown],
  ].map(([gesture, takeAway]) => [
    `a refused location leaves its toast whole over the notification request, and ${gesture} takes it away`,
    async (browser) =>
      withPage(browser, { answeredRequests: false }, async (page) => {
        // The timer is held before the app opens, so that the toast's going can be put down to the
        // gesture and not to its own timeout.
        await holdToastTimer(page);
        await openSignIn(page);
        await signIn(page, USER);
        await expectRoute(page, 'location_request_screen');
        // The browser refuses the position: no permission was granted.
        await pressLast(page, 'continue');
        await expectRoute(page, 'notification_request_screen');
        await page.getByText('Notifications', { exact: true }).waitFor();
        await expectWholeToast(page, 'Error');
        await expectWholeToast(page, 'This app may not work correctly without your location.');
        await shot(page, '21-notification-request-toast.png');

        // takeAway is tapToast or swipeToastDown, from the pairs that the map turns into one road
        // each.
        await takeAway(page);
        // The toast has to be gone before "skip" is pressed, as it lies over this screen.
        await expectToastGone(page);
        await pressLast(page, 'skip');
        await expectSensorsTab(page);
      }),
  ]),
];
