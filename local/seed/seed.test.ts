/** @jest-environment node */
import { readSettings } from '../../app.config';
import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import type { DocumentData } from '../../src/services/documentStore/types';
import { SAMPLE_ACCOUNTS } from '../accounts';
import { md5Hex } from '../api/users';
import { seed } from './index';
import { KIND_COLLECTION, kindsOf, projectForCountry, readingDocument } from './readings';
import { SECOND_CHANNEL_SENSOR_ID, STALLED_SENSOR_ID } from './samples';

const settings = readSettings({}, 'development');
/**
 * Passed to seed in place of its Date.now() default, so ages can be checked exactly. It falls on a
 * whole second, which lets NOW / 1000 equal a stored `seconds` value. The month argument counts
 * from zero: 4 is May.
 */
const NOW = Date.UTC(2025, 4, 1, 2, 0, 0);

/**
 * Reads without a filter, so it returns the whole collection. Ids come back as strings, which is
 * why the tests convert them before matching numeric fields such as base_id.
 */
async function all(engine: MemoryFirebase, project: string, collection: string) {
  const snapshot = await engine.project(project).getDocs({ collection });
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() as Record<string, any> }));
}

/**
 * Builds a new engine at each call, so no test sees another's writes, and the last test can
 * compare two independent runs.
 */
async function seeded() {
  const engine = new MemoryFirebase();
  const summary = seed(engine, settings, NOW);
  const [areas, bases, sensors, users] = await Promise.all(
    ['areas', 'bases', 'sensors', 'users'].map((name) => all(engine, 'central', name)),
  );
  return { engine, summary, areas, bases, sensors, users };
}

/**
 * Presence test for loosely typed flags: 0, '' and null count as unset along with false and
 * undefined, while an empty object counts as set.
 */
const set = (value: unknown) =>
  value !== undefined && value !== false && value !== 0 && value !== '' && value !== null;

// Which capability a sensor offers, by the app's rules for a staff user.
function capabilities(configurations: Record<string, any>): string[] {
  const found: string[] = [];
  // Gives undefined for a missing group, which the callers treat as not enabled. It is looser than
  // kindsOf, which accepts only is_enabled === true.
  const enabled = (group: string) => configurations[group] && set(configurations[group].is_enabled);
  // A camera counts by its presence alone, as in kindsOf; no is_enabled flag is consulted.
  if (configurations.camera) found.push('camera');
  if (configurations.camera?.is_hidden === true) found.push('hidden camera');
  for (const direction of ['north', 'east', 'south', 'west']) {
    if (configurations.camera?.[direction]?.is_private === true) found.push('private direction');
  }
  for (const group of [
    'thermal',
    'weather',
    'particulate_matter',
    'carbon_monoxide',
    'carbon_dioxide',
    'rain',
    'movement',
    'movement2',
    'audio',
  ]) {
    if (enabled(group)) found.push(group);
  }
  // The component flags are read whether or not the particle group itself is enabled.
  const pm = configurations.particulate_matter?.components ?? {};
  if (set(pm.is_pm1_enabled)) found.push('pm1');
  if (set(pm.is_pm2point5_enabled)) found.push('pm2point5');
  if (set(pm.is_pm10_enabled)) found.push('pm10');
  if (set(configurations.audio?.is_meter_enabled)) found.push('meter');
  if (set(configurations.audio?.is_software_meter_enabled)) found.push('software meter');
  // Enabled audio with neither meter: readingDocument then fills only loudness and leaves laeq and
  // the other levels null. The enabled check must come first, because the two lines after it read
  // configurations.audio without optional chaining.
  if (
    enabled('audio') &&
    !set(configurations.audio.is_meter_enabled) &&
    !set(configurations.audio.is_software_meter_enabled)
  ) {
    found.push('loudness only');
  }
  // Spreading undefined yields an empty object, so a sensor without a weather group passes through
  // here without throwing.
  const maintenance = { ...configurations.weather?.is_in_maintenance };
  if (Object.values(maintenance).includes(true)) found.push('weather maintenance');
  return found;
}

