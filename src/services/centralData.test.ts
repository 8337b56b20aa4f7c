/*
 * Runs the catalogue loader against an in-memory Firebase and checks the lists it leaves in the
 * two stores. A test seeds areas, bases and sensors, sets the user's allowed areas, loads, and
 * reads the joined and filtered sensors back. Live changes are written to the engine and flushed,
 * so that the listeners attached by the load deliver them. Stores and engine are set up anew
 * before each test, and the listeners are stopped after it.
 */
import { useAppStore } from '../store/AppStore';
import { useUserStore } from '../store/UserStore';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';
import { LoadFirestoreCentralData, UnloadFirestoreCentralData } from './centralData';
import type { MemoryFirebase, MemoryProject } from './documentStore/memoryEngine';
import { Timestamp } from './documentStore/timestamp';
import type { DocumentData } from './documentStore/types';

let engine: MemoryFirebase;
let central: MemoryProject;

const area = (country: string, name: string, isPublic: boolean, extra: DocumentData = {}) => ({
  country,
  name,
  zoom_level_area: 10,
  zoom_level_sensor: 15,
  is_public_accessible: isPublic,
  is_archived: false,
  ...extra,
});

/**
 * The extra fields are spread over the defaults one level deep: a location passed here replaces
 * the whole default location, so a test that changes one part of it has to spread the rest back
 * in.
 */
const sensor = (baseId: number, extra: DocumentData = {}) => ({
  uuid: `uuid-${baseId}`,
  base_id: baseId,
  configurations: { weather: { is_enabled: true, update_interval: 5 }, camera: { north: true } },
  failures: { codes: ['a', 'b'] },
  versions: { app: '1.0' },
  is_hidden: false,
  is_retired: false,
  is_unavailable: false,
  location: {
    altitude: 10,
    coordinates: { latitude: -33.8, longitude: 151.2 },
    postcode: '2000',
    state: 'NSW',
    suburb: 'Sydney',
    timezone: 'Australia/Sydney',
  },
  remarks: 'Rooftop',
  site_name: 'Site',
  ...extra,
});

function seedCatalogue(skip?: string) {
  const seed = (collection: string, docs: Record<string, DocumentData>) => {
    // A skipped collection stays empty, which is what makes the loader reject with Zero.
    if (collection !== skip) central.seed(collection, docs);
  };
  seed('areas', {
    '1': area('au', 'Alpha', false, { zoom_level_sensor: 15 }),
    '2': area('au', 'Bravo', true),
    '3': area('nz', 'Charlie', true, { zoom_level_sensor: 9 }),
    '4': area('au', 'Delta', false),
    '5': area('au', 'Echo', true),
  });
  seed('bases', {
    '10': { area_id: 1 },
    '20': { area_id: 2 },
    '30': { area_id: 3 },
    '99': { area_id: 404 },
  });
  // Sensor 101 has a base whose area 404 does not exist, and 102 names a base that does not exist,
  // so neither joins. 103 joins area 2, 104 is hidden, and 105 joins with almost no fields of its
  // own.
  seed('sensors', {
    '100': sensor(10, { alias: 'Tower' }),
    '101': sensor(99),
    '102': sensor(77),
    '103': sensor(20),
    '104': sensor(10, { is_hidden: true }),
    '105': { base_id: 10, remarks: 'No details' },
  });
}

const ids = (list: { id: number }[]) => list.map((record) => record.id);
const sensors = () => useAppStore.getState().sensors;
const filtered = () => useUserStore.getState().filteredSensors;
/**
 * Gives the object held in the store, not a copy, so tests can compare its identity and write to
 * it. An id that is not in the list gives undefined in spite of the type.
 */
const record = (id: number) => sensors().find((s) => s.id === id)!;

/**
 * The allowed areas must be in the store before the load, because the filters read them once the
 * third collection has arrived.
 */
async function load(allowed: number[] = [1]) {
  useUserStore.setState({ allowedAreaId: allowed });
  await expect(LoadFirestoreCentralData()).resolves.toBe(true);
}

