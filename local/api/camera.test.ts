/** @jest-environment node */
import { settings, sharedTestApi } from '../testing/apiHarness';

// Noon in Melbourne, where the regular user's cameras are.
const START = Date.UTC(2025, 4, 1, 2, 0, 0);
/**
 * The API takes and returns times in Unix seconds, while START is in milliseconds. NOW
 * (1746064800) is a multiple of 600, so it falls exactly on a ten-minute step.
 */
const NOW = START / 1000;
const WEEK = 7 * 86400;
const IMAGES = `${settings.VELMORA_APP_WEB}/images`;

const shared = sharedTestApi(START);
const { get } = shared;
/**
 * `shared.api()` is called inside the arrow, so the API is looked up at each sign-in and not while
 * this module loads.
 */
const signIn = (label: string) => shared.api().signIn(label);

describe('who may read camera history', () => {
  // Each query is the smallest its path accepts; "/correlation" also needs a time. The tests below
  // spread it and override `sensor_id`, so it must stay valid on its own.
  const routes: [string, Record<string, any>][] = [
    ['/camera-images', { sensor_id: 103 }],
    ['/timelapses', { sensor_id: 103 }],
    ['/correlation', { sensor_id: 103, created_at: NOW }],
  ];

  // A null token sends the request without one, and leaving the argument out signs in as the
  // regular user. The app's own bearer token identifies no user, so it gets 401 as well.
  it.each(routes)('%s needs a user token', async (path, query) => {
    expect((await get(path, query, null)).status).toBe(401);
    expect((await get(path, query, String(settings.APP_BEARER_TOKEN))).status).toBe(401);
    // The same query succeeds with a user's token, which shows that the two refusals above come
    // from the token and not from the query.
    expect((await get(path, query)).status).toBe(200);
  });

  it.each(routes)("%s answers only for the user's sensors", async (path, query) => {
    // 120 is in a network the regular user has not joined; 108 is hidden.
    expect((await get(path, { ...query, sensor_id: 120 })).status).toBe(403);
    // A sensor that exists but may not be viewed gives 403, and an id that no sensor has gives
    // 404.
    expect((await get(path, { ...query, sensor_id: 108 })).status).toBe(403);
    expect((await get(path, { ...query, sensor_id: 99999 })).status).toBe(404);
    // Staff read the very sensor refused above, so the 403 depends on the user and not on the
    // sensor's data.
    const staff = await signIn('staff user');
    expect((await get(path, { ...query, sensor_id: 120 }, staff)).status).toBe(200);
  });

  // Each row has one fault in an otherwise valid query, so the 400 can only come from that fault.
  // 101 is the first limit past the maximum of 100, and 2025-02-30 has the right shape, so the
  // date must be checked against the calendar as well as the pattern.
  it.each([
    ['a sensor id with letters', '/camera-images', { sensor_id: '103abc' }],
    ['a negative sensor id', '/camera-images', { sensor_id: '-103' }],
    ['a sensor id given twice', '/camera-images', { sensor_id: [103, 104] }],
    ['no sensor id', '/timelapses', {}],
    ['an unknown field', '/camera-images', { sensor_id: 103, field: ['north', 'password'] }],
    ['another order', '/camera-images', { sensor_id: 103, order_by: 'north-desc' }],
    ['a limit of 0', '/camera-images', { sensor_id: 103, limit: 0 }],
    ['a limit over 100', '/timelapses', { sensor_id: 103, limit: 101 }],
    ['a time in words', '/camera-images', { sensor_id: 103, created_at_from: 'yesterday' }],
    ['a date that does not exist', '/timelapses', { sensor_id: 103, date_from: '2025-02-30' }],
    ['a date with a path in it', '/timelapses', { sensor_id: 103, date_to: '../2025-04-01' }],
    ['no time', '/correlation', { sensor_id: 103 }],
    ['an unknown kind', '/correlation', { sensor_id: 103, created_at: NOW, field: 'thermal' }],
  ])('refuses %s', async (_case, path, query) => {
    const reply = await get(path, query);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('earlier still sets', () => {
  const FIELDS = ['sensor_id', 'north', 'east', 'south', 'west', 'created_at'];

  // Both time bounds are inclusive, so the next page has to end one second before the last row
  // shown; passing that row's own time would repeat it.
  it('pages back ten at a time from the first bound, each batch after the last row shown', async () => {
    const first = await get('/camera-images', {
      field: FIELDS,
      sensor_id: 103,
      order_by: 'created_at-desc',
      limit: 10,
      created_at_from: NOW - WEEK,
    });
    expect(first.status).toBe(200);
    // The list is the body itself.
    expect(Array.isArray(first.body)).toBe(true);
    const times = first.body.map((row: any) => row.created_at);
    // A week at this rhythm holds about a thousand sets, so it is the limit that cuts the list to
    // ten.
    expect(times).toHaveLength(10);
    // Sensor 103 takes a set every 10 minutes.
    expect(times[0]).toBe(NOW);
    // The first row has no row before it and is let through. For the others, newer minus older
    // must be exactly 600, which checks the order and the absence of gaps together.
    expect(times.every((time: number, i: number) => i === 0 || times[i - 1] - time === 600)).toBe(
      true,
    );
    const next = await get('/camera-images', {
      field: FIELDS,
      sensor_id: 103,
      order_by: 'created_at-desc',
      limit: 10,
      created_at_to: times[9] - 1,
    });
    // times[9] is NOW - 5400, so the bound sent is NOW - 5401 and the newest set at or before it
    // is the one at NOW - 6000.
    expect(next.body[0].created_at).toBe(times[9] - 600);

    // Ascending order starts at the lower bound. A week is a whole number of ten-minute steps, so
    // a set falls exactly on NOW - WEEK and must be included. The service's own history floor must
    // not lie later than that.
    const oldest = await get('/camera-images', {
      sensor_id: 103,
      order_by: 'created_at-asc',
      limit: 1,
      created_at_from: NOW - WEEK,
    });
    expect(oldest.body[0].created_at).toBe(NOW - WEEK);
  });

  // No order is given, so the single row also shows that the newest set comes first by default.
  it('gives each row its stills, only the fields asked for, nothing for a direction not installed', async () => {
    const [row] = (
      await get('/camera-images', {
        field: ['north', 'west', 'created_at'],
        sensor_id: 103,
        limit: 1,
      })
    ).body;
    // `toEqual` fails on extra values, so `sensor_id`, `east` and `south` must be absent. A
    // direction that was asked for but is not installed stays in the row as null.
    expect(row).toEqual({
      north: `${IMAGES}/camera/103/north/${NOW}.png`,
      west: null,
      created_at: NOW,
    });
  });

  it('leaves out the stills of a private direction the user may not see', async () => {
    // 109's west camera is for the quarry's own domain; 103's east camera
    // names the regular user.
    const regular = (await get('/camera-images', { sensor_id: 109, limit: 1 })).body[0];
    // The clock stands at the same moment for both requests, so the two users get the same set and
    // their rows can be compared field by field.
    const staff = (
      await get('/camera-images', { sensor_id: 109, limit: 1 }, await signIn('staff user'))
    ).body[0];
    expect(regular.west).toBeNull();
    expect(staff.west).toBe(`${IMAGES}/camera/109/west/${regular.created_at}.png`);
    // Only the private direction is emptied; the others keep the same address for both users.
    expect(regular.north).toBe(staff.north);
    expect((await get('/camera-images', { sensor_id: 103, limit: 1 })).body[0].east).not.toBeNull();
    // The same at a time asked for, in both forms of the answer.
    const at = { sensor_id: 109, created_at: regular.created_at };
    // With `field` the set is at the top of the answer, without it under `curr`. Both forms go
    // through `visibleSet`, and both are checked so that neither can reveal the private still.
    const seen = (await get('/correlation', { ...at, field: 'camera' })).body.camera_image;
    expect(seen).toMatchObject({ north: regular.north, west: null });
    expect((await get('/correlation', at)).body.curr.camera_image.west).toBeNull();
  });

  it('has none for a sensor without a camera, and none after a silent sensor went quiet', async () => {
    expect((await get('/camera-images', { sensor_id: 101 })).body).toEqual([]);
    // 110 stopped reporting three days ago.
    const silent = (await get('/camera-images', { sensor_id: 110, limit: 1 })).body[0];
    // The newest set is capped at the sensor's last contact and then rounded down to its rhythm,
    // so it may be somewhat older than three days but not newer.
    expect(silent.created_at).toBeLessThanOrEqual(NOW - 3 * 86400);
  });
});

describe('earlier time-lapse days', () => {
  // The test's own query is spread last, so it can replace the defaults, such as `limit: 1` for
  // the newest day alone.
  const ask = (query: Record<string, any>, token?: string) =>
    get(
      '/timelapses',
      {
        field: ['north', 'east', 'south', 'west', 'date'],
        order_by: 'date-desc',
        limit: 10,
        ...query,
      },
      token,
    );

  it('lists whole days before today in the sensor zone, newest first, then pages back by date', async () => {
    const first = await ask({ sensor_id: 103, date_from: '2025-04-24' });
    expect(first.status).toBe(200);
    const dates = first.body.results.map((row: any) => row.date);
    // START is noon on 1 May in Melbourne, so the newest whole day there is 30 April.
    expect(dates[0]).toBe('2025-04-30');
    // Dates written as year-month-day sort as text in calendar order. The list is copied first
    // because `sort` and `reverse` change the array they are called on.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((date: string) => date >= '2025-04-24' && date < '2025-05-01')).toBe(true);
    // Date bounds are inclusive too, so the next page ends on the day before the earlier lower
    // bound.
    const next = await ask({ sensor_id: 103, date_to: '2025-04-23' });
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(next.body.results.length).toBeGreaterThan(0);
    expect(next.body.results.every((row: any) => row.date <= '2025-04-23')).toBe(true);
  });

  it('flags the directions with a video that the user may see', async () => {
    const [row] = (await ask({ sensor_id: 103, limit: 1 })).body.results;
    // The flags are booleans, not addresses. West is false here because no camera is installed,
    // while for sensor 109 below it is false because the user may not see it; the answer does not
    // tell the two apart.
    expect(row).toEqual({ north: true, east: true, south: true, west: false, date: '2025-04-30' });
    const [quarry] = (await ask({ sensor_id: 109, limit: 1 })).body.results;
    expect(quarry).toMatchObject({ north: true, west: false });
    const [forStaff] = (await ask({ sensor_id: 109, limit: 1 }, await signIn('staff user'))).body
      .results;
    expect(forStaff).toMatchObject({ north: true, west: true });
  });
});

describe('what a sensor measured and saw at a time', () => {
  // An hour is six steps of ten minutes, so a still set exists at exactly this second.
  const at = NOW - 3600;

  it('gives every kind under curr, the stills of that time and null for kinds the sensor lacks', async () => {
    const reply = await get('/correlation', { sensor_id: 103, created_at: at });
    expect(reply.status).toBe(200);
    const { curr } = reply.body;
    expect(curr.camera_image).toEqual({
      north: `${IMAGES}/camera/103/north/${at}.png`,
      east: `${IMAGES}/camera/103/east/${at}.png`,
      south: `${IMAGES}/camera/103/south/${at}.png`,
      west: null,
      created_at: at,
    });
    expect(curr.weather_reading).toMatchObject({
      air_temp: expect.any(Number),
      wind_direction: expect.any(Number),
      created_at: at,
    });
    // `toBeNull` fails on undefined, so a kind the sensor lacks must still have its key in the
    // answer.
    for (const key of ['particle_reading', 'audio_reading', 'movement_reading', 'co2_reading']) {
      expect(curr[key]).toBeNull();
    }
    // Both vibration channels of the bridge sensor.
    const bridge = (await get('/correlation', { sensor_id: 105, created_at: at })).body.curr;
    expect(bridge.movement_reading).toMatchObject({
      type: 'geophone',
      vibration: expect.any(Number),
    });
    expect(bridge.movement_reading2).toMatchObject({ type: 'accelerometer' });
  });

  it('gives the kinds asked for at the top, the latest set before the time', async () => {
    // 599 seconds later is the last second before the next set, so rounding down must still give
    // the set at `at`.
    const reply = await get('/correlation', {
      sensor_id: 103,
      field: 'camera',
      created_at: at + 599,
    });
    expect(Object.keys(reply.body)).toEqual(['camera_image']);
    expect(reply.body.camera_image.created_at).toBe(at);
  });

  it('answers empty without a sensor, and with empty stills where the camera sent none', async () => {
    // The time is required even here: it is read before the handler finds that there is no sensor
    // and answers with an empty object.
    expect((await get('/correlation', { created_at: at })).body).toEqual({});
    // The newest set is days older than the time asked for, beyond the 2.5 intervals allowed. The
    // sensor does have a camera, so the answer is a set of nulls and not null itself.
    const silent = await get('/correlation', { sensor_id: 110, field: 'camera', created_at: at });
    expect(silent.body.camera_image).toEqual({
      north: null,
      east: null,
      south: null,
      west: null,
      created_at: null,
    });
  });
});