describe('the seed', () => {
  it('joins every sensor to an area through its base, with unique whole-number ids', async () => {
    const { areas, bases, sensors } = await seeded();
    for (const list of [areas, bases, sensors]) {
      // The pattern refuses leading zeros, so two different ids cannot become the same number in
      // the set and map below.
      expect(list.every(({ id }) => /^[1-9]\d*$/.test(id))).toBe(true);
    }
    const areaIds = new Set(areas.map(({ id }) => Number(id)));
    const baseArea = new Map(bases.map(({ id, data }) => [Number(id), data.area_id]));
    // Also keeps the checks from passing on nothing, since `every` and the loop below succeed on
    // an empty list.
    expect(sensors.length).toBeGreaterThanOrEqual(38);
    for (const { data } of sensors) {
      // Map lookups are strict: a base_id stored as a string, or one naming no base, gives
      // undefined, which the set of area ids does not contain.
      expect(areaIds.has(baseArea.get(data.base_id))).toBe(true);
    }
  });

  it('has public and private, live and archived networks in each country, and the overlay ids', async () => {
    const { areas } = await seeded();
    for (const country of ['au', 'nz', 'us']) {
      const mine = areas.map(({ data }) => data).filter((area) => area.country === country);
      expect(mine.some((area) => area.is_public_accessible === true)).toBe(true);
      expect(mine.some((area) => area.is_public_accessible === false)).toBe(true);
      expect(mine.some((area) => area.is_archived === true)).toBe(true);
      expect(mine.some((area) => area.is_archived === false)).toBe(true);
    }
    const ids = areas.map(({ id }) => Number(id));
    // Other ids may exist beside these. 25 has to be there for addSampleSensors, which takes its
    // template sensor from that network.
    expect(ids).toEqual(expect.arrayContaining([8, 18, 21, 22, 23, 25, 28]));
  });

  it('uses every capability and option on some visible sensor, and flags a few sensors', async () => {
    const { sensors } = await seeded();
    // A sensor lacking the flag counts as visible; only an explicit true hides it.
    const visible = sensors.filter(({ data }) => data.is_hidden !== true);
    const seen = new Set(visible.flatMap(({ data }) => capabilities(data.configurations)));
    // An exact match in both directions: a capability no visible sensor has fails, and so does one
    // found but not listed. Sorting removes the dependence on sensor order.
    expect([...seen].sort()).toEqual(
      [
        'camera',
        'hidden camera',
        'private direction',
        'thermal',
        'weather',
        'weather maintenance',
        'particulate_matter',
        'pm1',
        'pm2point5',
        'pm10',
        'carbon_monoxide',
        'carbon_dioxide',
        'rain',
        'movement',
        'movement2',
        'audio',
        'meter',
        'software meter',
        'loudness only',
      ].sort(),
    );
    // Searches all sensors rather than the visible ones, which by definition contain no hidden
    // sensor.
    for (const flag of ['is_hidden', 'is_retired', 'is_unavailable']) {
      expect(sensors.some(({ data }) => data[flag] === true)).toBe(true);
    }
    expect(sensors.some(({ data }) => typeof data.alias === 'string')).toBe(true);
  });

  it('holds the sample accounts, with MD5 passwords and networks that exist', async () => {
    const { users, areas, summary } = await seeded();
    const areaIds = areas.map(({ id }) => Number(id));
    expect(summary.accounts).toEqual(SAMPLE_ACCOUNTS.map((account) => account.email));
    for (const account of SAMPLE_ACCOUNTS) {
      const mine = users.filter(({ data }) => data.email === account.email);
      expect(mine).toHaveLength(1);
      const { id, data } = mine[0];
      // The document id is the random 20-character string from documentId; the account's number is
      // kept in the `id` field instead.
      expect(id).not.toBe(String(account.userId));
      expect(data).toMatchObject({
        id: account.userId,
        password: md5Hex(account.password),
        is_velmora: account.isStaff,
      });
      expect(data.allowed_area_id.every((area: number) => areaIds.includes(area))).toBe(true);
    }
    // Whichever regular account is found first will do: PROFILES gives staff 12 networks and each
    // other account at most 3.
    const staff = users.find(({ data }) => data.is_velmora === true)!.data;
    const regular = users.find(({ data }) => data.is_velmora === false)!.data;
    expect(staff.allowed_area_id.length).toBeGreaterThan(regular.allowed_area_id.length);
  });

  it('leaves the onboarding accounts a pending mobile code and a forced reset', async () => {
    const { users, summary } = await seeded();
    const byEmail = (email: string) => users.find(({ data }) => data.email === email)!.data;
    const unverified = byEmail('unverified@velmora.local');
    // Exactly one account may be pending. The seed pads the code to four digits, so a draw of
    // 0.00425 gives 42 and then '0042'.
    expect(summary.pendingCodes).toEqual([
      { mobile: unverified.mobile, code: expect.stringMatching(/^\d{4}$/) },
    ]);
    // The code reported in the summary has to be the one stored with the user, or the sign-in
    // could not be completed with it.
    expect(unverified.verify_mobile).toEqual({ code: summary.pendingCodes[0].code });
    expect(byEmail('reset@velmora.local')).toMatchObject({
      reset_password: true,
      reset_password_token: { requested_at: expect.objectContaining({ seconds: NOW / 1000 }) },
    });
    for (const email of ['user@velmora.local', 'staff@velmora.local']) {
      expect(byEmail(email)).toMatchObject({ reset_password: false });
      expect(byEmail(email)).not.toHaveProperty('verify_mobile');
    }
  });

  it('writes the app-wide documents and a reading of each kind in the regional project', async () => {
    const { engine, sensors, bases, areas } = await seeded();
    const central = engine.project('central');
    // The version is written out here rather than taken from APP_VERSION, so changing that
    // constant means changing this line too.
    expect(central.peek('root/settings')).toEqual({ is_api_down: false, app_version: '2.0.14' });
    expect(central.peek('root/overlays_updated_at')).toEqual({
      au: expect.objectContaining({ seconds: expect.any(Number) }),
      nz: expect.objectContaining({ seconds: expect.any(Number) }),
    });
    expect((central.peek('root/sensor_overview_data_snapshot') as any).updated_at.seconds).toBe(
      NOW / 1000,
    );

    // Follows sensor to base to area, the same path seedReadings takes to choose the regional
    // project.
    const countryOf = (sensor: DocumentData) => {
      const base = bases.find(({ id }) => Number(id) === sensor.base_id)!.data;
      return areas.find(({ id }) => Number(id) === base.area_id)!.data.country;
    };
    for (const { id, data } of sensors) {
      const project = projectForCountry(countryOf(data))!;
      for (const kind of kindsOf(data.configurations)) {
        // Both vibration channels write to movement_readings, so the type filter is needed to tell
        // them apart; without it a sensor with both would count 2 for each.
        const found = await engine.project(project).getDocs({
          collection: KIND_COLLECTION[kind.kind],
          where: [
            { field: 'sensor_id', op: '==', value: Number(id) },
            ...(kind.channelType
              ? [{ field: 'type', op: '==' as const, value: kind.channelType }]
              : []),
          ],
        });
        // The sensor and kind are compared along with the count only so that a failure names them.
        expect({ sensor: id, kind: kind.kind, count: found.size }).toEqual({
          sensor: id,
          kind: kind.kind,
          count: 1,
        });
        // No reading lies in the future: live sensors report 0 to 29 seconds before NOW, stalled
        // and silent ones earlier.
        expect((found.docs[0].data() as any).created_at.seconds).toBeLessThanOrEqual(NOW / 1000);
      }
    }
  });

  it('has a stalled sensor whose every reading is past its freshness window but within the day', async () => {
    const { engine, sensors } = await seeded();
    const stalled = sensors.find(({ id }) => Number(id) === STALLED_SENSOR_ID)!.data;
    expect(stalled).toMatchObject({ is_retired: false, is_hidden: false, failures: {} });
    const kinds = kindsOf(stalled.configurations);
    expect(kinds.map((kind) => kind.kind)).toEqual(
      expect.arrayContaining(['system', 'weather', 'particle', 'co', 'movement', 'audio']),
    );
    for (const kind of kinds) {
      // No type filter is needed, as this sensor has a single vibration channel.
      const found = await engine.project('australia').getDocs({
        collection: KIND_COLLECTION[kind.kind],
        where: [{ field: 'sensor_id', op: '==', value: STALLED_SENSOR_ID }],
      });
      const ageMinutes = (NOW / 1000 - (found.docs[0].data() as any).created_at.seconds) / 60;
      // The age is 45 minutes. At a 5-minute interval the bound is max(10, 12.5) = 12.5, and at 1
      // minute it is 10. Lowering STALLED_FOR_MS or lengthening an interval narrows this margin.
      expect(ageMinutes).toBeGreaterThan(Math.max(10, 2.5 * kind.intervalMinutes));
      expect(ageMinutes).toBeLessThan(24 * 60);
    }
  });

  it('has a sensor with only the second vibration channel, named by its remarks', async () => {
    const { sensors } = await seeded();
    const sensor = sensors.find(({ id }) => Number(id) === SECOND_CHANNEL_SENSOR_ID)!.data;
    expect(sensor.configurations.movement).toBeUndefined();
    expect(sensor.configurations.movement2).toMatchObject({
      is_enabled: true,
      remarks: 'north wall',
    });
    // The order matters here: kindsOf puts `system` first for every sensor, then the fitted
    // components.
    expect(kindsOf(sensor.configurations).map((kind) => kind.kind)).toEqual([
      'system',
      'movement2',
    ]);
  });

  it('flags a particle reading as fog exactly when its fractions fall below zero', () => {
    const kind = { kind: 'particle' as const, intervalMinutes: 2 };
    // Fog needs a sensor whose hash for this kind is below 0.125, so another id may never be
    // foggy. The particle branch reads neither the configurations nor the image address.
    const context = { sensorId: 109, configurations: {}, imageBaseUrl: '' };
    // 720 readings two minutes apart cover 24 hours, so the whole daily cycle is sampled whatever
    // the hour of NOW.
    const day = Array.from({ length: 720 }, (_, i) =>
      readingDocument(context, kind, NOW - i * 120_000),
    );
    // The sine exceeds 0.6 for about 29.5% of a day, or roughly 212 of the 720 readings. Without
    // this check the loop below would also pass on a day with no fog.
    expect(day.filter((doc) => doc.is_fog === true).length).toBeGreaterThan(100);
    for (const doc of day) {
      // In fog each fraction is at most -0.1, even when the reading rounds to 0, so the sign alone
      // separates the two cases.
      const below = [doc.p1, doc.p25, doc.p10].map((value) => (value as number) < 0);
      expect(below).toEqual([doc.is_fog, doc.is_fog, doc.is_fog]);
    }
  });

  it('gives the same data on every run', async () => {
    const first = await seeded();
    const second = await seeded();
    expect(second.sensors).toEqual(first.sensors);
    expect(second.users).toEqual(first.users);
    // The document ids are compared too; they contain the reading's second, so a shift in the
    // random draws behind a live sensor's age would show up here.
    expect(await all(second.engine, 'australia', 'weather_readings')).toEqual(
      await all(first.engine, 'australia', 'weather_readings'),
    );
  });
});
