// The Camera tab of 103, the camera and weather mast in Riley's Bellwood
// Valley: stills north, east (private, shown to Riley) and south, no west
// camera. Its images open in the zoom gallery, the previous-images sheet
// picks an earlier set, and a time-lapse tile plays its video.
const path = require('node:path');

const {
  overviewSheet: sheet,
  restingBox,
  sheetClosed,
  shots,
  signedInToSensorsTab: signedIn,
  waitUntil,
  withPage,
} = require('../harness');

const SENSOR = 103;
const FOOTER = /^NORTH - \d\d:\d\d [AP]M \(\d\d [A-Z]{3} \d{4}\)$/;

// The sheet of the previous images and time-lapses.
const previousItems = (page) => page.getByLabel('Previous camera items', { exact: true });

// The time of a still, from its address.
const stillTime = (src) => Number(/\/(\d+)\.png$/.exec(src)?.[1]);

// On screen once it has slid into place.
async function shownAtRest(locator) {
  const { height } = locator.page().viewportSize();
  await restingBox(locator, (box) => box.y < height);
}

async function openCameraTab(page) {
  await signedIn(page);
  await page.getByTestId(`sensor-row-${SENSOR}`).click();
  await sheet(page).getByText('Camera and weather mast', { exact: true }).waitFor();
  await sheet(page).getByTestId('enter-sensor').click();
  await page.waitForFunction(() => document.title.includes('Camera and weather mast'));
  await page.getByRole('tab', { name: 'Camera' }).click();
  await page.getByText('Images', { exact: true }).waitFor();
}

// The address of the picture a tile (or page) shows, once it has loaded.
async function pictureOf(locator) {
  const image = locator.locator('img').first();
  await image.waitFor({ state: 'attached' });
  await locator
    .page()
    .waitForFunction(
      (element) => element.complete && element.naturalWidth > 0,
      await image.elementHandle(),
    );
  return image.getAttribute('src');
}

async function expectText(locator, text) {
  await locator
    .page()
    .waitForFunction(
      ([element, wanted]) => element.innerText.trim() === wanted,
      [await locator.elementHandle(), text],
    );
}

// The browser has no pull gesture: the road calls the refresh control's
// handler, as the pull would.
async function pullToRefresh(page) {
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find((d) =>
      Object.keys(d).some((key) => key.startsWith('__reactFiber$')),
    );
    const start = document.querySelector('[aria-label="north image"]') ?? scroller;
    const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = start[key]; fiber; fiber = fiber.return) {
      const refresh = fiber.memoizedProps?.refreshControl?.props?.onRefresh;
      if (refresh) {
        refresh();
        return;
      }
    }
    throw new Error('No refresh control above the camera tiles.');
  });
}

module.exports = [
  [
    'the Camera tab shows four tiles, and the gallery names the direction and time of its set',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openCameraTab(page);
        const tile = (direction) => page.getByLabel(`${direction} image`, { exact: true });
        const live = {};
        for (const direction of ['north', 'east', 'south']) {
          const src = await pictureOf(tile(direction));
          if (!src.includes(`/camera/${SENSOR}/${direction}/`)) {
            throw new Error(`The ${direction} tile shows ${src}.`);
          }
          live[direction] = src;
        }
        // No west camera: the app's own picture.
        await pictureOf(tile('west'));
        await page.screenshot({ path: path.join(shots, '40-camera-tab.png') });

        await tile('north').click();
        const gallery = page.getByLabel('Image gallery', { exact: true });
        await expectText(gallery.getByLabel('Image counter'), '1 / 4');
        const footer = gallery.getByLabel('Image footer');
        await footer.waitFor();
        const liveFooter = (await footer.innerText()).trim();
        if (!FOOTER.test(liveFooter)) {
          throw new Error(`The gallery footer reads "${liveFooter}".`);
        }
        await pictureOf(gallery);
        await shownAtRest(gallery.locator('img').first());
        await page.screenshot({ path: path.join(shots, '41-camera-gallery.png') });
        await gallery.getByLabel('Close', { exact: true }).click();
        await gallery.waitFor({ state: 'hidden' });

        // An earlier set from the previous images.
        await page.getByLabel('Previous images', { exact: true }).click();
        await page.getByText('Previous images', { exact: true }).waitFor();
        const rows = page.getByLabel(/^Images of /);
        await rows.nth(2).waitFor();
        const picked = (await rows.nth(2).getAttribute('aria-label')).replace('Images of ', '');
        await shownAtRest(rows.nth(2));
        await page.screenshot({ path: path.join(shots, '42-camera-previous-images.png') });
        await rows.nth(2).click();
        await sheetClosed(page, previousItems(page));
        await tile('north').click();
        await expectText(gallery.getByLabel('Image footer'), `NORTH - ${picked.toUpperCase()}`);
        const pickedSrc = await pictureOf(tile('north'));
        await gallery.getByLabel('Close', { exact: true }).click();
        await gallery.waitFor({ state: 'hidden' });
        // The marked row (its first line green) is the picked one.
        await page.getByLabel('Previous images', { exact: true }).click();
        await page.waitForFunction((label) => {
          const row = document.querySelector(`[aria-label="${label}"]`);
          const first = row && row.querySelector('div[dir="auto"]');
          return first && getComputedStyle(first).color === 'rgb(58, 202, 96)';
        }, `Images of ${picked}`);
        // Picking the marked row again only closes the sheet.
        await page.getByLabel(`Images of ${picked}`, { exact: true }).click();
        await sheetClosed(page, previousItems(page));

        // A pull to refresh shows the live set again: the one of the start,
        // or a newer one the feed has written since.
        await pullToRefresh(page);
        let src = pickedSrc;
        await waitUntil(async () => {
          src = await pictureOf(tile('north'));
          return src !== pickedSrc && stillTime(src) >= stillTime(live.north);
        }, 'the live set in the tiles');
        await tile('north').click();
        if (src === live.north) {
          await expectText(gallery.getByLabel('Image footer'), liveFooter);
        } else {
          await gallery.getByLabel('Image footer').waitFor();
          const text = (await gallery.getByLabel('Image footer').innerText()).trim();
          if (!FOOTER.test(text) || text === `NORTH - ${picked.toUpperCase()}`) {
            throw new Error(`After the refresh the gallery footer reads "${text}".`);
          }
        }
      }),
  ],
  [
    'a time-lapse tile plays its video',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openCameraTab(page);
        const tile = page.getByLabel('north time-lapse', { exact: true });
        await tile.getByLabel('Play north').waitFor();
        await page.getByLabel('east time-lapse', { exact: true }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: path.join(shots, '43-camera-timelapses.png') });
        await tile.click();
        const player = page.getByLabel('Time-lapse player', { exact: true });
        await player.waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('video')].some(
            (video) => video.readyState >= 3 && video.src.includes(`/timelapses/103/`),
          ),
        );
        await shownAtRest(player);
        await page.screenshot({ path: path.join(shots, '44-camera-video.png') });
        await player.getByLabel('Close', { exact: true }).click();
        await player.waitFor({ state: 'hidden' });
        await tile.getByLabel('Play north').waitFor();

        // The earlier days, under the live one.
        await page.getByLabel('Previous time-lapses', { exact: true }).click();
        await page.getByText('Previous time-lapses', { exact: true }).waitFor();
        await page.getByLabel(/^Time-lapses of Yesterday/).waitFor();
        await shownAtRest(page.getByLabel(/^Time-lapses of Yesterday/));
        await page.screenshot({ path: path.join(shots, '45-camera-previous-timelapses.png') });
      }),
  ],
];
