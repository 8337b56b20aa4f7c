// The open sensor's listeners on the in-memory regional project, under fake
// timers: which documents reach `currentData`, in which order the record and
// its signals are written, the re-checks that turn stale readings back to
// "-", the time-lapse document, and detaching.
import type { MemoryFirebase, MemoryProject } from './documentStore/memoryEngine';
import { Timestamp } from './documentStore/timestamp';
import type {
  DocSnapshot,
  DocumentData,
  DocumentStore,
  QuerySnapshot,
} from './documentStore/types';
import type { SensorRecord } from './records';
import {
  AttachedListeners,
  RunningTimers,
  clearIntervals,
  detachFirestoreCountryListeners,
  loadFirestoreData,
} from './sensorListeners';
import { GetCapabilities } from '../screens/sensors/capabilities';
import { makeCurrentData, useUserStore } from '../store/UserStore';
import { installMemoryFirebase, resetStores } from '../testing/memoryFirebase';

/**
 * Months count from 0, so this is 1 May 2025, 09:00 UTC. The time-lapse tests depend on it: in
 * Melbourne the day is also 1 May, which makes 30 April yesterday.
 */
const NOW = Date.UTC(2025, 4, 1, 9, 0, 0);
const MINUTE = 60000;

let engine: MemoryFirebase;
let region: MemoryProject;

/**
 * Builds a new record on each call, so in-place changes do not leak between tests. The id 12 has
 * to match the sensor_id in reading() and the path timelapses/12, and the timezone is needed for a
 * time-lapse document to be accepted.
 */
const sensor = (configurations: SensorRecord['configurations'] = {}): SensorRecord => ({
  id: 12,
  base_id: 1,
  country: 'au',
  configurations,
  location: { coordinates: {}, timezone: 'Australia/Melbourne' },
  status: 'online',
});

const WEATHER = { weather: { is_enabled: true, update_interval: 5 } };

// A reading document of sensor 12 made `minutes` before the current time.
const reading = (minutes: number, fields: DocumentData = {}): DocumentData => ({
  sensor_id: 12,
  created_at: Timestamp.fromMillis(Date.now() - minutes * MINUTE),
  ...fields,
});

/**
 * Only attaches the listeners. The engine's deliveries wait on the fake timers, so the stores stay
 * untouched until deliver() or later() runs.
 */
function open(record: SensorRecord) {
  loadFirestoreData(GetCapabilities(record), record, region);
}

// Runs the deliveries queued so far (and whatever falls due meanwhile).
const deliver = () => jest.advanceTimersByTime(0);
/**
 * Moves Date.now() and the running intervals together, so readings age at the same pace as the
 * 60-second re-checks fire.
 */
const later = (ms: number) => jest.advanceTimersByTime(ms);

const user = () => useUserStore.getState();
const seconds = () => Math.floor(Date.now() / 1000);

// The clock is faked before the stores and the engine are set up, so times and timers made from
// here on start at NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetStores();
  engine = installMemoryFirebase();
  region = engine.project('australia');
});

// The listener handles and timers live in module variables and would outlast a test; a leftover
// timer would keep startTimer from starting a new one for that kind. Both are cleared while the
// clock is still fake, because the intervals were created on it.
afterEach(() => {
  detachFirestoreCountryListeners();
  clearIntervals();
  jest.useRealTimers();
});

