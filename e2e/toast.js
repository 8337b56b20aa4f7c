// The toast at the bottom of the screen, as the roads check it: its text
// shown whole, and taken away by a tap or a swipe.
const { restingBox } = require('./harness');

const BOX = '[data-testid="toastTouchableContainer"]';

// The toast library hides a toast by itself after 4 s. Held in this page
// (from its next load on), a toast leaves only when the user takes it away.
async function holdToastTimer(page) {
  await page.addInitScript(() => {
    const later = window.setTimeout;
    window.setTimeout = (run, ms, ...rest) => (ms === 4000 ? 0 : later(run, ms, ...rest));
  });
}

// The toast, come to rest, shows this text whole: not cut to a line, and
// inside its box.
async function expectWholeToast(page, text) {
  const line = page.locator(BOX).getByText(text, { exact: true });
  await line.waitFor();
  await toastCentre(page);
  const cut = await line.evaluate((node, box) => {
    const own = node.getBoundingClientRect();
    const frame = node.closest(box).getBoundingClientRect();
    return (
      node.scrollWidth > node.clientWidth + 1 ||
      node.scrollHeight > node.clientHeight + 1 ||
      own.bottom > frame.bottom + 1 ||
      own.top < frame.top - 1
    );
  }, BOX);
  if (cut) throw new Error(`the toast cuts "${text}"`);
}

// The toast has left the screen (it slides out below the bottom edge).
async function expectToastGone(page) {
  await page.waitForFunction((box) => {
    const node = document.querySelector(box);
    return !node || node.getBoundingClientRect().top >= window.innerHeight;
  }, BOX);
}

// Where the toast's centre stands once it has slid in and stopped.
async function toastCentre(page) {
  const box = await restingBox(page.locator(BOX), () => true, 'the toast to come to rest');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapToast(page) {
  const { x, y } = await toastCentre(page);
  await page.mouse.click(x, y);
}

// A finger's swipe down over the toast.
async function swipeToastDown(page) {
  const { x, y } = await toastCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.up();
}

module.exports = { holdToastTimer, expectWholeToast, expectToastGone, tapToast, swipeToastDown };
