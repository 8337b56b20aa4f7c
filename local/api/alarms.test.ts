/** @jest-environment node */
import { compressToBase64 } from 'lz-string';
import { PNG } from 'pngjs';

import { ALARM_TYPES } from '../seed/alarms';
import { THERMAL_DIRECTIONS } from '../seed/camera';
import { createTestApi, settings, sharedTestApi } from '../testing/apiHarness';

const START = Date.UTC(2025, 4, 1, 2, 0, 0);
const NOW = START / 1000;
const DAY = 86400;
/**
 * The order counts: a test compares it with the key order of the rows that come back.
 */
const LIST_FIELDS = ['id', 'sensor_id', 'type', 'unit', 'reading', 'created_at'];
/**
 * The id is not among these fields, so thermalAlarm hands it on from the list row.
 */
const ALARM_FIELDS = [
  'sensor_id',
  'user_id',
  'type',
  'reading',
  'threshold',
  'operator',
  'unit',
  'thermal',
  'file_name',
  'created_at',
];

const shared = sharedTestApi(START);
const { get } = shared;
const signIn = (label: string) => shared.api().signIn(label);

/**
 * The label and userId should name the same account, such as 'regular user' and 1001; the refusals
 * below expect 403 for another user's id. Without a start time it asks for the last day.
 */
const listOf = async (label: string, userId: number, from = NOW - DAY) =>
  (
    await get(
      '/alarms',
      { field: LIST_FIELDS, user_id: userId, created_at_from: from, order_by: 'created_at-desc' },
      await signIn(label),
    )
  ).body.results;

/**
 * A Node Buffer turns into an object with a type and a list of byte values when sent as JSON. This
 * rebuilds the text: data [49, 44, 50] becomes "1,2".
 */
const text = (bytes: { type: string; data: number[] }) => Buffer.from(bytes.data).toString('utf8');

/**
 * Finds the newest thermal alarm in the list, then fetches its record, since the list refuses the
 * 'thermal' field. The record is returned with its bytes untouched beside the parsed settings, so
 * that tests can check both.
 */
async function thermalAlarm() {
  const [row] = (await listOf('regular user', 1001)).filter((a: any) => a.type === 'thermal');
  const alarm = (await get('/alarm', { field: ALARM_FIELDS, id: row.id })).body;
  return { id: row.id, alarm, thermal: JSON.parse(text(alarm.thermal)) };
}

describe('the alarm list', () => {
  it("holds one alarm of every type in the regular user's last day, newest first", async () => {
    const rows = await listOf('regular user', 1001);
    expect(new Set(rows.map((row: any) => row.type))).toEqual(new Set(ALARM_TYPES));
    const times = rows.map((row: any) => row.created_at);
    // The copy matters: sort works in place, and sorting the list itself would make the comparison
    // pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times.every((time: number) => time > NOW - DAY && time <= NOW)).toBe(true);
    expect(Object.keys(rows[0])).toEqual(LIST_FIELDS);
    // The one older than a day comes only with a wider range.
    expect((await listOf('regular user', 1001, NOW - 2 * DAY)).length).toBe(rows.length + 1);
  });

  it('counts back from the start of the service', () => {
    // This service starts 30 days later, and the query below begins 29 days after NOW, which is
    // the last day before that start. Finding every type there shows that the seed's times move
    // with the start and are not fixed dates.
    const later = createTestApi(START + 30 * DAY * 1000);
    return later.signIn('regular user').then(async (token) => {
      const rows = (
        await later.call('GET', '/alarms', {
          query: { user_id: 1001, created_at_from: NOW + 29 * DAY },
          token,
        })
      ).body.results;
      expect(new Set(rows.map((row: any) => row.type))).toEqual(new Set(ALARM_TYPES));
    });
  });

  it('is empty for an account without alarms, and shorter for staff', async () => {
    expect(await listOf('no alarms', 1006)).toEqual([]);
    const staff = await listOf('staff user', 1002);
    expect(staff.length).toBeGreaterThan(0);
    expect(staff.map((row: any) => row.type)).toEqual(
      expect.arrayContaining(['camera', 'thermal']),
    );
  });

  it('carries camera and thermal readings as JSON texts, vibration units apart', async () => {
    const rows = await listOf('regular user', 1001);
    const byType = (type: string) => rows.find((row: any) => row.type === type);
    expect(JSON.parse(byType('camera').reading)).toEqual(['north', 'south']);
    // An object from direction to temperature, unlike the camera's plain list of directions. The
    // bound of 40 below is the first alarm level that the test of a single alarm expects.
    const hottest = JSON.parse(byType('thermal').reading);
    expect(Object.keys(hottest).length).toBeGreaterThan(0);
    expect(
      Object.keys(hottest).every((d) => (THERMAL_DIRECTIONS as readonly string[]).includes(d)),
    ).toBe(true);
    expect(Object.values(hottest).every((v) => typeof v === 'number' && v >= 40)).toBe(true);
    expect(byType('vibration').unit).toBe('mm/s');
    expect(byType('vibration2').unit).not.toBe('mm/s');
  });

  // In the token column, null sends no token and undefined stands for the shared user's token.
  it.each([
    ['no token', { user_id: 1001 }, null, 401],
    ["another user's alarms", { user_id: 1002 }, undefined, 403],
    ['no user', {}, undefined, 400],
    ['an unknown field', { user_id: 1001, field: 'thermal' }, undefined, 400],
    ['a time in words', { user_id: 1001, created_at_from: 'today' }, undefined, 400],
  ])('refuses %s', async (_case, query, token, status) => {
    // The comparison is with undefined alone: a ?? here would also replace null, and the 'no
    // token' case would be sent with a token.
    expect((await get('/alarms', query, token === undefined ? shared.token() : token)).status).toBe(
      status,
    );
  });
});