describe('attaching', () => {
  it('attaches camera, time-lapse, each capable kind and system, in order', () => {
    open(
      sensor({
        weather: { is_enabled: true },
        particulate_matter: { is_enabled: true },
        carbon_dioxide: { is_enabled: true },
        movement: { is_enabled: true, type: 'geophone' },
        movement2: { is_enabled: true, type: 'accelerometer' },
        audio: { is_enabled: false },
      }),
    );
    expect(AttachedListeners()).toEqual([
      'image',
      'timelapse',
      'weather',
      'particle',
      'co2',
      'movement',
      'movement2',
      'system',
    ]);
    // Eight counts the time-lapse document's listener along with seven queries. Two of those
    // queries share movement_readings, one for each vibration channel.
    expect(region.activeListenerCount()).toBe(8);
    expect(region.activeListenerCount('movement_readings')).toBe(2);
  });

  it('skips a vibration channel without a type, and attaches nothing without a region', () => {
    // With no type to filter on, readingsQuery returns null for movement and no handle is kept,
    // although the channel is enabled; movement2 has a type and is attached.
    open(sensor({ movement: { is_enabled: true }, movement2: { is_enabled: true, type: 'g' } }));
    expect(AttachedListeners()).toEqual(['image', 'timelapse', 'movement2', 'system']);

    // The four listeners above are still attached here. loadFirestoreData detaches them before it
    // looks at the region, so opening without one leaves none behind.
    loadFirestoreData(GetCapabilities(sensor()), sensor(), undefined);
    expect(AttachedListeners()).toEqual([]);
    expect(engine.activeListenerCount()).toBe(0);
  });

  it('tells the two vibration channels apart by type', () => {
    // Both documents are in one collection and the geophone one is newer, so without the condition
    // on type the value 0.3 would reach both channels.
    region.seed('movement_readings', {
      a: reading(1, { type: 'geophone', vibration: 0.3 }),
      b: reading(2, { type: 'accelerometer', vibration: 0.9 }),
    });
    open(
      sensor({
        movement: { is_enabled: true, update_interval: 1, type: 'geophone' },
        movement2: { is_enabled: true, update_interval: 1, type: 'accelerometer' },
      }),
    );
    deliver();
    expect([user().currentData.movement.vibration, user().currentData.movement2.vibration]).toEqual(
      [0.3, 0.9],
    );
  });
});

