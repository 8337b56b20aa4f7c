/** @jest-environment node */
import { readSettings } from '../../app.config';
import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { SAMPLE_ACCOUNTS } from '../accounts';
import { startFeed } from '../feed';
import { seed } from '../seed';
import { SECOND_CHANNEL_SENSOR_ID, STALLED_FOR_MS, STALLED_SENSOR_ID } from '../seed/samples';
import { createApi } from './index';

const settings = readSettings({}, 'development');
/**
 * Months count from zero, so 4 is May: this is 02:00 UTC on 1 May 2025. The seed and the fake
 * clock both start here.
 */
const START = Date.UTC(2025, 4, 1, 2, 0, 0);
const DAY_AGO = START / 1000 - 86400;
/**
 * This relies on the order of the list: the regular account must come first and the staff account
 * second.
 */
const [REGULAR, STAFF] = SAMPLE_ACCOUNTS;

let engine: MemoryFirebase;
let api: ReturnType<typeof createApi>;

beforeEach(() => {
  // This fakes `Date` as well as the timers, so time stands still until a test advances it.
  jest.useFakeTimers({ now: START });
  // A fresh engine for each test keeps documents written by the feed in one test out of the next.
  // It has to be seeded before the requests, since the histories are checked against its
  // documents.
  engine = new MemoryFirebase();
  seed(engine, settings, START);
  api = createApi({
    engine,
    settings,
    tokenSecret: 'local-service-token-secret',
    // The clock is read at each call. A fixed START would leave the API behind once a test
    // advances the timers.
    now: () => Date.now(),
    log: () => undefined,
  });
});

afterEach(() => jest.useRealTimers());

type Reply = { status: number; body: any };

/**
 * Calls the API function directly, with no server between. The query string is parsed here, so it
 * must already be encoded as in a URL. Without an authorization value the header is left out
 * altogether, not sent empty.
 */
function get(path: string, query: string, authorization?: string): Promise<Reply> {
  return api({
    method: 'GET',
    path,
    query: new URLSearchParams(query),
    headers: authorization === undefined ? {} : { authorization },
    body: undefined,
  });
}

/**
 * Signs in through the login route, so the token is one the API issued itself. It can only run
 * inside a test, because `api` is not set before `beforeEach`.
 */
async function bearer(account = REGULAR): Promise<string> {
  const reply: Reply = await api({
    method: 'POST',
    path: '/user-login',
    query: new URLSearchParams(),
    headers: {},
    body: { email: account.email, password: account.password },
  });
  return `Bearer ${reply.body.token}`;
}

// The query the app sends, with the given columns and extra pairs.
function appQuery(sensorId: number, fields: string[], extra = ''): string {
  const pairs = new URLSearchParams();
  // `append` repeats the key for each column, where `set` would keep only the last one.
  // `created_at` goes last, which is why it is the last key of the rows below.
  for (const field of [...fields, 'created_at']) pairs.append('field', field);
  pairs.append('sensor_id', String(sensorId));
  pairs.append('created_at_from', String(DAY_AGO));
  pairs.append('order_by', 'created_at-asc');
  // This is the largest limit the service accepts, so a day of readings is not cut short.
  pairs.append('limit', '2880');
  // `toString` encodes the plus sign as %2B. Written raw, it would be read back as a space.
  pairs.append('timezone', '+10:00');
  // `extra` is added as it stands, so it must be encoded already and begin with an ampersand.
  return `${pairs.toString()}${extra}`;
}

/**
 * Checks the status and the shape before returning, so a refused request fails here with its reply
 * shown and not later as a puzzling missing row.
 */
async function rows(path: string, query: string, account = REGULAR): Promise<any[]> {
  const reply = await get(path, query, await bearer(account));
  expect(reply).toMatchObject({ status: 200, body: { results: expect.any(Array) } });
  return reply.body.results;
}

/**
 * Reads the live document straight from the engine, giving the tests a source for the current
 * reading that does not pass through the history route. It throws if the sensor has no document in
 * the collection.
 */
async function newestDocument(project: string, collection: string, sensorId: number) {
  const snapshot = await engine.project(project).getDocs({
    collection,
    where: [{ field: 'sensor_id', op: '==', value: sensorId }],
    orderBy: [{ field: 'created_at', direction: 'desc' }],
    limit: 1,
  });
  return snapshot.docs[0].data() as Record<string, any>;
}

