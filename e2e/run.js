#!/usr/bin/env node
// Walks the app's roads in a real browser: the web export of a local-run
// development build, served by the local stand-in service, driven by
// Chromium through playwright-core. Every file in e2e/roads/ exports a list of
// [name, road(browser)] pairs; they run in file-name order. Screenshots go to
// screenshots/ (untracked).
//
//   node e2e/run.js --app dist-local-web [--only TEXT]
//
// The export and this run must use the same LOCAL_SERVICE_HOST/PORT, since
// the app's addresses are fixed at export time.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const {
  argValue,
  checkLocalRunBundle,
  findChromium,
  root,
  shots,
  startService,
  waitForService,
} = require('./harness');

function loadRoads() {
  const folder = path.join(__dirname, 'roads');
  const only = argValue('--only');
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .flatMap((name) => require(path.join(folder, name)))
    .filter(([name]) => !only || name.includes(only));
}

async function main() {
  const appDir = path.resolve(root, argValue('--app') || 'dist-local-web');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`${appDir} holds no web export.`);
  }
  checkLocalRunBundle(appDir);
  fs.mkdirSync(shots, { recursive: true });
  const service = startService(appDir);
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    await waitForService(Date.now() + 20000);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    for (const [name, road] of loadRoads()) {
      try {
        await road(browser);
        passed += 1;
        console.log(`  ok    ${name}`);
      } catch (error) {
        failed += 1;
        // The failure, and what it was waiting for.
        const lines = String(error.message || error).split('\n');
        const waiting = lines.find((line) => /waiting for/.test(line));
        console.log(
          `  FAIL  ${name}\n        ${lines[0]}${waiting ? `\n        ${waiting.trim()}` : ''}`,
        );
      }
    }
  } finally {
    if (browser) await browser.close();
    service.kill('SIGTERM');
  }
  if (failed > 0) {
    console.log('--- local service output ---');
    console.log(service.output().slice(-4000));
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
