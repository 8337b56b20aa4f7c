// The notifications screen of the sample account (Riley): one alarm of
// every kind in the last day, their details with the gauge, the camera
// stills and the other readings, a thermal alarm's pictures, and the
// do-not-disturb period; and an account without alarms.
const path = require('node:path');

const {
  USER,
  expectSensorsTab,
  openSignIn,
  restingBox,
  sheetClosed,
  shots,
  signIn,
  withPage,
} = require('../harness');

const QUIET = { email: 'quiet@velmora.local', password: 'velmora-quiet' };

// Riley's alarms, as the local service numbers them.
const CAMERA = 7001;
const THERMAL = 7002;
const AIR_TEMP = 7003;

async function notifications(page, account = USER) {
  await openSignIn(page);
  await signIn(page, account);
  await expectSensorsTab(page);
  await page.getByRole('button', { name: 'Notifications' }).first().click();
}

const details = (page) => page.getByLabel('Alarm details', { exact: true });

// A text as shown, or a pattern of it.
async function expectText(scope, text) {
  await scope.getByText(text, { exact: true }).first().waitFor();
}

// A sensor's site code, as the sample data names it.
const CODE = '[A-Z]{2}\\d{2}';

// The details sheet once its placeholders have gone.
async function detailsOf(page, alarmId, sensorLine) {
  await page.getByTestId(`alarm-${alarmId}`).click();
  await details(page).getByText(sensorLine).first().waitFor();
  await details(page).getByText('Other Statistics', { exact: true }).waitFor();
}

// A tap on the backdrop closes the sheet; it slides down for a moment.
async function closeDetails(page) {
  await page.mouse.click(200, 120);
  await sheetClosed(page, details(page));
}

// A turn of the wheel over the sheet, once its content has come to rest
// where it scrolled to.
async function scrollDetails(page, by) {
  const anchor = details(page).getByText('Other Statistics', { exact: true });
  const before = await anchor.boundingBox();
  await page.mouse.move(200, 780);
  await page.mouse.wheel(0, by);
  await restingBox(anchor, (box) => box.y !== before.y, 'the details to scroll');
}

// Once a tap on the backdrop has sent the sheet down, the first frame in
// which less than half a pixel of it lies in the viewport: nothing of it
// shows any more. It may still be settling below.
async function sheetOutOfView(page, sheet) {
  const handle = await sheet.elementHandle();
  await page.waitForFunction(
    (content) => {
      // The sheet's top is its handle's, above the content.
      let body = content;
      while (body && !body.querySelector('[aria-label="Bottom sheet handle"]')) {
        body = body.parentElement;
      }
      const top = body.querySelector('[aria-label="Bottom sheet handle"]').getBoundingClientRect();
      return Math.min(top.y, content.getBoundingClientRect().y) > window.innerHeight - 0.5;
    },
    handle,
    { polling: 'raf' },
  );
  await handle.dispose();
}