describe('the reading history', () => {
  it('answers a day of rows at the interval, in the columns asked, ending with the current reading', async () => {
    const wind = ['wind_direction', 'wind_speed', 'wind_gust_speed'];
    const results = await rows('/weather-readings', appQuery(101, wind));
    // Every five minutes for a day, then the reading the sensor holds now.
    expect(results).toHaveLength(24 * 12 + 1);
    expect(Object.keys(results[0])).toEqual([...wind, 'created_at']);
    expect(results[0].created_at).toBe(DAY_AGO);
    // `slice(1, -1)` drops the first row, so index i in the shortened list points at the row
    // before in the full one. It also drops the last row, the live document, whose distance from
    // the row before is not checked.
    const steps = new Set(
      results.slice(1, -1).map((row, i) => row.created_at - results[i].created_at),
    );
    expect([...steps]).toEqual([300]);
    const current = await newestDocument('australia', 'weather_readings', 101);
    // The last row must equal the stored document in every column, with its timestamp turned into
    // Unix seconds.
    expect(results[results.length - 1]).toEqual({
      wind_direction: current.wind_direction,
      wind_speed: current.wind_speed,
      wind_gust_speed: current.wind_gust_speed,
      created_at: current.created_at.seconds,
    });
    // A history that repeated one value would pass the checks on count and spacing; more than 100
    // different speeds in 289 rows rules that out.
    expect(new Set(results.map((row) => row.wind_speed)).size).toBeGreaterThan(100);
    // The same history at every call.
    expect(await rows('/weather-readings', appQuery(101, wind))).toEqual(results);
  });

  it('follows the live feed, and ends the stalled sensor where it stopped', async () => {
    const before = await rows('/weather-readings', appQuery(101, ['air_temp']));
    // The stalled sensor's history is taken before the feed runs, to be compared as a whole
    // afterwards.
    const stalledBefore = await rows(
      '/weather-readings',
      appQuery(STALLED_SENSOR_ID, ['air_temp']),
      STAFF,
    );
    const stop = startFeed(engine, { intervalScale: 60, settings });
    // Advancing moves the feed's timers and the API's clock together, and the async form lets
    // pending promises run between timers. At this scale twelve seconds bring at least one new
    // weather reading.
    await jest.advanceTimersByTimeAsync(12_000);
    stop();

    const after = await rows('/weather-readings', appQuery(101, ['air_temp']));
    // The lower bound is the same in both queries, so the added rows can only be newer ones.
    expect(after.length).toBeGreaterThan(before.length);
    const current = await newestDocument('australia', 'weather_readings', 101);
    expect(after[after.length - 1]).toEqual({
      air_temp: current.air_temp,
      created_at: current.created_at.seconds,
    });

    const stalled = await rows(
      '/weather-readings',
      appQuery(STALLED_SENSOR_ID, ['air_temp']),
      STAFF,
    );
    // Comparing every row, and not just the last, shows that the passing of time neither adds to
    // nor shifts the history of a sensor that sends nothing.
    expect(stalled).toEqual(stalledBefore);
    expect(stalled[stalled.length - 1].created_at).toBe((START - STALLED_FOR_MS) / 1000);
    // Two empty lists would be equal as well. The count stays below a full day's 289 because the
    // rows after the stall are missing.
    expect(stalled.length).toBeGreaterThan(250);
  });

  it('orders newest first and cuts at the limit', async () => {
    const ascending = await rows('/co-readings', appQuery(102, ['reading']));
    // Hyphens and underscores are not changed by URL encoding, so these replacements find their
    // text in the finished query.
    const query = appQuery(102, ['reading'])
      .replace('created_at-asc', 'created_at-desc')
      .replace('limit=2880', 'limit=3');
    // The order must be applied before the limit. Cutting first would give the three oldest rows,
    // not the three newest.
    expect(await rows('/co-readings', query)).toEqual(ascending.slice(-3).reverse());
  });

  it('gives each column asked once, null where the reading has none', async () => {
    const metered = await rows('/audio-readings', appQuery(116, ['l90', 'laeq', 'l90']));
    // `l90` is asked for twice but appears once, at its first place: the columns follow the order
    // of the query.
    expect(Object.keys(metered[0])).toEqual(['l90', 'laeq', 'created_at']);
    expect(metered.every((row) => typeof row.laeq === 'number' && row.l90 < row.laeq)).toBe(true);

    // 128 has no sound meter: its levels are null, its loudness is not.
    const plain = await rows('/audio-readings', appQuery(128, ['laeq', 'loudness']), STAFF);
    // Needed because `every` in the next check would also pass on an empty list.
    expect(plain.length).toBeGreaterThan(1000);
    // The comparison is with null exactly, so a column the reading lacks must be present and not
    // left out.
    expect(plain.every((row) => row.laeq === null && typeof row.loudness === 'number')).toBe(true);
  });

  it('holds fog in the early hours of the fog sensor as readings below zero', async () => {
    const results = await rows('/particle-readings', appQuery(109, ['p25', 'p1']));
    const fog = results.filter((row) => row.p25 < 0);
    expect(fog.length).toBeGreaterThan(100);
    // Both particle columns must be negative in the same rows, so fog shows in the whole reading
    // and not in one size alone.
    expect(fog.every((row) => row.p1 < 0)).toBe(true);
    // The hours are taken in UTC, so the result does not depend on the time zone of the machine
    // running the tests.
    const hours = new Set(fog.map((row) => new Date(row.created_at * 1000).getUTCHours()));
    expect([...hours].every((hour) => hour >= 2 && hour <= 9)).toBe(true);
    // The same day also holds ordinary positive readings, so the fog covers only part of it.
    expect(results.some((row) => row.p25 > 0)).toBe(true);
  });

  // The query names a channel `internal` or `external`, while the stored document says `geophone`
  // or `accelerometer`. A null in the last column marks a channel the sensor does not have.
  it.each([
    [105, 'internal', 'geophone'],
    [105, 'external', 'accelerometer'],
    [SECOND_CHANNEL_SENSOR_ID, 'internal', null],
    [SECOND_CHANNEL_SENSOR_ID, 'external', 'accelerometer'],
  ])("reads sensor %s's %s vibration channel (%s)", async (sensorId, type, documentType) => {
    const results = await rows(
      '/movement-readings',
      appQuery(sensorId, ['vibration'], `&type=${type}`),
      STAFF,
    );
    // A missing channel is answered with status 200 and no rows, not with an error. There is no
    // live document to compare with, so the case ends here.
    if (documentType === null) {
      expect(results).toEqual([]);
      return;
    }
    // Both channels share one collection, so the type must be part of the filter; `newestDocument`
    // looks only at the sensor and could return the other channel.
    const snapshot = await engine.project('australia').getDocs({
      collection: 'movement_readings',
      where: [
        { field: 'sensor_id', op: '==', value: sensorId },
        { field: 'type', op: '==', value: documentType },
      ],
    });
    const current = snapshot.docs[0].data() as Record<string, any>;
    expect(results.length).toBeGreaterThan(1000);
    expect(results[results.length - 1]).toEqual({
      vibration: current.vibration,
      created_at: current.created_at.seconds,
    });
  });
});

