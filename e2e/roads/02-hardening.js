// The token timer in a real browser: a renewal that meets an outage keeps
// the user signed in; a refused one signs the user out once, to the landing
// screen, and later ticks leave a user on the sign-in screen where they are.
// The page's clock is moved on with Playwright's clock API, so that the
// 60-second ticks and the token's last minutes come without waiting.
const path = require('node:path');

const {
  USER,
  expectRoute,
  expectSensorsTab,
  openSignIn,
  origin,
  refusedRequest,
  shots,
  signIn,
  waitUntil,
  withPage,
} = require('../harness');

const RENEW = `${origin}/api/user-renew-jwt`;

// Records every title the document takes (the web build titles it after the
// focused route, or the route's own title, which is empty on the sign-in
// screen), so that a road can tell how often a screen was opened.
function recordTitles(page) {
  return page.addInitScript(() => {
    window.__titles = [];
    const note = () => {
      const last = window.__titles[window.__titles.length - 1];
      if (document.title !== last) window.__titles.push(document.title);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const titles = (page) => page.evaluate(() => window.__titles);
const storedToken = (page) => page.evaluate(() => window.localStorage.getItem('TOKEN'));

// Answers every renewal with the given status; counts those asked for and
// those whose answer reached the page.
async function answerRenewals(page, status, body) {
  const seen = { count: 0, answered: 0 };
  page.on('requestfinished', (request) => {
    if (request.url() === RENEW) seen.answered += 1;
  });
  await page.unroute(RENEW);
  await page.route(RENEW, (route) => {
    seen.count += 1;
    return route.fulfill({ status, contentType: 'text/html', body });
  });
  return seen;
}

// Signs the sample user in, with the page's clock under the road's control.
async function signedInWithClock(page) {
  await page.clock.install();
  await recordTitles(page);
  await openSignIn(page);
  await signIn(page, USER);
  await expectSensorsTab(page);
}

// The page has run what was due: a task of its own (no timer, those follow
// the road's clock) has gone round, and a request made after all it had
// sent has come back.
async function settle(page) {
  await page.evaluate(async () => {
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    await fetch('/web/terms-and-conditions.html', { cache: 'no-store' });
  });
}

// Moves the page's clock on: the token timer fires once for the jump.
async function tick(page, duration) {
  await page.clock.fastForward(duration);
  await settle(page);
}

// The browser logs each renewal answered with this status.
const renewalsAnswered = (status) => ({
  answeredRequests: true,
  expectedErrors: [refusedRequest(status, '/user-renew-jwt')],
});

module.exports = [
  [
    'with renewals answered 503 the user stays signed in across two token ticks',
    async (browser) =>
      withPage(browser, renewalsAnswered(503), async (page) => {
        await signedInWithClock(page);
        const token = await storedToken(page);
        const renewals = await answerRenewals(page, 503, '<html>Maintenance</html>');
        // The service's tokens last an hour: 55 minutes on, fewer than 5 are left.
        await tick(page, '55:00');
        await waitUntil(() => renewals.answered >= 1, 'the first renewal');
        await tick(page, '01:00');
        await waitUntil(() => renewals.answered >= 2, 'the second renewal');
        await expectRoute(page, 'areas_screen');
        if ((await storedToken(page)) !== token) throw new Error('the token was not kept');
        await page.screenshot({ path: path.join(shots, '07-kept-through-outage.png') });
      }),
  ],
  [
    'a refused renewal signs out once, and the sign-in screen is left alone at later ticks',
    async (browser) =>
      withPage(browser, renewalsAnswered(401), async (page) => {
        await signedInWithClock(page);
        const renewals = await answerRenewals(page, 401, '{"message":"Unauthorized"}');
        const before = (await titles(page)).length;
        await tick(page, '55:00');
        await expectRoute(page, 'landing_screen');
        await page.getByText('Real-time monitoring of everything for everyone.').waitFor();
        if (renewals.count !== 1) throw new Error(`${renewals.count} renewals were asked for`);
        if ((await storedToken(page)) !== null) throw new Error('the token was not removed');
        await page.screenshot({ path: path.join(shots, '08-forced-sign-out.png') });

        await page.getByText('next', { exact: true }).click();
        await page.getByText('Sign into your account').waitFor();
        await page.getByPlaceholder('Email').fill('user@velmora');
        await tick(page, '01:00');
        await tick(page, '01:00');
        // The sign-in screen has an empty title: it is told by its text.
        await page.getByText('Sign into your account').waitFor();
        if ((await page.evaluate(() => document.title)) === 'landing_screen') {
          throw new Error('the sign-in screen was left for the landing screen');
        }
        const typed = await page.getByPlaceholder('Email').inputValue();
        if (typed !== 'user@velmora') throw new Error(`the e-mail field holds "${typed}"`);
        // From the sign-out on: the landing screen once, then the sign-in
        // screen (whose title is empty), and nothing else.
        const since = (await titles(page)).slice(before);
        if (JSON.stringify(since) !== JSON.stringify(['landing_screen', ''])) {
          throw new Error(`the screens since the sign-out: ${JSON.stringify(since)}`);
        }
        if (renewals.count !== 1) throw new Error('the timer went on after the sign-out');
        await page.screenshot({ path: path.join(shots, '09-sign-in-left-alone.png') });
      }),
  ],
];
