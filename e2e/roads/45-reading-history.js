// The reading history of Riley's weather station 101 (LK01, Bellwood
// Valley): the weather tab draws a day of air temperature on its chart page
// with the gauge at the current reading and the strip's minimum and maximum
// with their times; "wind" draws both wind pages; a pull to refresh sends
// "show_loading" and then the series; the rainfall tab shows the service's
// 24-hour total. The stand-in chart pages write into their body what they
// received and how many points they drew.
const path = require('node:path');

const {
  chartFrame,
  drawnPoints,
  expectDrawn,
  expectRoute,
  gaugeNumber,
  origin,
  overviewSheet,
  pullToRefresh,
  settledLook,
  shots,
  signedInToSensorsTab,
  tapSubTab,
  waitUntil,
  withPage,
} = require('../harness');

const TITLE = 'LK01 - Weather station';
// The local service's fixed bearer token (a development default).
const APP_BEARER_TOKEN = 'local-app-bearer-token';

async function openSensor(page) {
  await signedInToSensorsTab(page);
  await page.getByTestId('sensor-row-101').click();
  const sheet = overviewSheet(page);
  await sheet.getByText('Weather station', { exact: true }).waitFor();
  await sheet.getByTestId('enter-sensor').click();
  await expectRoute(page, TITLE);
}

const openTab = (page, title) => page.getByRole('tab', { name: title, exact: true }).click();

// What the chart page has noted receiving, oldest first.
async function noted(page, chart) {
  const text = await chartFrame(page, chart).locator('body').getAttribute('data-received');
  return text ? text.split(' ') : [];
}

// The value the chart page's caption gives for its latest point.
async function latestValue(page, chart) {
  const caption = await chartFrame(page, chart).locator('#latest').innerText();
  const match = /\)\s+(-?[\d.]+)/.exec(caption);
  return match ? Number(match[1]) : NaN;
}

async function rainOfDay() {
  const response = await fetch(`${origin}/api/sensor-overview`, {
    headers: { Authorization: `Bearer ${APP_BEARER_TOKEN}` },
  });
  const body = await response.json();
  return body.data?.rain_readings?.['101']?.reading_24hrs;
}

module.exports = [
  [
    'the weather tab draws a day of each reading with its gauge and strip, and refreshes',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openSensor(page);
        await openTab(page, 'Weather');

        // A day of five-minute readings on the temperature page.
        await expectDrawn(page, 'chart-air-temp.html', 200);
        const strip = page.getByTestId('min-max-airTemp');
        for (const heading of ['min', 'max']) {
          const text = await strip.getByTestId(`min-max-airTemp-${heading}`).innerText();
          if (!/\(°C\)/.test(text) || !/\d\d:\d\d [AP]M \(\d\d [A-Z]{3} \d{4}\)/.test(text)) {
            throw new Error(`the strip's ${heading} reads "${text}"`);
          }
        }
        // The gauge shows the current reading, the newest of the day; a new
        // live reading may come between the two, so refresh until they meet.
        let gauge = '';
        let latest = NaN;
        for (let tries = 0; tries < 5; tries += 1) {
          await page.waitForFunction(() =>
            /^-?\d/.test(
              document.querySelector('[data-testid="gauge-airTemp-value"]')?.innerText ?? '',
            ),
          );
          await settledLook(page, '[data-testid="gauge-airTemp"]');
          gauge = await gaugeNumber(page, 'airTemp');
          latest = await latestValue(page, 'chart-air-temp.html');
          if (Number(gauge) === latest) break;
          // A refresh: "show_loading", then the series.
          const before = (await noted(page, 'chart-air-temp.html')).length;
          await pullToRefresh(page, 'history-WeatherTemperature');
          await waitUntil(async () => {
            const after = await noted(page, 'chart-air-temp.html');
            return after.length >= before + 2 && after[after.length - 1].startsWith('series:');
          }, 'the refreshed temperature series');
        }
        if (Number(gauge) !== latest) {
          throw new Error(`the gauge shows ${gauge}, the newest reading is ${latest}`);
        }
        await page.screenshot({ path: path.join(shots, '45-weather-temperature.png') });

        await tapSubTab(page, 'wind');
        await expectDrawn(page, 'chart-wind.html', 200);
        await expectDrawn(page, 'chart-gust.html', 200);
        await page.getByTestId('min-max-windGustSpeed').waitFor();
        // The sub-screens slide into place.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="history-WeatherWind"]').getBoundingClientRect()
              .x === 0,
        );
        await page.screenshot({ path: path.join(shots, '45-weather-wind.png') });

        // A refresh: "show_loading", then the series.
        await pullToRefresh(page, 'history-WeatherWind');
        for (const chart of ['chart-wind.html', 'chart-gust.html']) {
          await chartFrame(page, chart)
            .locator(
              'body[data-received$="loading series:' + (await drawnPoints(page, chart)) + '"]',
            )
            .waitFor();
        }
      }),
  ],
  [
    'the rainfall tab shows the 24-hour total and draws the day of rain',
    async (browser) =>
      withPage(browser, { answeredRequests: true }, async (page) => {
        await openSensor(page);
        await openTab(page, 'Rainfall');
        await expectDrawn(page, 'chart-rainfall.html', 200);
        await page.getByText('Last 24hr Rainfall', { exact: true }).waitFor();
        // The gauge runs to the total, which the feed may change meanwhile.
        let shown = '';
        let total;
        try {
          await waitUntil(async () => {
            shown = await gaugeNumber(page, 'rainfall');
            total = await rainOfDay();
            return typeof total === 'number' && Number(shown) === total;
          }, 'the gauge to show the total');
        } catch {
          throw new Error(`the gauge shows ${shown}, the total is ${total}`);
        }
        await page.getByText('mm', { exact: true }).waitFor();
        await page.screenshot({ path: path.join(shots, '45-rainfall.png') });
      }),
  ],
];