describe('a snapshot of readings', () => {
  it('stores the newest fresh document of the first snapshot and ignores the others', () => {
    // Each air_temp equals the document's age in minutes, so the expected 1 names the newest.
    // Sensor 13's document is newer still and would give 99 if the query did not filter on
    // sensor_id. The signal must then be 60 seconds back: it carries the reading's own time, not
    // the time of storing.
    region.seed('weather_readings', {
      a: reading(14, { air_temp: 14 }),
      b: reading(11, { air_temp: 11 }),
      c: reading(1, { air_temp: 1 }),
      d: reading(6, { air_temp: 6 }),
      other: { ...reading(0, { air_temp: 99 }), sensor_id: 13 },
    });
    open(sensor(WEATHER));
    deliver();
    expect(user().currentData.weather.airTemp).toBe(1);
    expect(user().currentDataWeatherUpdatedAt).toBe(seconds() - 60);
  });

  it('replaces the member in the same record, sets it back, then the signals; checks; starts a timer', () => {
    // Taken before opening, to prove later that the reading went into this same object rather than
    // into a replacement.
    const record = user().currentData;
    const steps: string[] = [];
    // Sorts every store write by what it changed. Setting the same currentData object again makes
    // a new state in which no key differs, logged as "set back"; a write of signals is logged by
    // its sorted key names. A replaced record would show up as "new record".
    const stop = useUserStore.subscribe((state, previous) => {
      if (state.currentData !== previous.currentData) steps.push('new record');
      if (state.currentData.weather.airTemp !== previous.currentData.weather.airTemp) {
        steps.push('member');
      }
      if (state.currentData === previous.currentData && state !== previous) {
        const changed = (Object.keys(state) as (keyof typeof state)[]).filter(
          (key) => state[key] !== previous[key],
        );
        steps.push(changed.length === 0 ? 'set back' : changed.sort().join('+'));
      }
    });
    region.seed('weather_readings', { a: reading(1, { air_temp: 20 }) });
    open(sensor(WEATHER));
    // Attaching alone starts no timer; startTimer runs only after a fresh reading has been stored.
    expect(RunningTimers()).toEqual([]);
    deliver();
    stop();
    // The member changed inside the record before it was set back, so the
    // set-back itself sees no change of member.
    expect(record.weather.airTemp).toBe(20);
    expect(user().currentData).toBe(record);
    // Just two steps, because the check made straight after storing finds a one-minute-old reading
    // fresh and writes nothing more.
    expect(steps).toEqual(['set back', 'currentDataUpdatedAt+currentDataWeatherUpdatedAt']);
    expect(user().currentDataUpdatedAt).toBe(seconds() - 60);
    expect(RunningTimers()).toEqual(['weather']);
  });

  it('changes nothing for modified or removed documents, or after being detached', () => {
    region.seed('weather_readings', { a: reading(1, { air_temp: 20 }) });
    open(sensor(WEATHER));
    deliver();
    // Overwriting a document the query already holds is a modified change, not an added one, so 30
    // must not be taken. After the removal, 20 stays on the record although its document is gone.
    region.set('weather_readings/a', reading(0, { air_temp: 30 }));
    region.remove('weather_readings/a');
    deliver();
    expect(user().currentData.weather.airTemp).toBe(20);

    detachFirestoreCountryListeners();
    // A new document would count as added and store 40 if the query were still attached, so this
    // checks the detaching and not the rule on modified documents.
    region.set('weather_readings/b', reading(0, { air_temp: 40 }));
    deliver();
    expect(user().currentData.weather.airTemp).toBe(20);
    expect(region.activeListenerCount()).toBe(0);
  });

  // Every field of every kind, from its collection's document to the live record.
  const EVERY_KIND = sensor({
    camera: { update_interval: 10 },
    weather: { is_enabled: true, update_interval: 5 },
    particulate_matter: { is_enabled: true, update_interval: 5 },
    carbon_monoxide: { is_enabled: true, update_interval: 5 },
    carbon_dioxide: { is_enabled: true, update_interval: 5 },
    movement: { is_enabled: true, update_interval: 5, type: 'geophone' },
    movement2: { is_enabled: true, update_interval: 5, type: 'accelerometer' },
    audio: { is_enabled: true, update_interval: 5 },
  });
  // The two vibration channels' documents are told apart by their type.
  const TYPES: Record<string, string> = { movement: 'geophone', movement2: 'accelerometer' };

  it.each<[string, string, string]>([
    ['camera_images', 'north', 'image.north'],
    ['camera_images', 'east', 'image.east'],
    ['camera_images', 'south', 'image.south'],
    ['camera_images', 'west', 'image.west'],
    ['weather_readings', 'air_temp', 'weather.airTemp'],
    ['weather_readings', 'wind_speed', 'weather.windSpeed'],
    ['weather_readings', 'wind_gust_speed', 'weather.windGustSpeed'],
    ['weather_readings', 'wind_direction', 'weather.windDirection'],
    ['weather_readings', 'humidity', 'weather.humidity'],
    ['particle_readings', 'p1', 'particle.p1'],
    ['particle_readings', 'p25', 'particle.p25'],
    ['particle_readings', 'p10', 'particle.p10'],
    ['particle_readings', 'is_fog', 'particle.isFog'],
    ['co_readings', 'reading', 'gas.co.reading'],
    ['co2_readings', 'reading', 'gas.co2.reading'],
    ['movement_readings', 'axis_x', 'movement.axis_x'],
    ['movement_readings', 'axis_y', 'movement.axis_y'],
    ['movement_readings', 'vibration', 'movement.vibration'],
    ['movement_readings', 'axis_x', 'movement2.axis_x'],
    ['movement_readings', 'axis_y', 'movement2.axis_y'],
    ['movement_readings', 'vibration', 'movement2.vibration'],
    ['audio_readings', 'loudness', 'audio.loudness'],
    ['audio_readings', 'laeq', 'audio.laeq'],
    ['audio_readings', 'lmin', 'audio.lmin'],
    ['audio_readings', 'lmax', 'audio.lmax'],
    ['audio_readings', 'l10', 'audio.l10'],
    ['audio_readings', 'l90', 'audio.l90'],
    ['system_readings', 'cpu_temp', 'system.cpuTemp'],
    ['system_readings', 'batt_temp', 'system.battTemp'],
    ['system_readings', 'batt_voltage', 'system.battVoltage'],
    ['system_readings', 'panel_voltage', 'system.panelVoltage'],
  ])('takes %s field %s into %s', (collection, field, path) => {
    // Only the two vibration channels appear in TYPES. For "movement2.axis_x" the member is
    // movement2 and the document gets the type accelerometer; without it the channel's query would
    // not match. Other members are seeded without a type.
    const [member] = path.split('.');
    const type = member in TYPES ? { type: TYPES[member] } : {};
    // The same number goes into every field, even image addresses and is_fog, so the final toBe
    // shows that values are stored as they come, without conversion.
    region.seed(collection, { a: reading(1, { ...type, [field]: 7.25 }) });
    open(EVERY_KIND);
    deliver();
    const stored = path
      .split('.')
      .reduce<unknown>(
        (record, key) => (record as Record<string, unknown>)[key],
        user().currentData,
      );
    expect(stored).toBe(7.25);
  });

  it('signals an image with its own key only', () => {
    region.seed('camera_images', { a: reading(2, { north: 'https://img/n.jpg' }) });
    open(sensor({ camera: { update_interval: 10, north: true } }));
    deliver();
    expect(user().currentData.image.north).toBe('https://img/n.jpg');
    // The image signal is the document's own time, two minutes back. The general signal stays
    // null, unlike with a weather reading, which writes both.
    expect([user().currentDataImageUpdatedAt, user().currentDataUpdatedAt]).toEqual([
      seconds() - 120,
      null,
    ]);
  });

  it('stores a gas document without a reading and finds it stale at once', () => {
    // The document has no reading field. It is stored, and the check that follows at once resets
    // it to the placeholder. The signals below tell the two steps apart: they hold the time of the
    // reset, whereas storing would have left the document's time, 60 seconds earlier.
    region.seed('co_readings', { a: reading(1) });
    open(sensor({ carbon_monoxide: { is_enabled: true, update_interval: 5 } }));
    deliver();
    expect(user().currentData.gas.co).toEqual({ reading: '-', createdAt: null });
    expect([user().currentDataUpdatedAt, user().currentDataGasCoUpdatedAt]).toEqual([
      seconds(),
      seconds(),
    ]);
  });

  it('ignores a system document six minutes old', () => {
    region.seed('system_readings', { a: reading(6, { cpu_temp: 40 }) });
    open(sensor());
    deliver();
    expect(user().currentData.system).toEqual(makeCurrentData().system);
    // The timer starts only when a reading is stored, so a document passed over for its age leaves
    // none running.
    expect(RunningTimers()).toEqual([]);
  });
});

