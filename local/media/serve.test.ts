/** @jest-environment node */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { PNG } from 'pngjs';

import { readSettings } from '../../app.config';
import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { seed } from '../seed';
import { addDays, timelapseEnds, zonedParts } from '../seed/camera';
import { createLocalServer, type LocalServer } from '../server';
import { defaultMediaDir } from './library';
import { createRenderStore, type RenderStore } from './renders';

// Noon in Melbourne.
const NOW = Date.UTC(2025, 4, 1, 2, 0, 0);
/**
 * NOW falls on a whole second, so this is the integer 1746064800. The still paths accept digits
 * only, so a fraction here would match no route.
 */
const SECONDS = NOW / 1000;
/**
 * The two names must differ. The media server applies its age limits only when the Host is exactly
 * one of recent or archive. The port in the names is plain text to compare, not the port the test
 * listens on.
 */
const RECENT = '127.0.0.1:8787';
const ARCHIVE = 'localhost:8787';
const settings = readSettings(
  {
    TIMELAPSE_RECENT_HOST: RECENT,
    TIMELAPSE_ARCHIVE_HOSTS: JSON.stringify({ au: ARCHIVE, nz: ARCHIVE, us: ARCHIVE }),
  },
  'development',
);

/**
 * Set once in beforeAll and shared by the tests. The test keeps hold of the render store so that
 * it can put a picture in directly and then fetch it over HTTP.
 */
let service: LocalServer;
let port: number;
let renders: RenderStore;

// The sample data and the service get the same fixed clock, so ages and last contacts agree on
// every run. Port 0 lets the system pick a free port, which is known only once listen resolves.
beforeAll(async () => {
  const engine = new MemoryFirebase();
  seed(engine, settings, NOW);
  renders = createRenderStore();
  service = createLocalServer({ engine, settings, renders, now: () => NOW, log: () => undefined });
  port = (await service.listen(0, '127.0.0.1')).port;
});

