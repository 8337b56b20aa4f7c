// The overview sheet raised to full height scrolls its readings to the last
// line, which comes to rest in full above the tab bar: Riley's 110 on a
// small phone (its last row of tiles, L10 and L90), and staff's 151 with its
// coordinates on a larger one.
const path = require('node:path');

const {
  USER,
  overviewSheet: sheet,
  restingBox,
  shots,
  signedInToSensorsTab: signedIn,
  withPage,
} = require('../harness');

const STAFF = { email: 'staff@velmora.local', password: 'velmora-staff' };

// The sheet's handle lies just above its content.
const HANDLE_HEIGHT = 24;

// Drags the half-open sheet up by its handle, as far as it goes.
async function raiseSheet(page) {
  const half = await restingBox(sheet(page), () => true, 'the sheet to open');
  const x = half.x + half.width / 2;
  const from = half.y - HANDLE_HEIGHT / 2;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let y = from; y > 0; y -= 20) await page.mouse.move(x, y);
  await page.mouse.move(x, 0);
  await page.mouse.up();
  return restingBox(sheet(page), (box) => box.y < half.y - 100, 'the sheet to rise to full height');
}

// The scroll view that holds the element, as the page draws it.
function scrollerOf(handle) {
  return handle.evaluateHandle((node) => {
    for (let n = node.parentElement; n; n = n.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(n).overflowY)) return n;
    }
    return null;
  });
}

// Wheel turns over the list until it has scrolled to its end.
async function scrollToEnd(page, last) {
  const handle = await last.elementHandle();
  const scroller = await scrollerOf(handle);
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  await page.mouse.wheel(0, 3000);
  await page.waitForFunction(
    (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
    scroller,
  );
  await handle.dispose();
  await scroller.dispose();
  return restingBox(last, () => true, 'the list to come to rest');
}

// The element shows in full: every corner of it is what the page shows
// there (nothing draws over it, nothing clips it), and it ends above the
// tab bar.
async function expectInFullView(page, locator, what) {
  const box = await locator.boundingBox();
  const tabBar = await page.getByRole('tab').first().boundingBox();
  if (box.y + box.height > tabBar.y) {
    throw new Error(`${what} ends at ${box.y + box.height}, below the tab bar's top ${tabBar.y}`);
  }
  const hidden = await locator.evaluate((node, rect) => {
    const corners = [
      [rect.x + 2, rect.y + 2],
      [rect.x + rect.width - 2, rect.y + 2],
      [rect.x + 2, rect.y + rect.height - 2],
      [rect.x + rect.width - 2, rect.y + rect.height - 2],
    ];
    return corners.filter(([x, y]) => !node.contains(document.elementFromPoint(x, y)));
  }, box);
  if (hidden.length > 0) throw new Error(`${what} is hidden at ${JSON.stringify(hidden)}`);
}

module.exports = [
  ...[
    {
      what: "110's last tile, L90, on a 360 x 640 phone",
      viewport: { width: 360, height: 640 },
      account: USER,
      id: 110,
      last: (page) => sheet(page).getByTestId('reading-l90'),
      shot: '21-overview-scroll.png',
    },
    {
      what: "151's coordinates for staff, on a 412 x 915 phone",
      viewport: { width: 412, height: 915 },
      account: STAFF,
      id: 151,
      last: (page) =>
        sheet(page)
          .getByText(/^(Coordinates|Altitude): /)
          .last(),
      shot: '21-overview-scroll-staff.png',
    },
  ].map(({ what, viewport, account, id, last, shot }) => [
    `the overview sheet at full height scrolls to its last line: ${what}`,
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await page.setViewportSize(viewport);
        await signedIn(page, account);
        const row = page.getByTestId(`sensor-row-${id}`);
        await row.scrollIntoViewIfNeeded();
        await row.click();
        await last(page).waitFor();
        await raiseSheet(page);
        await scrollToEnd(page, last(page));
        await expectInFullView(page, last(page), `the last line of ${id}`);
        await page.screenshot({ path: path.join(shots, shot) });
      }),
  ]),
];
