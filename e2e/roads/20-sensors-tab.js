// The sensors tab of the sample account (Riley): the networks listed with
// their sensor counts, the "Live" / "Archived" / "All" filter kept across a
// restart, and joining and then leaving the public network Wattle Creek.
const path = require('node:path');

const { USER, expectSensorsTab, openSignIn, shots, signIn, withPage } = require('../harness');

// Riley belongs to Bellwood Valley (public), Harbour Heights (private) and
// Ironbark Hills (public); Wattle Creek (live) and Coral Ridge (archived)
// are public Australian networks that Riley has yet to join.
const LIVE = ['Bellwood Valley', 'Harbour Heights', 'Ironbark Hills', 'Wattle Creek'];
const ARCHIVED = ['Coral Ridge'];
const COUNTS = { 'Bellwood Valley': '6', 'Harbour Heights': '4', 'Ironbark Hills': '5' };
const WATTLE_CREEK = 25;

const header = (page, id) => page.getByTestId(`network-header-${id}`);
const networkName = (page, name) => page.getByText(name, { exact: true });

async function signedIn(page) {
  await openSignIn(page);
  await signIn(page, USER);
  await expectSensorsTab(page);
}

// The filter has applied the stored status once its busy spinner is gone.
async function filterSettled(page) {
  await page.getByTestId('network-filter-busy').waitFor({ state: 'hidden' });
}

async function expectNetworks(page, shown, hidden) {
  for (const name of shown) await networkName(page, name).first().waitFor();
  for (const name of hidden) await networkName(page, name).waitFor({ state: 'hidden' });
}

async function pickFilter(page, label) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await filterSettled(page);
}

// "Yes" in the confirmation restarts the app, which comes back signed in.
async function confirmAndRestart(page, title) {
  await page.getByText(title, { exact: true }).waitFor();
  await Promise.all([
    page.waitForEvent('framenavigated'),
    page.getByText('Yes', { exact: true }).click(),
  ]);
  await expectSensorsTab(page);
  await filterSettled(page);
}

module.exports = [
  [
    'the sensors tab lists the live networks of the sample account with their counts',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await filterSettled(page);
        await expectNetworks(page, LIVE, ARCHIVED);
        for (const [name, count] of Object.entries(COUNTS)) {
          const text = await page.getByText(name, { exact: true }).locator('..').innerText();
          if (!text.includes(count)) throw new Error(`${name} shows "${text}", not ${count}`);
        }
        // A network yet to be joined shows no count and no "show on map".
        const wattle = await header(page, WATTLE_CREEK).innerText();
        if (!/JOIN THIS NETWORK/i.test(wattle) || /SHOW ON MAP/i.test(wattle)) {
          throw new Error(`Wattle Creek's header reads "${wattle}"`);
        }
        // Distances from the sample position in Melbourne, nearest first.
        await page.getByText('(kms)').first().waitFor();
        await page.screenshot({ path: path.join(shots, '20-sensors-list.png') });
      }),
  ],
  [
    'the network filter changes the list, and the choice outlives a restart',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await filterSettled(page);
        await pickFilter(page, 'Archived');
        await expectNetworks(page, ARCHIVED, LIVE);
        await page.screenshot({ path: path.join(shots, '21-archived-networks.png') });
        await pickFilter(page, 'All');
        await expectNetworks(page, [...LIVE, ...ARCHIVED], []);

        await pickFilter(page, 'Archived');
        await page.reload();
        await expectSensorsTab(page);
        await filterSettled(page);
        await expectNetworks(page, ARCHIVED, LIVE);
        // Back to the default for the roads after this one.
        await pickFilter(page, 'Live');
        await expectNetworks(page, LIVE, ARCHIVED);
      }),
  ],
  [
    'joining a public network asks first, restarts the app and then offers "leave"',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await signedIn(page);
        await filterSettled(page);
        await header(page, WATTLE_CREEK).getByText('join this network').click();
        await page.getByText('Are you sure you want to join this network?').waitFor();
        await page.screenshot({ path: path.join(shots, '22-join-confirmation.png') });
        await confirmAndRestart(page, 'Confirmation');

        const joined = header(page, WATTLE_CREEK);
        await joined.getByText('leave', { exact: true }).waitFor();
        await joined.getByText('show on map', { exact: true }).waitFor();
        await joined.scrollIntoViewIfNeeded();
        await page.screenshot({ path: path.join(shots, '23-joined.png') });

        // Leaving puts the account back as it was.
        await joined.getByText('leave', { exact: true }).click();
        await confirmAndRestart(page, 'Are you sure?');
        await header(page, WATTLE_CREEK).getByText('join this network').waitFor();
      }),
  ],
];