module.exports = [
  [
    'the bell opens the alarms of the last day, each with its picture, label, time and text',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await notifications(page);
        const list = page.getByTestId(/^alarm-\d+$/);
        await list.first().waitFor();
        await expectText(page, 'CAMERA');
        await expectText(page, 'North, South');
        await expectText(page, 'TEMPERATURE');
        await expectText(page, '38.6 ');
        await expectText(page, ' (hot)');
        await expectText(page, new RegExp(`^${CODE} - Weather station \\(ID: 101\\)$`));
        await page
          .getByText(/^\d+ MINS AGO$/)
          .first()
          .waitFor();
        await page.screenshot({ path: path.join(shots, '50-alarms-list.png') });
        // Further down: both vibration channels, told apart by their labels.
        await page.getByTestId('alarm-7013').scrollIntoViewIfNeeded();
        await page.getByText(/^Vibration \(Sensor\) has reached 12\.4 mm\/s$/).waitFor();
        await page.getByTestId('alarm-7014').scrollIntoViewIfNeeded();
        await page.getByText(/^Vibration \(bridge deck\) has reached 3\.1 rms$/).waitFor();
        // None of the hidden sensor, none older than a day.
        const ids = await list.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
        for (const gone of ['alarm-7015', 'alarm-7016']) {
          if (ids.includes(gone)) throw new Error(`the list shows ${gone}`);
        }
      }),
  ],
  [
    'an alarm opens its details: the gauge, the camera stills and the other readings',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await notifications(page);
        await detailsOf(page, AIR_TEMP, new RegExp(`^${CODE} - Weather station$`));
        await expectText(details(page), 'ID: 101');
        await expectText(details(page), 'TEMPERATURE');
        await details(page).getByTestId('alarm-gauge-value').filter({ hasText: '38.6' }).waitFor();
        await expectText(details(page), 'Hot');
        await expectText(details(page), 'Images');
        await details(page).getByTestId('reading-windSpeed').waitFor();
        await details(page).getByTestId('reading-humidity').waitFor();
        if ((await details(page).getByTestId('reading-airTemp').count()) !== 0) {
          throw new Error('the alarmed reading has a tile of its own');
        }
        await page.screenshot({ path: path.join(shots, '50-alarm-details.png') });
        await scrollDetails(page, 500);
        await page.screenshot({ path: path.join(shots, '50-alarm-details-readings.png') });

        await closeDetails(page);
        await detailsOf(page, CAMERA, '103 - Camera and weather mast');
        await details(page).locator('img').first().waitFor({ state: 'attached' });
        await scrollDetails(page, 300);
        await page.screenshot({ path: path.join(shots, '50-alarm-details-camera.png') });
      }),
  ],
  [
    'the next alarm opens as soon as the closed details have gone from view',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await notifications(page);
        await detailsOf(page, AIR_TEMP, new RegExp(`^${CODE} - Weather station$`));
        await restingBox(details(page), () => true, 'the details to open');
        const next = await page.getByTestId(`alarm-${CAMERA}`).boundingBox();
        // The backdrop lies over the camera alarm; a tap on it closes the
        // details, and the same place tapped once they have gone is the
        // camera alarm's.
        await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
        await sheetOutOfView(page, details(page));
        await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
        await details(page).getByText('103 - Camera and weather mast').first().waitFor();
        const { height } = page.viewportSize();
        await restingBox(details(page), (box) => box.y < height, 'the details to open');
      }),
  ],
  [
    'a thermal alarm shows its rendered pictures with the colour scale and its threshold',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await notifications(page);
        await detailsOf(page, THERMAL, new RegExp(`^${CODE} - Thermal watch$`));
        await expectText(details(page), 'THERMAL');
        await details(page).getByTestId('thermal-image').waitFor();
        await details(page).getByTestId('thermal-alarm-image').waitFor();
        await details(page).getByTestId('thermal-colour-legend').waitFor();
        await details(page).getByTestId('thermal-threshold-legend').waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img')].every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        );
        await page.screenshot({ path: path.join(shots, '50-alarm-thermal.png') });
        await details(page).getByRole('button', { name: 'north_east' }).click();
        await details(page).getByTestId('thermal-direction-north_east-selected').waitFor();
      }),
  ],
  [
    'the moon opens the do-not-disturb period; a saved period turns the moon filled',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await notifications(page);
        await page
          .getByTestId(/^alarm-\d+$/)
          .first()
          .waitFor();
        const moon = page.getByRole('button', { name: 'Do not disturb', exact: true });
        await moon.click();
        const sheet = page.getByLabel('Do not disturb period', { exact: true });
        await expectText(sheet, 'Do Not Disturb');
        // Riley's stored period, switched off.
        await expectText(sheet, '10:00 PM');
        await expectText(sheet, '7:00 AM');
        await sheet.getByRole('switch', { name: 'Quiet hours on' }).click();
        await sheet.getByRole('button', { name: 'Start time' }).click();
        await page.getByLabel('Time', { exact: true }).fill('21:15');
        await page.getByRole('button', { name: 'OK', exact: true }).last().click();
        await expectText(sheet, '9:15 PM');
        await page.screenshot({ path: path.join(shots, '50-do-not-disturb.png') });
        await sheet.getByRole('button', { name: 'SAVE' }).click();
        // The users-document monitor renews the token, which carries the period.
        await page.getByTestId('do-not-disturb-on').waitFor();
        await moon.click();
        await expectText(sheet, '9:15 PM');
      }),
  ],
  [
    'an account without alarms hears the good news',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await notifications(page, QUIET);
        await expectText(page, 'Good News!');
        await expectText(page, 'You can now relax :)');
        await page.getByTestId('empty-list-animation').locator('svg').first().waitFor();
        await page.screenshot({ path: path.join(shots, '50-alarms-empty.png') });
      }),
  ],
];