describe('a late delivery', () => {
  // A project that keeps every callback it was given, also once its listener
  // is unsubscribed, so that a test can deliver after the detaching.
  function keepingProject() {
    // Keyed by collection or document path, so a later watch on the same source replaces the
    // earlier callback. A sensor with both vibration channels would keep only the second one's.
    const callbacks = new Map<string, (snapshot: never) => void>();
    const project = {
      watchQuery: (query: { collection: string }, onNext: (snapshot: never) => void) => {
        callbacks.set(query.collection, onNext);
        // Unsubscribing does nothing here and the callback stays in the map. A delivery after
        // detaching therefore reaches the listener, and only its comparison of marks can stop it.
        return () => {};
      },
      watchDoc: (path: string, onNext: (snapshot: never) => void) => {
        callbacks.set(path, onNext);
        return () => {};
      },
    } as unknown as DocumentStore;
    // Throws when the source was never watched, so a listener that failed to attach breaks the
    // test instead of looking like a delivery that was rightly ignored.
    const deliverTo = (source: string, snapshot: QuerySnapshot | DocSnapshot) =>
      callbacks.get(source)!(snapshot as never);
    return { project, deliverTo };
  }

  // The listener returns early on an empty snapshot and otherwise takes its readings from
  // docChanges, so empty must be false and the document must appear as an added change.
  const added = (data: DocumentData): QuerySnapshot => {
    const doc = { id: 'a', data: () => data };
    return { size: 1, empty: false, docs: [doc], docChanges: () => [{ type: 'added', doc }] };
  };
  const timelapseDoc = (data: DocumentData): DocSnapshot => ({
    id: '12',
    exists: true,
    data: () => data,
  });

  it('of a listener of an earlier opening changes nothing; the new opening takes its own', () => {
    const record = sensor(WEATHER);
    const earlier = keepingProject();
    loadFirestoreData(GetCapabilities(record), record, earlier.project);
    // Both detaching and opening raise the attachment counter. If the first opening's mark is 2,
    // this makes it 3, and the next opening, which detaches again first, ends at 5, so the earlier
    // mark can no longer match.
    detachFirestoreCountryListeners();
    const now = keepingProject();
    loadFirestoreData(GetCapabilities(record), record, now.project);

    // This reading is as fresh as the one accepted below, which leaves the old mark as the reason
    // it changes nothing. The values differ, 30 and 31, so a wrong source would be visible.
    earlier.deliverTo('weather_readings', added(reading(0, { air_temp: 30 })));
    earlier.deliverTo(
      'timelapses/12',
      timelapseDoc({ date: '2025-05-01', filename_postfix: '-18' }),
    );
    expect(user().currentData).toEqual(makeCurrentData());
    expect([user().currentDataUpdatedAt, user().currentDataTimelapseUpdatedAt]).toEqual([
      null,
      null,
    ]);

    now.deliverTo('weather_readings', added(reading(0, { air_temp: 31 })));
    now.deliverTo('timelapses/12', timelapseDoc({ date: '2025-05-01', filename_postfix: '-12' }));
    expect(user().currentData.weather.airTemp).toBe(31);
    // The stored postfix is "-12"; the hour is kept without its hyphen.
    expect(user().currentData.timelapse.endHour).toBe('12');
  });
});