async function change(path: string, data: DocumentData) {
  central.set(path, data);
  await engine.flush();
}

beforeEach(() => {
  resetStores();
  engine = installMemoryFirebase();
  central = engine.project('central');
});

// The loader keeps its listeners in a module variable, which outlives a single test.
afterEach(() => UnloadFirestoreCentralData());

describe('LoadFirestoreCentralData', () => {
  it('joins sensors to their areas through their bases and drops those that do not join', async () => {
    seedCatalogue();
    await load();
    expect(ids(sensors())).toEqual([100, 103, 104, 105]);
    expect(record(100)).toMatchObject({
      id: 100,
      alias: 'Tower',
      status: 'offline',
      area_id: 1,
      area_name: 'Alpha',
      country: 'au',
      zoom_level: 15,
    });
    // 103 lies in area 2, which is not allowed, and 104 is hidden.
    expect(ids(filtered())).toEqual([100, 105]);
    // Both lists must share the same objects, or a change applied in place would show in one and
    // not in the other.
    expect(filtered()[0]).toBe(record(100));
  });

  it('passes over documents whose ids are not whole numbers, and still loads the rest', async () => {
    seedCatalogue();
    // Unreadable documents must still count as handled: the loader waits until the handled count
    // equals the snapshot's size, so leaving these out would keep the load from ever settling.
    central.seed('areas', { '1abc': area('au', 'Fake', true), abc: area('au', 'NaN', true) });
    central.seed('bases', { '10x': { area_id: 1 } });
    central.seed('sensors', { '100abc': sensor(10), '106': sensor(10, { is_hidden: 'true' }) });
    await load();
    expect(ids(useAppStore.getState().areas)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(useAppStore.getState().bases)).toEqual([10, 20, 30, 99]);
    expect(ids(sensors())).toEqual([100, 103, 104, 105, 106]);
    // "true" the text hides nothing.
    expect(ids(filtered())).toEqual([100, 105, 106]);
  });

  it('reads a sensor without location or configurations as empty records', async () => {
    seedCatalogue();
    await load();
    // ApplyModifiedSensor writes into location.coordinates without checking that it exists, so the
    // empty records are needed.
    expect(record(105)).toMatchObject({ configurations: {}, location: { coordinates: {} } });
    expect('alias' in record(105)).toBe(false);
  });

  // With area 1 allowed the country is au, which adds the public areas 2 and 5 but not the private
  // 4 or the nz area 3. Allowed areas come in catalogue order, so [4, 1] starts with 1. With none
  // allowed there is no country, and so no public areas either.
  it.each([
    [[1], [1, 2, 5]],
    [
      [4, 1],
      [1, 4, 2, 5],
    ],
    [[3], [3]],
    [[], []],
  ])('with allowed areas %p shows areas %p', async (allowed, expected) => {
    seedCatalogue();
    await load(allowed);
    const shown = useUserStore.getState().filteredAreas;
    expect(ids(shown)).toEqual(expected);
    expect(shown.filter((a) => a.yet_to_join).map((a) => a.id)).toEqual(
      expected.filter((id) => !allowed.includes(id)),
    );
  });

  // Age is counted in whole minutes: 1440 minutes and 59 seconds still counts as 1440 and stays,
  // while 1441 goes. The clock is fixed because the loader takes the current time from Date.now.
  it('keeps a noticeboard up to 1440 whole minutes old', async () => {
    const now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const board = (minutesAgo: number, extraSeconds = 0) => ({
      noticeboard: {
        text: 'Works',
        created_at: Timestamp.fromMillis(now - minutesAgo * 60000 - extraSeconds * 1000),
      },
    });
    seedCatalogue();
    central.seed('areas', {
      '1': area('au', 'Alpha', false, board(1440, 59)),
      '2': area('au', 'Bravo', true, board(1441)),
      '3': area('nz', 'Charlie', true, { noticeboard: { text: 'No date' } }),
    });
    await load();
    const areas = useAppStore.getState().areas;
    expect(areas[0].noticeboard).toMatchObject({ text: 'Works' });
    expect(areas[1]).not.toHaveProperty('noticeboard');
    expect(areas[2]).not.toHaveProperty('noticeboard');
    jest.restoreAllMocks();
  });

  it.each(['areas', 'bases', 'sensors'])(
    'rejects with Zero when %s is empty, keeping the lists that loaded',
    async (empty) => {
      seedCatalogue(empty);
      // Turns the rejection into a value, so that name and message can be checked together.
      const error = await LoadFirestoreCentralData().catch((e: Error) => e);
      expect(error).toMatchObject({ name: 'Zero', message: `The number of ${empty} is 0.` });
      await engine.flush();
      // The view is filtered only after all three collections have loaded, so it is still empty
      // here.
      expect(useUserStore.getState().filteredSensors).toEqual([]);
      // A rejected load does not detach its listeners; the next load or the unload does.
      expect(central.activeListenerCount()).toBe(3);
    },
  );

  it('rejects with the failure of a listener that fails before its first snapshot', async () => {
    seedCatalogue();
    const denied = new Error('Missing or insufficient permissions.');
    central.failNext('listen', 'bases', denied);
    await expect(LoadFirestoreCentralData()).rejects.toBe(denied);
  });

  it('stops the listeners of an earlier load, and all of them on unload', async () => {
    seedCatalogue();
    await load();
    // The second load stops the first one's three listeners before attaching its own, so three
    // remain and not six.
    await load();
    expect(central.activeListenerCount()).toBe(3);
    UnloadFirestoreCentralData();
    UnloadFirestoreCentralData();
    expect(central.activeListenerCount()).toBe(0);
  });

  it('picks up added and removed documents only at the next load', async () => {
    seedCatalogue();
    await load();
    // Once a collection has loaded, its added documents are skipped, and removed ones match no
    // branch of the loader.
    await change('sensors/106', sensor(10));
    central.remove('sensors/100');
    await engine.flush();
    expect(ids(sensors())).toEqual([100, 103, 104, 105]);
    await load();
    expect(ids(sensors())).toEqual([103, 104, 105, 106]);
  });
});