describe('who may read a history', () => {
  // The fourth column is an account to sign in with, a raw header value, or null for no header.
  // The malformed query without a token expects 401 and not 400, so the user must be checked
  // before the query is read.
  it.each([
    ['nobody signed in', '/weather-readings', appQuery(101, ['air_temp']), null, 401],
    ['a token of no one', '/weather-readings', appQuery(101, ['air_temp']), 'Bearer x.y.z', 401],
    ['no one, asking badly', '/weather-readings', 'field=nothing', null, 401],
    [
      'a regular user, the system readings',
      '/system-readings',
      appQuery(101, ['cpu_temp']),
      REGULAR,
      403,
    ],
    ['staff, the system readings', '/system-readings', appQuery(101, ['cpu_temp']), STAFF, 200],
    [
      'a regular user, a network not joined',
      '/co-readings',
      appQuery(122, ['reading']),
      REGULAR,
      403,
    ],
    ['staff, any network', '/co-readings', appQuery(122, ['reading']), STAFF, 200],
    ['a regular user, a hidden sensor', '/co2-readings', appQuery(108, ['reading']), REGULAR, 403],
    ['anyone, no such sensor', '/co-readings', appQuery(999, ['reading']), REGULAR, 404],
    [
      'a regular user, wind in maintenance',
      '/weather-readings',
      appQuery(103, ['wind_speed']),
      REGULAR,
      403,
    ],
    [
      'a regular user, temperature of that sensor',
      '/weather-readings',
      appQuery(103, ['air_temp']),
      REGULAR,
      200,
    ],
    ['staff, wind in maintenance', '/weather-readings', appQuery(103, ['wind_speed']), STAFF, 200],
  ])('%s: %s', async (_case, path, query, who, status) => {
    // Accounts are turned into tokens here because the table is built while the file loads, before
    // any API exists.
    const authorization =
      who === null ? undefined : typeof who === 'string' ? who : await bearer(who);
    const reply = await get(path, query, authorization);
    expect(reply.status).toBe(status);
    if (status !== 200) {
      // `toEqual` allows nothing beside the message, so a refusal cannot carry rows with it.
      expect(reply.body).toEqual({ message: expect.any(String) });
    }
  });

  it('answers no rows for a kind the sensor does not measure', async () => {
    // The regular user may view this sensor, so a kind it lacks gives an empty list, unlike the
    // 403 and 404 cases above.
    expect(await rows('/co-readings', appQuery(101, ['reading']))).toEqual([]);
  });
});

