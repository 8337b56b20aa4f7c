// The overview sheet, the map page and search, for the sample account
// (Riley) and for an account restricted to some of its network's sensors.
// Riley's Bellwood Valley holds 101 (LK01, a weather station), 103 (a
// camera and weather mast) and 104 (CK02, a thermal watch).
const path = require('node:path');

const {
  expectRoute,
  mapFrame,
  overviewSheet: sheet,
  showMapPage,
  shots,
  signedInToSensorsTab: signedIn,
  waitForMapLog,
  withPage,
} = require('../harness');

/**
 * The last road signs in with this account: of its network's sensors, 102 is refused at "enter"
 * while 101 opens.
 */
const RESTRICTED = { email: 'restricted@velmora.local', password: 'velmora-restricted' };

/**
 * Both waits look inside the sheet, so the same words elsewhere on the page don't count. The
 * remarks must match in full, which ties the sheet to the sensor just picked and not to one opened
 * before.
 */
async function expectSheetOn(page, remarks) {
  await sheet(page).getByText(remarks, { exact: true }).waitFor();
  await sheet(page).getByTestId('enter-sensor').waitFor();
}

module.exports = [
  [
    'a sensor tapped in the list opens the overview sheet with its readings and capabilities',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await page.getByTestId('sensor-row-101').click();
        await expectSheetOn(page, 'Weather station');
        await sheet(page).getByText('LK01', { exact: true }).waitFor();
        await sheet(page).getByText('id: 101', { exact: true }).waitFor();
        await sheet(page).getByText('Capabilities:', { exact: true }).waitFor();
        // The exact match matters here: a loose search for "weather" ignores case and takes
        // substrings, so it would also hit "Weather station" in the same sheet.
        for (const chip of ['weather', 'rainfall']) {
          await sheet(page).getByText(chip, { exact: true }).waitFor();
        }
        // The tiles, not the bars inside them.
        const tiles = sheet(page).getByTestId(/^reading-(?!bar$)/);
        // evaluateAll reads whatever tiles exist at that moment without waiting, so it comes after
        // the waits on the sheet's other content.
        const types = await tiles.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
        const expected = ['airTemp', 'windSpeed', 'windGustSpeed', 'windDirection', 'humidity'];
        // Comparing the joined ids checks set and order at once: a missing, extra or swapped tile
        // fails.
        if (types.join() !== expected.map((type) => `reading-${type}`).join()) {
          throw new Error(`the sheet shows the tiles ${types.join(', ')}`);
        }
        await sheet(page).getByText('(°C)', { exact: true }).waitFor();
        await page.screenshot({ path: path.join(shots, '30-overview-sheet.png') });
      }),
  ],
  [
    'a sensor clicked on the map page opens the sheet; its target centres the map on it',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await showMapPage(page);
        // The name may appear several times or within longer text; first() keeps the wait from
        // failing on more than one match.
        await mapFrame(page).getByText('Bellwood Valley', { exact: false }).first().waitFor();
        // The page fills the body between the header and the tab bar.
        const frame = await page.locator('iframe[src$="/map.html"]').boundingBox();
        // boundingBox gives null for a frame that isn't visible, which is reported as a height of
        // 0.
        if (!frame || frame.height < 600) {
          throw new Error(`the map page is ${frame ? frame.height : 0} high`);
        }
        await page.screenshot({ path: path.join(shots, '31-map.png') });

        await mapFrame(page).locator('button[data-sensor-id="103"]').click();
        await expectSheetOn(page, 'Camera and weather mast');
        // The whole log must be these two messages and nothing else. That fixes their places at 0
        // and 1, which the order check after "Locate" relies on.
        await waitForMapLog(
          page,
          (kinds) => kinds.join() === 'data,deactivate_all_overlays',
          'the overlays off after the pick',
        );
        await page.screenshot({ path: path.join(shots, '32-map-sheet.png') });

        await sheet(page).getByLabel('Locate on the map').click();
        const kinds = await waitForMapLog(
          page,
          (log) => log.includes('activate_all_overlays'),
          'the overlays on after the sheet closed',
        );
        // With "data" at 0 and "deactivate_all_overlays" at 1, the locate message must be the very
        // next one, at 2, and so ahead of "activate_all_overlays".
        if (kinds[2] !== 'locate_sensor_id') {
          throw new Error(`the locate message came out of order: ${kinds.join(', ')}`);
        }
        await mapFrame(page).getByText('Located: sensor 103').waitFor();
        await page.screenshot({ path: path.join(shots, '33-map-located.png') });
      }),
  ],
  [
    'search by a sensor id finds it, and a tap on it opens the sheet above the results',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByPlaceholder('Enter a sensor ID or description...').fill('104');
        // Rows of the sensor list carry the same test ids, so rows are looked up within the
        // results.
        const results = page.getByTestId('search-results');
        await results.getByTestId('sensor-row-104').waitFor();
        // count() doesn't wait, so the row for 104 is awaited first; a total of 1 then means no
        // other sensor matched.
        const rows = await results.getByTestId(/^sensor-row-/).count();
        if (rows !== 1) throw new Error(`"104" finds ${rows} sensors`);
        await page.screenshot({ path: path.join(shots, '34-search.png') });
        await results.getByTestId('sensor-row-104').click();
        await expectSheetOn(page, 'Thermal watch');
        // These chips also show that the capabilities are drawn. The count for "camera" below
        // returns at once and would pass on a sheet still empty.
        for (const chip of ['fire detection', 'thermal']) {
          await sheet(page).getByText(chip, { exact: true }).waitFor();
        }
        // Its camera is hidden from users who are neither staff nor VIP.
        if ((await sheet(page).getByText('camera', { exact: true }).count()) !== 0) {
          throw new Error('the sheet shows the hidden camera of sensor 104');
        }
        // The results must still be visible with the sheet open over them.
        await results.waitFor();
        await page.screenshot({ path: path.join(shots, '35-search-sheet.png') });
      }),
  ],
  [
    '"enter" on a restricted sensor shows its alert; an allowed one opens the sensor screen',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page, RESTRICTED);
        await page.getByTestId('sensor-row-102').click();
        await expectSheetOn(page, 'Air quality monitor');
        await sheet(page).getByTestId('enter-sensor').click();
        await page.getByText('Access to the site is restricted').waitFor();
        await page
          .getByText(
            'Due to sensitivities regarding this site, access can only be provided to authorised users.',
          )
          .waitFor();
        await page.screenshot({ path: path.join(shots, '36-restricted.png') });
        await page.getByText('OK', { exact: true }).click();
        // The refused "enter" must leave the user on the screen they came from.
        await expectRoute(page, 'areas_screen');

        // A tap on the dimmed list above the sheet closes it, and the list
        // takes taps again.
        await page.mouse.click(200, 120);
        // The click goes through only once nothing covers the row, so a sheet that stayed open
        // would make it time out.
        await page.getByTestId('sensor-row-101').click();
        await expectSheetOn(page, 'Weather station');
        // The same button that raised the alert for 102 now has to lead to the sensor screen.
        await sheet(page).getByTestId('enter-sensor').click();
        // The sensor screen titles the document after its sensor.
        await page.waitForFunction(() => document.title.includes('Weather station'));
      }),
  ],
];