describe('a modified sensor', () => {
  // Runs after the outer set-up, so each test starts with sensors 100, 103, 104 and 105 joined,
  // and 100 and 105 in the user's view.
  beforeEach(async () => {
    seedCatalogue();
    await load();
  });

  it('updates the shared record in place without new lists', async () => {
    const before = { sensors: sensors(), filtered: filtered(), record: record(100) };
    // The distance is not part of the document. It survives the change because latitude and
    // longitude are copied one by one instead of the coordinates being replaced.
    record(100).location.coordinates.distance = 1200;
    await change(
      'sensors/100',
      sensor(10, {
        remarks: 'Moved roof',
        location: {
          ...sensor(10).location,
          suburb: 'Manly',
          coordinates: { latitude: -33.79, longitude: 151.2 },
        },
      }),
    );
    // Neither base_id nor is_hidden changed, so nothing is filtered again and both arrays stay the
    // same objects.
    expect(sensors()).toBe(before.sensors);
    expect(filtered()).toBe(before.filtered);
    expect(record(100)).toBe(before.record);
    expect(record(100)).toMatchObject({
      remarks: 'Moved roof',
      location: { suburb: 'Manly', coordinates: { latitude: -33.79, distance: 1200 } },
    });
  });

  it('keeps configurations, failures and versions that differ only in key or list order', async () => {
    const kept = record(100).configurations;
    const failures = record(100).failures;
    await change(
      'sensors/100',
      sensor(10, {
        alias: 'Tower',
        configurations: {
          camera: { north: true },
          weather: { update_interval: 5, is_enabled: true },
        },
        failures: { codes: ['b', 'a'] },
      }),
    );
    expect(record(100).configurations).toBe(kept);
    expect(record(100).failures).toBe(failures);

    // A value that really differs replaces the whole member without merging, so camera is gone
    // afterwards.
    await change('sensors/100', sensor(10, { configurations: { weather: { is_enabled: false } } }));
    expect(record(100).configurations).toEqual({ weather: { is_enabled: false } });
  });

  // The state differs from the old one by a trailing space alone, which is enough for the text to
  // be copied, as it is compared and stored untrimmed.
  it('copies every field that the document changes, each in its own type', async () => {
    const record100 = record(100);
    const changed = {
      uuid: 'uuid-new',
      configurations: { rain: { is_enabled: true } },
      failures: { codes: ['c'] },
      versions: { app: '2.0' },
      is_retired: true,
      is_unavailable: true,
      location: {
        altitude: 25,
        coordinates: { latitude: -33.7, longitude: 151.3 },
        postcode: '2095',
        state: 'NSW ',
        suburb: 'Manly',
        timezone: 'Australia/Brisbane',
      },
      remarks: 'New roof',
      site_name: 'Harbour',
    };
    await change('sensors/100', { ...changed, base_id: 10, alias: 'Tower' });
    expect(record(100)).toBe(record100);
    expect(record100).toMatchObject(changed);

    // A value of another type reads as absent, and leaves the record too.
    await change('sensors/100', sensor(10, { alias: { a: 1 }, remarks: { x: 1 } }));
    // The alias is taken only when the new fields contain one, whereas a missing remarks deletes
    // the old text.
    expect(record100.alias).toBe('Tower');
    expect('remarks' in record100).toBe(false);
  });

  it('takes a new alias but never removes one', async () => {
    await change('sensors/100', sensor(10));
    expect(record(100).alias).toBe('Tower');
    await change('sensors/100', sensor(10, { alias: 'Mast', faulty_widgets: ['wind'] }));
    expect(record(100)).toMatchObject({ alias: 'Mast', faulty_widgets: ['wind'] });
  });

  it('re-joins a new base without touching the zoom level, and re-filters', async () => {
    // Base 30 leads to area 3, whose sensor zoom is 9, yet the record keeps 15: a re-join copies
    // the area's id, name and country and nothing more.
    await change('sensors/100', sensor(30, { alias: 'Tower' }));
    expect(record(100)).toMatchObject({
      base_id: 30,
      area_id: 3,
      area_name: 'Charlie',
      country: 'nz',
      zoom_level: 15,
    });
    // Area 3 is not allowed, so sensor 100 leaves the view while staying in the catalogue.
    expect(ids(filtered())).toEqual([105]);
  });

  it('keeps its area when the new base does not exist', async () => {
    // The new base id is stored even though its lookup fails. The filter goes by area_id, which is
    // unchanged, so the sensor stays visible.
    await change('sensors/100', sensor(55, { alias: 'Tower' }));
    expect(record(100)).toMatchObject({ base_id: 55, area_id: 1, area_name: 'Alpha' });
    expect(ids(filtered())).toEqual([100, 105]);
  });

  // In the last row the text "false" would count as hidden if it were stored as it is, since a
  // non-empty string is truthy; the sensor has to appear all the same.
  it.each([
    [100, { is_hidden: true }, [105]],
    [104, { is_hidden: false }, [100, 104, 105]],
    [104, { is_hidden: 'false' }, [100, 104, 105]],
  ])('re-filters sensor %p on is_hidden %p', async (id, hidden, expected) => {
    const before = filtered();
    await change(`sensors/${id}`, sensor(10, hidden));
    expect(ids(filtered())).toEqual(expected);
    expect(filtered()).not.toBe(before);
  });

  it('is ignored when the sensor did not join, and leaves the status alone', async () => {
    // The status is not among the fields copied from a document, so a value set while the app runs
    // must outlast the change.
    record(100).status = 'online';
    // 101 was dropped by the join, so the lookup by id finds no record and the change ends there.
    await change('sensors/101', sensor(99, { remarks: 'x' }));
    await change('sensors/100', { base_id: 10 });
    expect(ids(sensors())).toEqual([100, 103, 104, 105]);
    expect(record(100)).toMatchObject({ status: 'online', configurations: {}, alias: 'Tower' });
  });
});