describe('history queries', () => {
  // A valid query to which most cases below add a single fault, so the refusal can be traced to
  // the added part.
  const base = 'field=air_temp&field=created_at&sensor_id=101';
  // The messages are matched as well as the status, so a query refused for another reason fails
  // the test. START is in milliseconds and must be refused, not taken for a far future time. A raw
  // plus sign is parsed as a space, so +10:00 arrives as " 10:00" and the message points to %2B.
  it.each([
    ['no field', 'sensor_id=101', /field is required/],
    ['an unknown field', 'field=pressure&sensor_id=101', /Unknown field "pressure"/],
    ['a field of another path', 'field=reading&sensor_id=101', /Unknown field "reading"/],
    ['no sensor', 'field=air_temp', /sensor_id is required/],
    ['two sensors', `${base}&sensor_id=102`, /sensor_id may be given only once/],
    ['an empty sensor', 'field=air_temp&sensor_id=', /sensor_id is empty/],
    [
      'a sensor that is no number',
      'field=air_temp&sensor_id=101abc',
      /sensor_id must be a whole number/,
    ],
    ['milliseconds', `${base}&created_at_from=${START}`, /Unix seconds/],
    ['fractional seconds', `${base}&created_at_from=${DAY_AGO}.5`, /Unix seconds/],
    ['negative seconds', `${base}&created_at_from=-60`, /Unix seconds/],
    ['an order without a direction', `${base}&order_by=created_at`, /order_by must be/],
    ['an order by another column', `${base}&order_by=air_temp-asc`, /order_by must be/],
    ['no rows', `${base}&limit=0`, /limit must be a whole number from 1 to 2880/],
    ['too many rows', `${base}&limit=2881`, /limit must be/],
    ['an offset whose + was not encoded', `${base}&timezone=+10:00`, /%2B/],
    ['an offset past 14 hours', `${base}&timezone=%2B15%3A00`, /timezone must be/],
    ['a zone name', `${base}&timezone=Australia%2FMelbourne`, /timezone must be/],
    ['an unknown key', `${base}&foo=1`, /Unknown query key "foo"/],
    ['a channel on the weather', `${base}&type=internal`, /Unknown query key "type"/],
  ])('refuses %s', async (_case, query, message) => {
    const reply = await get('/weather-readings', query, await bearer());
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });

  it.each([
    ['no channel', ''],
    ['an unknown channel', '&type=sideways'],
    ['two channels', '&type=internal&type=external'],
  ])('refuses a vibration history with %s', async (_case, extra) => {
    // Everything but the channel is valid, so the 400 and its mention of `type` come from that
    // key. A vibration history must name exactly one channel.
    const reply = await get(
      '/movement-readings',
      appQuery(105, ['vibration'], extra),
      await bearer(),
    );
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/type/);
  });

  it("takes offsets either side of UTC, and the service's whole day without a lower bound", async () => {
    // These cover a half-hour offset, a negative one, whose minus sign needs no encoding, and
    // +14:00, the largest accepted; +15:00 is refused above.
    for (const offset of ['%2B05%3A30', '-05:00', '%2B14%3A00']) {
      expect(
        (await get('/weather-readings', `${base}&timezone=${offset}`, await bearer())).status,
      ).toBe(200);
    }
    const unbounded = await rows('/weather-readings', base);
    const lastDay = await rows('/weather-readings', `${base}&created_at_from=${DAY_AGO}`);
    expect(unbounded.length).toBeGreaterThan(lastDay.length);
    // The unbounded history must end with exactly the rows of the bounded one, so leaving out the
    // lower bound adds rows at the older end only.
    expect(unbounded.slice(-lastDay.length)).toEqual(lastDay);
  });
});