describe('one alarm', () => {
  it('is the record itself, with its thermal settings as the bytes of JSON text', async () => {
    const { alarm, thermal } = await thermalAlarm();
    expect(Object.keys(alarm)).toEqual(ALARM_FIELDS);
    expect(alarm).toMatchObject({ sensor_id: 104, user_id: 1001, type: 'thermal' });
    expect(alarm.thermal.type).toBe('Buffer');
    expect(thermal.folder).toBe(String(alarm.created_at));
    for (const direction of Object.keys(JSON.parse(alarm.reading))) {
      expect(thermal.alarm_configuration[direction][0]).toEqual({
        color: expect.stringMatching(/^#[0-9a-f]{6}$/),
        reading: 40,
      });
      expect(thermal.thermal_configuration[direction]).toEqual({
        min_temp: expect.any(Number),
        max_temp: expect.any(Number),
      });
    }
  });

  // Another user's alarm answers 404, the same as an id that does not exist. The text that begins
  // with a real id checks that the whole value must be a number, since a lenient parse would stop
  // after the digits and find the alarm.
  it('is unknown to other users, and refuses an id that is not a number', async () => {
    const { id } = await thermalAlarm();
    expect((await get('/alarm', { id }, await signIn('no alarms'))).status).toBe(404);
    expect((await get('/alarm', { id: `${id} OR 1=1` })).status).toBe(400);
    expect((await get('/alarm', { id }, null)).status).toBe(401);
  });
});

describe('thermal pictures', () => {
  // Asks for the capture that belongs to the thermal alarm: its sensor, the directions named in
  // its reading, and its folder as the time.
  async function capture(query: Record<string, any> = {}) {
    const { alarm, thermal } = await thermalAlarm();
    const directions = Object.keys(JSON.parse(alarm.reading));
    const reply = await get('/thermal-images', {
      field: directions,
      sensor_id: alarm.sensor_id,
      created_at: thermal.folder,
      ...query,
    });
    return { alarm, thermal, directions, reply };
  }

  // A default parameter replaces only undefined, so a caller passes null to post without a token;
  // it is turned into undefined just before the call.
  const post = (body: unknown, token: string | null = shared.token()) =>
    shared.api().call('POST', '/thermal-images', { body, token: token ?? undefined });

  it('sends the raw capture of each direction asked for as the bytes of its text', async () => {
    const { directions, reply } = await capture();
    expect(reply.status).toBe(200);
    const [first] = reply.body.results;
    expect(Object.keys(first)).toEqual(directions);
    const rows = text(first[directions[0]]).split('\n');
    // A capture is 24 lines of 32 comma-separated readings, 768 in all.
    expect(rows).toHaveLength(24);
    expect(rows[0].split(',')).toHaveLength(32);
  });

  it('has no capture between the camera times, and refuses an unknown direction', async () => {
    const { thermal } = await thermalAlarm();
    // One second past a capture is enough to miss it: the time must match exactly, and a miss is
    // an empty list, not an error.
    const between = await get('/thermal-images', {
      field: 'north',
      sensor_id: 104,
      created_at: Number(thermal.folder) + 1,
    });
    expect(between.body).toEqual({ results: [] });
    const noThermal = await get('/thermal-images', {
      field: 'north',
      sensor_id: 103,
      created_at: thermal.folder,
    });
    expect(noThermal.body).toEqual({ results: [] });
    // '__proto__' is found on ordinary objects too, so the route must compare with its own list of
    // directions rather than look the name up as a key.
    for (const field of ['up', '__proto__', '../north']) {
      expect(
        (await get('/thermal-images', { field, sensor_id: 104, created_at: thermal.folder }))
          .status,
      ).toBe(400);
    }
  });

  it('draws a picture and an alarm picture from the compressed data, served by address', async () => {
    const { thermal, directions, reply } = await capture();
    // Takes the path of a client: the raw text of each direction is compressed and posted back
    // under the same direction name.
    const data = Object.fromEntries(
      directions.map((d) => [d, compressToBase64(text(reply.body.results[0][d]))]),
    );
    const thresholds = Object.fromEntries(
      directions.map((d) => [d, thermal.alarm_configuration[d]]),
    );
    const answer = await post({
      sensor_id: 104,
      data,
      thermal_configuration: thermal.thermal_configuration,
      alarm_setting: { thresholds },
      folder: thermal.folder,
    });
    expect(answer.status).toBe(200);
    const { thermalImages, thermalMaxTemps, thermalAlarms } = answer.body;
    expect(Object.keys(thermalImages)).toEqual(directions);
    expect(Object.keys(thermalAlarms)).toEqual(directions);
    const direction = directions[0];
    // Flattens the lines and columns into one list of numbers, whose largest must be the maximum
    // that the service reports.
    const grid = text(reply.body.results[0][direction]).split(/[\n,]/).map(Number);
    expect(thermalMaxTemps[direction]).toBe(Math.max(...grid));

    // The address is the prefix, a key and '.png'. Cutting off both ends leaves the key under
    // which the service keeps the drawn picture, so the bytes are read from its store without a
    // request.
    const pictureOf = (address: string) => {
      const prefix = `${settings.VELMORA_APP_WEB}/images/thermal-renders/`;
      expect(address.startsWith(prefix)).toBe(true);
      const png = shared.api().renders.get(address.slice(prefix.length, -'.png'.length));
      return PNG.sync.read(png!);
    };
    const picture = pictureOf(thermalImages[direction]);
    // Ten pixels for each reading both ways: 32 columns give 320 and 24 lines give 240.
    expect([picture.width, picture.height]).toEqual([320, 240]);
    // The alarm picture paints what reaches a level in the level's colour.
    const alarm = pictureOf(thermalAlarms[direction]);
    const colours = new Set<string>();
    // Decoded pixels take four bytes: red, green, blue and alpha. The loop steps by four and reads
    // three, leaving alpha out. Each byte is padded to two digits, so 255, 5, 0 becomes 'ff0500'.
    for (let i = 0; i < alarm.data.length; i += 4) {
      colours.add(
        Array.from(alarm.data.subarray(i, i + 3), (c) => c.toString(16).padStart(2, '0')).join(''),
      );
    }
    const levels = thermal.alarm_configuration[direction].map((level: any) => level.color.slice(1));
    // One level's colour is enough, since the capture need not be hot enough to reach the higher
    // levels.
    expect(levels.some((colour: string) => colours.has(colour))).toBe(true);
  });

  // The '__proto__' case goes through JSON.parse because that makes it an ordinary key that is
  // sent; in an object literal it would set the prototype instead. The two 413 cases differ:
  // 200,000 equal digits compress to a short text that grows when unpacked, while 70,000
  // characters are too long as sent.
  it.each([
    ['a direction that is none', { data: { up: compressToBase64('1,2\n3,4') } }, 400],
    [
      'a direction that would reach the prototype',
      { data: JSON.parse(`{"__proto__": "${compressToBase64('1,2\n3,4')}"}`) },
      400,
    ],
    ['data that is not Base64', { data: { north: 'not base64!' } }, 400],
    ['data that is no grid', { data: { north: compressToBase64('hello') } }, 400],
    ['data of uneven rows', { data: { north: compressToBase64('1,2,3\n4,5') } }, 400],
    ['data that grows too large', { data: { north: compressToBase64('1'.repeat(200_000)) } }, 413],
    ['data too long to read', { data: { north: 'A'.repeat(70_000) } }, 413],
    [
      'a colour that is no colour',
      {
        data: { north: compressToBase64('1,2\n3,4') },
        alarm_setting: { thresholds: { north: [{ color: 'red;x', reading: 2 }] } },
      },
      400,
    ],
    [
      'a scale upside down',
      {
        data: { north: compressToBase64('1,2\n3,4') },
        thermal_configuration: { north: { min_temp: 50, max_temp: 10 } },
      },
      400,
    ],
    [
      'a sensor the user may not see',
      { sensor_id: 124, data: { north: compressToBase64('1,2\n3,4') } },
      403,
    ],
  ])('refuses %s', async (_case, body, status) => {
    // The case is spread last so that it can replace the defaults, as the one with sensor 124
    // does.
    const reply = await post({ sensor_id: 104, folder: '1746000000', ...body });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  // Two lines of two readings are accepted, so the grid need not have the camera's 32 by 24 size;
  // the largest of 10, 20, 30 and 40 comes back.
  it('takes a small grid without settings, on the default scale', async () => {
    const reply = await post({ sensor_id: 104, data: { north: compressToBase64('10,20\n30,40') } });
    expect(reply.status).toBe(200);
    expect(reply.body.thermalMaxTemps).toEqual({ north: 40 });
  });

  it('needs a user token', async () => {
    // The empty data would be refused as well, so the 401 shows that the token is checked first.
    expect((await post({ sensor_id: 104, data: {} }, null)).status).toBe(401);
  });
});