describe('re-checks', () => {
  it('turn a particle reading gone stale back to "-", stop the timer, and restart with a new one', () => {
    const PM = { particulate_matter: { is_enabled: true, update_interval: 4 } };
    region.seed('particle_readings', {
      a: reading(3, { p1: 5, p25: 7, p10: 9, is_fog: true }),
    });
    open(sensor(PM));
    deliver();
    expect(user().currentData.particle).toMatchObject({ p1: 5, isFog: true });

    // 3 minutes old at storage; re-checks every minute from then: the
    // seventh, at 10 minutes, still finds it fresh (window 10).
    later(7 * MINUTE);
    expect(user().currentData.particle.p1).toBe(5);
    // The eighth check finds the reading 3 + 8 = 11 minutes old, past the window of 10, and puts
    // back the whole particle placeholder, not just p1. The signals then carry the time of that
    // reset.
    later(MINUTE);
    expect(user().currentData.particle).toEqual(makeCurrentData().particle);
    expect([user().currentDataUpdatedAt, user().currentDataParticleUpdatedAt]).toEqual([
      seconds(),
      seconds(),
    ]);
    expect(RunningTimers()).toEqual([]);

    // Going stale removed the kind's entry from the timers, which is what lets startTimer start a
    // new one for this document.
    region.set('particle_readings/b', reading(0, { p1: 6 }));
    deliver();
    expect(user().currentData.particle.p1).toBe(6);
    expect(RunningTimers()).toEqual(['particle']);
  });

  it('keep the 60-second rhythm from the first stored reading', () => {
    region.seed('system_readings', { a: reading(0, { cpu_temp: 40 }) });
    open(sensor());
    deliver();
    later(30000);
    // Checks fall on whole minutes from the first reading: at 6:00 this one is 5.5 minutes old, at
    // 7:00 it is 6.5. A timer restarted at 0:30 would check at 6:30, find it 6 minutes old and
    // reset it before the first expectation.
    region.set('system_readings/b', reading(0, { cpu_temp: 41 }));
    deliver();
    // The second reading is 30 s younger; the timer was not restarted, so
    // the first check after 6 whole minutes of the second one is at 6.5.
    later(6 * MINUTE);
    expect(user().currentData.system.cpuTemp).toBe(41);
    later(30000);
    expect(user().currentData.system.cpuTemp).toBe('-');
  });

  it('stop with clearIntervals, and both stops may run again', () => {
    region.seed('system_readings', { a: reading(0, { cpu_temp: 40 }) });
    open(sensor());
    deliver();
    clearIntervals();
    clearIntervals();
    detachFirestoreCountryListeners();
    detachFirestoreCountryListeners();
    // Well past the age at which a system reading goes stale, so 40 can only remain if no re-check
    // is running any more.
    later(10 * MINUTE);
    expect(user().currentData.system.cpuTemp).toBe(40);
    expect(RunningTimers()).toEqual([]);
  });
});

