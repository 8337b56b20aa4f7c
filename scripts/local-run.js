#!/usr/bin/env node
// The local run: builds and starts the local stand-in service, then the Expo
// web dev server of a local-run build (EXPO_PUBLIC_LOCAL_RUN=1) on
// localhost, and prints where to open the app and the sample accounts.
// Ctrl-C stops both. Plain Node, no dependencies.
'use strict';

const { spawn, spawnSync } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/**
 * The service's build output is read from here: main.js is run and accounts.js is loaded from its
 * local folder, so this path has to match what local/tsconfig.json writes.
 */
const outDir = path.join(root, 'node_modules', '.cache', 'velmora-local');
const APP_URL = 'http://localhost:8081';
const WAIT_MS = 5 * 60 * 1000;

/**
 * Holds each process started, by name. Entries stay after an exit; a process counts as running
 * while both its exitCode and its signalCode are null, since a killed one sets only the second.
 */
const children = new Map();
let stopping = false;
let exitCode = 0;

function say(line) {
  process.stdout.write(`[local-run] ${line}\n`);
}

/**
 * The first call decides the exit code. Exits caused by the SIGTERM sent here come back while
 * stopping is set and cannot change it.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children.values()) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // Whatever does not stop in time is ended.
  setTimeout(() => {
    for (const child of children.values()) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }, 10000).unref();
  // With no child running, no exit event will follow, so the script has to end from here.
  maybeExit();
}

function maybeExit() {
  for (const child of children.values()) {
    if (child.exitCode === null && child.signalCode === null) return;
  }
  process.exit(exitCode);
}

function start(name, args, env, stdio) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      say(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      // A child killed by a signal reports a null code, which counts as a failure like any code
      // but 0.
      stopAll(code === 0 ? 0 : 1);
    }
    maybeExit();
  });
  child.on('error', (error) => {
    say(`${name} could not start: ${error.message}`);
    stopAll(1);
  });
  return child;
}

// Resolves once the address answers an HTTP request.
function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      // Leaves the promise unsettled during a stop, so no later step runs; the process ends
      // through maybeExit.
      if (stopping) return;
      const request = http.get(url, (response) => {
        // Any answer counts, whatever its status; the body is drained to free the connection.
        response.resume();
        resolve();
      });
      // Destroying a silent request raises its error event, which leads to the retry below.
      request.setTimeout(2000, () => request.destroy());
      request.on('error', () => {
        if (Date.now() > deadline) reject(new Error(`${url} did not answer in time.`));
        else setTimeout(attempt, 1000);
      });
    };
    attempt();
  });
}

function main() {
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  say('Building the local service…');
  const tsc = require.resolve('typescript/bin/tsc', { paths: [root] });
  const build = spawnSync(process.execPath, [tsc, '-p', path.join('local', 'tsconfig.json')], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when a signal ended the compiler, so that stops the run too.
  if (build.status !== 0) {
    say('The local service does not build.');
    process.exit(1);
  }

  const env = { ...process.env, EXPO_PUBLIC_LOCAL_RUN: '1' };
  // Without a network Expo's online checks only slow the start.
  if (env.EXPO_OFFLINE === undefined) env.EXPO_OFFLINE = '1';
  const host = env.LOCAL_SERVICE_HOST || '127.0.0.1';
  const port = env.LOCAL_SERVICE_PORT || '8787';
  const serviceUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  start('local service', [path.join(outDir, 'local', 'main.js')], env, [
    'ignore',
    'inherit',
    'inherit',
  ]);

  waitFor(serviceUrl, 60 * 1000)
    .then(() => {
      if (stopping) return undefined;
      say('Starting the Expo web server…');
      const expo = require.resolve('expo/bin/cli', { paths: [root] });
      start(
        'Expo web server',
        [expo, 'start', '--web', '--localhost', '--port', '8081'],
        env,
        'inherit',
      );
      return waitFor(APP_URL, WAIT_MS);
    })
    .then(() => {
      if (stopping) return;
      // Loaded this late because the build above is what writes it; a require at the top would
      // fail on a first run.
      const { accountLines } = require(path.join(outDir, 'local', 'accounts.js'));
      const lines = [
        '',
        `The app runs at ${APP_URL} (its first load builds the bundle; give it a moment).`,
        `The local stand-in service runs at ${serviceUrl}`,
        'Sample accounts:',
        ...accountLines(),
        'Press Ctrl-C to stop both.',
        '',
      ];
      process.stdout.write(`${lines.join('\n')}\n`);
    })
    .catch((error) => {
      say(error.message);
      stopAll(1);
    });
}

main();
