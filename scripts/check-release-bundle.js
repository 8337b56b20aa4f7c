#!/usr/bin/env node
// Release safety: exports the Android bundle of the release configuration
// (APP_ENV=release, stand-in values for every setting, no local run) and fails
// when it holds any part of the local run: the app's client of the local
// service, the wire encoding, the in-memory engine, the local service itself,
// its sample accounts and seed data, or the local default settings.
//
// So that the check cannot pass by looking for the wrong thing, it first
// makes sure that every marker is still in the source it stands for, and that
// the markers of the app's local client do show up in a local-run bundle
// (EXPO_PUBLIC_LOCAL_RUN=1) built the same way.
//
//   node scripts/check-release-bundle.js
'use strict';

const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// Texts that only the local-run code holds. Each is a string literal (names
// of classes and functions do not survive minification), and `inApp` marks
// those the app's local client puts into a local-run bundle.
const MARKERS = [
  { text: '/store/ws', source: 'src/services/documentStore/remote.ts', inApp: true },
  { text: '/store/auth/sign-in', source: 'src/services/documentStore/remote.ts', inApp: true },
  { text: 'watch-query', source: 'src/services/documentStore/remote.ts', inApp: true },
  { text: '$timestamp', source: 'src/services/documentStore/wire.ts', inApp: true },
  { text: '$delete', source: 'src/services/documentStore/wire.ts', inApp: true },
  { text: 'No document to update: ', source: 'src/services/documentStore/memoryEngine.ts' },
  { text: 'Nested lists are not supported', source: 'src/services/documentStore/memoryEngine.ts' },
  { text: 'local stand-in service of the Velmora app', source: 'local/server.ts' },
  { text: 'user@velmora.local', source: 'local/accounts.ts' },
  { text: 'staff@velmora.local', source: 'local/accounts.ts' },
  { text: 'velmora-staff', source: 'local/accounts.ts' },
  // The sample e-mails and the local default settings.
  { text: 'velmora.local', source: 'app.config.ts' },
];

// Stand-in values for the release settings: none is a secret, none points
// anywhere real.
function releaseSettings() {
  const configText = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const start = configText.indexOf('export const SETTINGS');
  const end = configText.indexOf('];', start);
  if (start < 0 || end < 0) {
    throw new Error('app.config.ts: the SETTINGS list was not found.');
  }
  const list = configText.slice(start, end);
  const settings = {};
  for (const match of list.matchAll(/\{\s*name:\s*'([A-Z0-9_]+)'(,\s*json:\s*true)?/g)) {
    const [, name, json] = match;
    settings[name] = json ? JSON.stringify(jsonStandIn(name)) : textStandIn(name);
  }
  if (Object.keys(settings).length === 0) {
    throw new Error('app.config.ts: no settings found in the SETTINGS list.');
  }
  return settings;
}

function jsonStandIn(name) {
  if (name.startsWith('FIREBASE_')) {
    const project = `release-check-${name.slice('FIREBASE_'.length).toLowerCase()}`;
    return {
      apiKey: 'release-check-api-key',
      authDomain: `${project}.invalid`,
      databaseURL: `https://${project}.invalid`,
      projectId: project,
      storageBucket: `${project}.invalid`,
      messagingSenderId: '000000000000',
    };
  }
  if (name === 'SOCIAL_LINKS') {
    return ['https://social.release-check.invalid/velmora'];
  }
  if (name === 'TIMELAPSE_ARCHIVE_HOSTS') {
    return {
      au: 'au.release-check.invalid',
      nz: 'nz.release-check.invalid',
      us: 'us.release-check.invalid',
    };
  }
  throw new Error(`No stand-in value for the JSON setting ${name}: add one to this script.`);
}

function textStandIn(name) {
  if (name.endsWith('_URL') || name.endsWith('_WEB')) {
    return `https://${name.toLowerCase().replace(/_/g, '-')}.release-check.invalid`;
  }
  if (name === 'PLAY_STORE_APP_ID') {
    // Becomes the Android package name.
    return 'app.velmora.releasecheck';
  }
  if (name.endsWith('_EMAIL')) {
    return 'service@release-check.invalid';
  }
  if (name.endsWith('_HOST')) {
    return 'release-check.invalid';
  }
  return `release-check-${name.toLowerCase().replace(/_/g, '-')}`;
}

// Exports the Android bundle with the given environment; returns its files.
function exportAndroid(label, env, outputDir) {
  console.log(`check-release-bundle: exporting the ${label} Android bundle ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    // Expo's own output; the settings are never printed by the config.
    process.stderr.write(result.stdout || '');
    process.stderr.write(result.stderr || '');
    throw new Error(`The ${label} export failed (exit ${result.status}).`);
  }
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js');
  const files = listFiles(bundleDir);
  if (files.length === 0) {
    throw new Error(`The ${label} export wrote no bundle under ${bundleDir}.`);
  }
  return files;
}

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

// The markers found in the bundle files. Hermes bytecode keeps string
// literals as they are (one byte a character, or UTF-16 for texts with other
// characters), so both forms are looked for.
function markersIn(files, markers) {
  const contents = files.map((file) => fs.readFileSync(file));
  return markers.filter(({ text }) => {
    const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
    return contents.some((content) => forms.some((form) => content.includes(form)));
  });
}

// The environment of an export: only what this script sets, so neither the
// settings of the shell nor an .env file of the working tree get in.
function baseEnv(settingNames) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  env.EXPO_NO_DOTENV = '1';
  delete env.EXPO_PUBLIC_LOCAL_RUN;
  delete env.APP_ENV;
  for (const name of settingNames) delete env[name];
  return env;
}

function main() {
  const problems = [];
  const settings = releaseSettings();
  const env = baseEnv(Object.keys(settings));

  for (const marker of MARKERS) {
    const source = fs.readFileSync(path.join(root, marker.source), 'utf8');
    if (!source.includes(marker.text)) {
      problems.push(
        `the marker "${marker.text}" is no longer in ${marker.source}: update this script`,
      );
    }
  }
  if (problems.length > 0) {
    return problems;
  }

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-release-check-'));
  try {
    const localFiles = exportAndroid(
      'local-run',
      { ...env, EXPO_PUBLIC_LOCAL_RUN: '1' },
      path.join(scratch, 'local-run'),
    );
    const found = new Set(markersIn(localFiles, MARKERS).map((marker) => marker.text));
    for (const marker of MARKERS.filter((m) => m.inApp)) {
      if (!found.has(marker.text)) {
        problems.push(
          `the marker "${marker.text}" is missing from the local-run bundle, so the check would not see it`,
        );
      }
    }
    if (problems.length > 0) {
      return problems;
    }

    const releaseFiles = exportAndroid(
      'release',
      { ...env, APP_ENV: 'release', ...settings },
      path.join(scratch, 'release'),
    );
    for (const marker of markersIn(releaseFiles, MARKERS)) {
      problems.push(`the release bundle holds "${marker.text}" (from ${marker.source})`);
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return problems;
}

try {
  const problems = main();
  if (problems.length > 0) {
    for (const problem of problems) console.error(`check-release-bundle: ${problem}`);
    process.exit(1);
  }
  console.log(
    `check-release-bundle: the release bundle holds none of the ${MARKERS.length} local-run markers`,
  );
} catch (error) {
  console.error(`check-release-bundle: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
