// Starts the local stand-in service: the settings the app is built with,
// the in-memory document store with its sample data, the REST stand-in, the
// hosted pages and the live feed, on LOCAL_SERVICE_HOST:LOCAL_SERVICE_PORT
// (127.0.0.1:8787 by default). With --app DIR it also serves a web export of
// the app at /. A development stand-in, never a production server.
import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { readSettings } from '../app.config';
import { MemoryFirebase } from '../src/services/documentStore/memoryEngine';
import { accountLines } from './accounts';
import { createApi } from './api';
import { createRenderStore } from './media/renders';
import { smsLine } from './api/users';
import { startFeed } from './feed';
import { seed } from './seed';
import { createLocalServer } from './server';

type Options = { appDir?: string };

function fail(message: string): never {
  console.error(`local service: ${message}`);
  process.exit(2);
}

function parseArgs(argv: string[]): Options {
  const options: Options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--app') {
      const dir = argv[++i];
      if (dir === undefined) fail('--app needs a folder.');
      options.appDir = path.resolve(dir);
    } else if (arg.startsWith('--app=')) {
      options.appDir = path.resolve(arg.slice('--app='.length));
    } else {
      fail(`unknown option ${arg}. Usage: node local/main.js [--app DIR]`);
    }
  }
  if (options.appDir !== undefined) {
    const index = path.join(options.appDir, 'index.html');
    if (!existsSync(index) || !statSync(index).isFile()) {
      fail(`${options.appDir} holds no index.html (export the web app first).`);
    }
  }
  return options;
}

function portOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    fail('LOCAL_SERVICE_PORT is not a port number.');
  }
  return port;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const host = process.env.LOCAL_SERVICE_HOST?.trim() || '127.0.0.1';
  const port = portOf(process.env.LOCAL_SERVICE_PORT);
  const settings = readSettings(process.env, 'development');
  const now = () => Date.now();
  // User tokens are signed with the service's own secret: from its
  // environment, or a new one at each start (tokens of an earlier run are
  // then refused, and their users sign in again).
  const tokenSecret =
    process.env.LOCAL_TOKEN_SECRET?.trim() || randomBytes(32).toString('base64url');

  const engine = new MemoryFirebase();
  const summary = seed(engine, settings);
  const renders = createRenderStore();
  const service = createLocalServer({
    engine,
    settings,
    api: createApi({ engine, settings, tokenSecret, now, renders }),
    appDir: options.appDir,
    host,
    renders,
    now,
  });
  let address: AddressInfo;
  try {
    address = await service.listen(port, host);
  } catch (error) {
    fail(`cannot listen on ${host}:${port}: ${(error as Error).message}`);
  }
  const stopFeed = startFeed(engine, { settings, now });

  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${shown}:${address.port}`;
  const lines = [
    `Local stand-in service (development only, never a production server) at ${origin}`,
    `  REST API      ${origin}/api`,
    `  hosted pages  ${origin}/web`,
    `  store         ${origin}/store`,
    ...(options.appDir ? [`  web app       ${origin}/ (from ${options.appDir})`] : []),
    `Sample data: ${summary.sensors} sensors in ${summary.areas} networks.`,
    'Sample accounts:',
    ...accountLines(),
    // What the service would have sent by SMS before this run.
    ...summary.pendingCodes.map(({ mobile, code }) => smsLine(mobile, code)),
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.exit(1);
    }
    stopping = true;
    console.log(`local service: ${signal}, stopping.`);
    stopFeed();
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`local service: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