afterAll(() => service.close());

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// A request to this service under the given Host name.
function request(
  requestPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a Host given there replaces RECENT while the
    // connection still goes to 127.0.0.1. Any status resolves; only a failed connection rejects.
    const outgoing = http.request(
      { host: '127.0.0.1', port, path: requestPath, method, headers: { Host: RECENT, ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const today = zonedParts(NOW, 'Australia/Melbourne').date;
/**
 * The expected bytes depend on letter and end alone: the service picks a clip file by these two,
 * whatever the sensor or day.
 */
const clip = (letter: string, end: string) =>
  readFileSync(path.join(defaultMediaDir(), 'timelapses', `${letter}-${end}.mp4`));

describe('camera stills', () => {
  it('draws the still of a direction at its time, the same bytes each time', async () => {
    const still = `/web/images/camera/103/north/${SECONDS - 600}.png`;
    const first = await request(still);
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['x-content-type-options']).toBe('nosniff');
    const png = PNG.sync.read(first.body);
    expect([png.width, png.height]).toEqual([640, 360]);
    // The second reply comes from the cache of stills, keyed by kind, sensor, direction and
    // second.
    expect((await request(still)).body.equals(first.body)).toBe(true);
  });

  // The cases stop at different checks. West and the times have a valid form and are refused by
  // the sensor's directions, last contact or history, while "now" matches no route at all. The
  // render name has the right 24 hex digits, so it reaches the store and misses there.
  it.each([
    ['a direction the camera lacks', `/web/images/camera/103/west/${SECONDS}.png`],
    ['a time to come', `/web/images/camera/103/north/${SECONDS + 3600}.png`],
    ['a time before the history', `/web/images/camera/103/north/${SECONDS - 40 * 86400}.png`],
    ['a sensor without a camera', `/web/images/camera/101/north/${SECONDS}.png`],
    ['an unknown sensor', `/web/images/camera/99999/north/${SECONDS}.png`],
    ['a time that is no number', '/web/images/camera/103/north/now.png'],
    ['a path that climbs out', '/web/images/camera/103/..%2F..%2Fsecret/1.png'],
    ['an unknown render', `/web/images/thermal-renders/${'0'.repeat(24)}.png`],
  ])('has none for %s', async (_case, still) => {
    expect((await request(still)).status).toBe(404);
  });

  it('serves a thermal capture, and a picture drawn on request under its name', async () => {
    const thermal = await request(`/web/images/thermal/104/north_east/${SECONDS}.png`);
    expect(thermal.status).toBe(200);
    expect(thermal.headers['content-type']).toBe('image/png');
    const name = renders.put(thermal.body);
    const drawn = await request(`/web/images/thermal-renders/${name}.png`);
    expect(drawn.status).toBe(200);
    expect(drawn.body.equals(thermal.body)).toBe(true);
  });
});

describe('time-lapse videos', () => {
  const yesterday = addDays(today, -1);

  it('serves an MP4 whole, and the byte range a video element asks for', async () => {
    const video = `/timelapses/103/${yesterday}/n-full.mp4`;
    const bytes = clip('n', 'full');
    const whole = await request(video);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.equals(bytes)).toBe(true);
    // An MP4 opens with a four-byte box length followed by the box type, so this checks the sample
    // file itself.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');

    const start = await request(video, { Range: 'bytes=0-' });
    expect(start.status).toBe(206);
    expect(start.headers['content-range']).toBe(`bytes 0-${bytes.length - 1}/${bytes.length}`);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes; subarray excludes its end,
    // hence 200.
    const middle = await request(video, { Range: 'bytes=100-199' });
    expect(middle.status).toBe(206);
    expect(middle.headers['content-length']).toBe('100');
    expect(middle.body.equals(bytes.subarray(100, 200))).toBe(true);
    // The last byte is at length - 1, so a range starting at the length holds nothing and gets 416
    // with the full size.
    const past = await request(video, { Range: `bytes=${bytes.length}-` });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${bytes.length}`);
    // A range of another unit is not understood, so it is not served: the
    // whole file is.
    for (const range of ['items=0-10', 'lines=0-', 'items=999999999-']) {
      const other = await request(video, { Range: range });
      expect([range, other.status, other.headers['content-range']]).toEqual([
        range,
        200,
        undefined,
      ]);
      expect(other.body.equals(bytes)).toBe(true);
    }
    // The unit's name is matched without regard to case.
    expect((await request(video, { Range: 'Bytes=0-9' })).status).toBe(206);
    const head = await request(video, {}, 'HEAD');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(bytes.length),
      0,
    ]);
  });

  it("serves today's videos made so far, at noon the one up to 12", async () => {
    expect((await request(`/timelapses/103/${today}/e-12.mp4`)).status).toBe(200);
    expect((await request(`/timelapses/103/${today}/e-18.mp4`)).status).toBe(404);
    expect((await request(`/timelapses/103/${today}/e-full.mp4`)).status).toBe(404);
  });

  it('keeps the last week on the recent host and older days on the archive host', async () => {
    const old = addDays(today, -12);
    // These days are 12, 13 and 14 days old, all past the recent host's limit of 7, so whichever
    // is picked gives the same answers below.
    const days = [old, addDays(old, -1), addDays(old, -2)];
    // A day the recorder did not miss.
    const day = days.find((d) =>
      timelapseEnds(103, d, NOW, 'Australia/Melbourne').includes('full'),
    )!;
    const at = (host: string, d: string) =>
      request(`/timelapses/103/${d}/s-full.mp4`, { Host: host }).then((reply) => reply.status);
    expect(await at(RECENT, day)).toBe(404);
    expect(await at(ARCHIVE, day)).toBe(200);
    expect(await at(RECENT, yesterday)).toBe(200);
    expect(await at(ARCHIVE, yesterday)).toBe(404);
    // Ages 2 to 7 are on both hosts: at 6 days the archive already has the day, while yesterday,
    // at age 1, is still too new for it.
    expect(await at(ARCHIVE, addDays(today, -6))).toBe(200);
  });

  // These go to the recent host, which sets no lower age limit, so the 404s come from the other
  // checks. 2025-02-30 fits the digit pattern and fails as a calendar date; 07 is not an end the
  // route accepts.
  it.each([
    ['a direction the camera lacks', `/timelapses/103/${addDays(today, -1)}/w-full.mp4`],
    ['a day to come', `/timelapses/103/${addDays(today, 1)}/n-12.mp4`],
    ['a day that does not exist', '/timelapses/103/2025-02-30/n-full.mp4'],
    ['an end hour never made', `/timelapses/103/${addDays(today, -1)}/n-07.mp4`],
    ['a sensor without a camera', `/timelapses/101/${addDays(today, -1)}/n-full.mp4`],
  ])('has none for %s', async (_case, video) => {
    expect((await request(video)).status).toBe(404);
  });

  // The same path answers GET with 200, so the 405 is due to the method, which is checked before
  // any route.
  it('takes only GET and HEAD', async () => {
    const reply = await request(`/timelapses/103/${addDays(today, -1)}/n-full.mp4`, {}, 'POST');
    expect(reply.status).toBe(405);
  });
});