describe('the time-lapse document', () => {
  const at = (day: string, fields: DocumentData = {}) =>
    region.set('timelapses/12', { date: day, filename_postfix: '-18', ...fields });

  it("stores today's in the sensor's zone with addresses for the flagged directions", () => {
    // 09:00 UTC is 19:00 in Melbourne.
    at('2025-05-01', { north: true, east: false, south: 0, west: 'yes' });
    open(sensor());
    deliver();
    const { timelapse } = user().currentData;
    // The flags are judged by truthiness: true and the text "yes" give an address, while false and
    // 0 give null.
    expect(timelapse).toEqual({
      north: expect.stringMatching(/^https:\/\/[^/]+\/timelapses\/12\/2025-05-01\/n-18\.mp4$/),
      east: null,
      south: null,
      west: expect.stringMatching(/\/w-18\.mp4$/),
      date: '2025-05-01',
      endHour: '18',
    });
    // The time-lapse signal holds the moment of storing, since the document carries only a day,
    // and the general signal is left alone.
    expect([user().currentDataTimelapseUpdatedAt, user().currentDataUpdatedAt]).toEqual([
      seconds(),
      null,
    ]);
  });

  it('ignores a day older than yesterday, then takes the document when it turns to today', () => {
    at('2025-04-29', { north: true });
    open(sensor());
    deliver();
    expect(user().currentData.timelapse.date).toBeNull();
    // The watch stays attached after passing over a document, so rewriting the same path delivers
    // again. Unlike with readings, a modified document counts here, and yesterday's date in the
    // sensor's zone is still accepted.
    at('2025-04-30', { north: true, filename_postfix: '-23' });
    deliver();
    expect(user().currentData.timelapse).toMatchObject({ date: '2025-04-30', endHour: '23' });
  });

  it.each([
    ['a sensor without a zone', { location: { coordinates: {} } }, {}],
    ['an unknown zone', { location: { coordinates: {}, timezone: 'Mars/Olympus' } }, {}],
    ['a missing postfix', {}, { filename_postfix: undefined }],
    ['a malformed postfix', {}, { filename_postfix: '-18/../../x' }],
  ])('passes over the document for %s', (_, extra, fields) => {
    // This document would be accepted as it stands, so the single change made by each row is what
    // causes it to be passed over.
    const data: DocumentData = { date: '2025-05-01', filename_postfix: '-18', north: true };
    Object.assign(data, fields);
    // Object.assign copies the undefined value as a key; deleting it makes the field truly
    // missing, as it would be in a stored document.
    if (data.filename_postfix === undefined) delete data.filename_postfix;
    region.set('timelapses/12', data);
    // The spread replaces the whole location rather than merging it, which is how the first row
    // loses its timezone.
    const record = { ...sensor(), ...extra } as SensorRecord;
    loadFirestoreData(GetCapabilities(record), record, region);
    deliver();
    expect(user().currentData.timelapse).toEqual(makeCurrentData().timelapse);
    // A null from LiveTimelapseRecord ends the delivery before either store write, so the signal
    // must stay null as well as the record unchanged.
    expect(user().currentDataTimelapseUpdatedAt).toBeNull();
  });
});
