/*
 * Runs the alarm list and the alarm details against a fake service that records the requests, so
 * both the questions asked and the records built can be checked. Each test starts from a signed-in
 * user 12, three visible sensors and a stopped clock, then registers the answers it needs before
 * it calls the code. The details are a chain: the alarm comes first, the readings at its time
 * follow, and a thermal alarm adds a fetch of raw data and a post that has it drawn. Several tests
 * therefore check where the chain stops as well as its result.
 */
import { decompressFromBase64 } from 'lz-string';
import Toast from 'react-native-toast-message';

import { TOKEN_KEY } from '../../services/token';
import type { SensorRecord } from '../../services/records';
import { createFakeApi, type FakeApiRequest } from '../../testing/fakeApi';
import { fakeSecureStore } from '../../testing/fakeSecureStore';
import { resetStores } from '../../testing/memoryFirebase';
import { signInUser } from '../../testing/signedInUser';
import { useUserStore } from '../../store/UserStore';
import {
  GetSelectedAlarmDetails,
  UnalarmedItems,
  getAlarms,
  type UnalarmedItem,
} from './alarmsApi';
import { loadAlarms } from './alarmsLoad';

/**
 * One fake serves all the tests, so its recorded requests must be emptied before each of them.
 */
const api = createFakeApi();
let toasts: jest.SpyInstance;

/**
 * Only the second vibration channel has remarks here. This makes ' (bridge deck)' the label of
 * vibration2 and leaves vibration the general ' (Sensor)'.
 */
const BRIDGE = {
  id: 105,
  alias: 'span',
  remarks: 'Bridge',
  configurations: { movement2: { is_enabled: true, remarks: 'bridge deck' } },
} as unknown as SensorRecord;
/**
 * The sensor of the thermal tests. It has no audio settings, so its alarms list loudness and not
 * the sound levels.
 */
const CREEK = {
  id: 104,
  remarks: 'Thermal watch',
  configurations: { thermal: { is_enabled: true } },
} as unknown as SensorRecord;
/**
 * With its software meter enabled, this sensor lists the levels laeq to l90 in place of loudness.
 */
const NOISE = {
  id: 107,
  remarks: 'Noise logger',
  configurations: { audio: { is_enabled: true, is_software_meter_enabled: true } },
} as unknown as SensorRecord;

/**
 * The UTF-8 bytes of a text as plain numbers, the form that a Buffer takes in JSON.
 */
const bytes = (text: string) => Array.from(new TextEncoder().encode(text));

beforeEach(() => {
  resetStores();
  // Setting the length empties the array in place; every reader of api.requests keeps the same
  // array.
  api.requests.length = 0;
  api.install();
  // Follows resetStores, which would otherwise undo the sign-in. The id 12 is the one the list
  // query and the ownership check are measured against.
  signInUser({ user_id: 12 });
  useUserStore.setState({ filteredSensors: [BRIDGE, CREEK, NOISE] });
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The stopped clock makes the start of the list's last day an exact number. nextTick and
  // setImmediate stay real, so work that waits on them can finish without the test moving the
  // clock.
  jest.useFakeTimers({
    now: new Date('2026-03-05T04:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
});

afterEach(() => {
  api.uninstall();
  toasts.mockRestore();
  // Gives the real clock back, so the faked one does not outlast the test.
  jest.useRealTimers();
});

/**
 * Finds the one request for a path and method. The count is an assertion of its own: a call that
 * was repeated or never made fails here.
 */
const only = (path: string, method = 'GET'): FakeApiRequest => {
  const found = api.requests.filter(
    (request) => request.path === path && request.method === method,
  );
  expect(found).toHaveLength(1);
  return found[0];
};

describe('the alarm list', () => {
  it('asks for the last day of the user, newest first, with the bearer token', async () => {
    // The first row has its sensor id as text and must still match sensor 105. Sensor 999 is not
    // among the visible ones, so its row is dropped.
    api.on('GET', '/alarms', () =>
      api.ok({
        results: [
          { id: 3, sensor_id: '105', type: 'vibration', reading: 12, created_at: 1 },
          { id: 2, sensor_id: 999, type: 'air_temp', reading: 30, created_at: 1 },
          { id: 1, sensor_id: 105, type: 'vibration2', reading: 3, created_at: 1 },
        ],
      }),
    );
    const list = await getAlarms();
    const request = only('/alarms');
    // The query is compared as one string, so the order of the fields counts too. The start is 24
    // hours before the stopped clock, in seconds rather than milliseconds.
    expect(request.query).toBe(
      'field=id&field=sensor_id&field=type&field=unit&field=reading&field=created_at' +
        `&user_id=12&created_at_from=${Date.parse('2026-03-04T04:00:00Z') / 1000}&order_by=created_at-desc`,
    );
    expect(request.headers.Authorization).toMatch(/^Bearer .+/);
    expect(request.timeoutMs).toBe(30000);
    // Only the listed sensors' rows, each channel with its label.
    expect(list.map((alarm) => [alarm.id, alarm.vibrationRemarks])).toEqual([
      [3, ' (Sensor)'],
      [1, ' (bridge deck)'],
    ]);
  });

  it.each([
    ['an empty answer', () => api.ok({ results: [] }), 'NoDataError', null],
    [
      'a failed request',
      () => api.fail(500, {}),
      'ApiError',
      ['Cannot load historical alarms', 'Please try again later.'],
    ],
    [
      'an answer without a list',
      () => api.ok({}),
      'UnreadableAnswerError',
      ['Cannot load historical alarms', 'Please try again later.'],
    ],
  ])('rejects %s, with its toast', async (_, reply, name, toast) => {
    api.on('GET', '/alarms', reply);
    // Goes through loadAlarms and not getAlarms, because the toast is part of what is checked.
    await expect(loadAlarms()).rejects.toMatchObject({ name });
    // Compares the whole list of toasts. An empty answer must show none, and a failure exactly
    // one, so a second toast for the same error would fail the case.
    expect(toasts.mock.calls.map(([shown]) => [shown.text1, shown.text2])).toEqual(
      toast ? [toast] : [],
    );
  });

  it('resolves an empty list when every alarm is of another sensor', async () => {
    // Unlike an empty answer, which rejects with NoDataError, this one has a row; that the filter
    // then leaves nothing is a normal result.
    api.on('GET', '/alarms', () => api.ok({ results: [{ id: 1, sensor_id: 1, type: 'camera' }] }));
    await expect(getAlarms()).resolves.toEqual([]);
  });

  it('asks for a new sign-in without a token', async () => {
    // The token goes after the sign-in of beforeEach, so the user is still known and only the
    // token is lacking.
    fakeSecureStore.items.delete(TOKEN_KEY);
    await expect(loadAlarms()).rejects.toMatchObject({ name: 'TokenEmptyError' });
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Error',
        text2: 'TOKEN is empty. Please sign out and re-sign in.',
      }),
    );
    // The token is checked before anything is sent, so no request may go out.
    expect(api.requests).toEqual([]);
  });
});

describe("an alarm's details", () => {
  // Holds a null in each place where one can be left out: a single field, a whole reading, and the
  // second vibration channel. The CO2 reading of 0 stands beside them because a test for
  // truthiness would drop it as well.
  const correlation = {
    curr: {
      camera_image: { north: 'https://cdn/n.jpg', west: 'https://cdn/w.jpg', created_at: 1700 },
      weather_reading: {
        air_temp: 21,
        wind_speed: 10,
        wind_gust_speed: null,
        wind_direction: 90,
        humidity: 40,
      },
      particle_reading: { p1: 1, p25: 2, p10: 3 },
      audio_reading: { loudness: 50, laeq: 51, lmin: 40, lmax: 70, l10: 60, l90: 45 },
      movement_reading: { vibration: 1.2 },
      movement_reading2: { vibration: null },
      co_reading: null,
      co2_reading: { reading: 0 },
    },
  };

  it('joins the alarm, its sensor and the readings at its time', async () => {
    api.on('GET', '/alarm', () =>
      api.ok({
        sensor_id: 105,
        user_id: 12,
        type: 'vibration',
        reading: 12,
        unit: 'mm/s',
        threshold: 10,
        operator: '>',
        created_at: 1700,
      }),
    );
    api.on('GET', '/correlation', () => api.ok(correlation));
    // The answer to /alarm carries no id, so the 7 in the record has to come from this argument.
    const record = await GetSelectedAlarmDetails(7);

    expect(only('/alarm').query).toBe(
      'field=sensor_id&field=user_id&field=type&field=reading&field=threshold&field=operator' +
        '&field=unit&field=thermal&field=file_name&field=created_at&id=7',
    );
    // Both values are taken from the alarm's answer, which is why the two requests cannot run side
    // by side.
    expect(only('/correlation').query).toBe('sensor_id=105&created_at=1700');
    expect(record.alarmed_item).toMatchObject({
      id: 7,
      type: 'vibration',
      created_at: 1700,
      configuration: { threshold: 10, operator: '>', unit: 'mm/s' },
      vibration_remarks: ' (Sensor)',
    });
    expect(record.sensor).toEqual({
      id: 105,
      alias: 'span',
      remarks: 'Bridge',
      configurations: BRIDGE.configurations,
    });
    // The answer names only north and west; the other two sides must be present as null, not
    // missing.
    expect(record.camera_images).toEqual({
      north: 'https://cdn/n.jpg',
      east: null,
      south: null,
      west: 'https://cdn/w.jpg',
      created_at: 1700,
    });
    // No meter on this sensor: loudness, not the levels; the alarmed kind and nulls left out; a CO2 of 0 kept.
    expect(record.unalarmed_items.map((item: UnalarmedItem) => item.type)).toEqual([
      'air_temp',
      'wind_speed',
      'wind_direction',
      'humidity',
      'pm1',
      'pm25',
      'pm10',
      'loudness',
      'co2',
    ]);
  });

  it.each([
    [
      'wind_speed',
      104,
      [
        'air_temp',
        'wind_direction',
        'humidity',
        'pm1',
        'pm25',
        'pm10',
        'loudness',
        'vibration',
        'co2',
      ],
    ],
    [
      'pm10_avg_1d',
      104,
      [
        'air_temp',
        'wind_speed',
        'wind_direction',
        'humidity',
        'pm1',
        'pm25',
        'pm10',
        'loudness',
        'vibration',
        'co2',
      ],
    ],
    [
      'loudness',
      107,
      [
        'air_temp',
        'wind_speed',
        'wind_direction',
        'humidity',
        'pm1',
        'pm25',
        'pm10',
        'vibration',
        'co2',
      ],
    ],
    [
      'air_temp',
      107,
      [
        'wind_speed',
        'wind_direction',
        'humidity',
        'pm1',
        'pm25',
        'pm10',
        'laeq',
        'lmin',
        'lmax',
        'l10',
        'l90',
        'vibration',
        'co2',
      ],
    ],
  ])('lists the other readings of a %s alarm of sensor %i', (type, sensorId, expected) => {
    // Calls the rule directly, without requests. An alarm of wind_speed leaves out that reading
    // alone. One of pm10_avg_1d keeps pm10, since an average is another type than the current
    // value. For sensor 107 a loudness alarm drops the sound levels along with loudness, while an
    // air_temp alarm lists those levels.
    expect(UnalarmedItems(correlation.curr, type, sensorId).map((item) => item.type)).toEqual(
      expected,
    );
  });

  it('shows no images and no readings for an answer without its current readings', async () => {
    api.on('GET', '/alarm', () =>
      api.ok({ sensor_id: 105, type: 'humidity', reading: 99, created_at: 1700 }),
    );
    // The readings sit at the top of the answer and not under curr, so they must not be taken for
    // the readings at the alarm's time.
    api.on('GET', '/correlation', () =>
      api.ok({ weather_reading: correlation.curr.weather_reading }),
    );
    const record = await GetSelectedAlarmDetails(7);
    expect(record.unalarmed_items).toEqual([]);
    expect(record.camera_images.north).toBeNull();
  });

  it('gives an alarm of a sensor the user does not see the empty sensor, and asks without it', async () => {
    api.on('GET', '/alarm', () =>
      api.ok({ sensor_id: 555, type: 'vibration', reading: 2, created_at: 1700 }),
    );
    api.on('GET', '/correlation', () => api.ok({}));
    const record = await GetSelectedAlarmDetails(7);
    // The empty sensor is a complete object with a null id, so code that reads its fields need not
    // check for a missing sensor.
    expect(record.sensor).toEqual({ id: null, alias: null, remarks: '', configurations: {} });
    expect(record.alarmed_item.vibration_remarks).toBeUndefined();
    // Without a visible sensor the parameter is left out altogether, rather than sent as null or
    // with the id 555.
    expect(only('/correlation').query).toBe('created_at=1700');
  });

  it('fails when the readings at its time cannot be loaded', async () => {
    api.on('GET', '/alarm', () =>
      api.ok({ sensor_id: 105, type: 'humidity', reading: 99, created_at: 1700 }),
    );
    api.on('GET', '/correlation', () => api.fail(502, {}));
    // A failed second request rejects the whole record; the alarm that did load is not returned on
    // its own.
    await expect(GetSelectedAlarmDetails(7)).rejects.toMatchObject({ name: 'ApiError' });
  });

  it("refuses another user's alarm", async () => {
    // The owner comes as the text '13' and is compared with the signed-in user 12. Answers that
    // name no owner are accepted, as in the humidity test above.
    api.on('GET', '/alarm', () =>
      api.ok({ sensor_id: 105, user_id: '13', type: 'humidity', reading: 99, created_at: 1700 }),
    );
    await expect(GetSelectedAlarmDetails(7)).rejects.toMatchObject({ name: 'ForeignAlarmError' });
    // The refusal comes before the readings are asked for, so /alarm is the only request.
    expect(api.requests.map((request) => request.path)).toEqual(['/alarm']);
  });

  describe('of a thermal alarm', () => {
    // Levels exist for south and north, while the alarm's reading names north and north_east. Only
    // north is in both, which lets the tests tell the levels of alarmed directions from all
    // levels.
    const thermal = {
      folder: '2026-03-05T03-50',
      alarm_configuration: {
        south: [{ color: '#ffb100', reading: 40 }],
        north: [
          { color: 'red', reading: 45 },
          { color: 'purple', reading: 60 },
        ],
      },
      thermal_configuration: { north: { min_temp: 15, max_temp: 65 } },
    };
    // The degree sign takes two bytes in UTF-8, so turning each byte into a character of its own
    // would not give this text back.
    const rawNorth = '21.5,22.0,23.1\n21.9,°,24.0';

    // Registers the whole chain for a thermal alarm. The same path serves twice: GET returns the
    // raw data and POST the drawn pictures.
    function answerThermal(thermalField: unknown, raw: Record<string, unknown>[]) {
      api.on('GET', '/alarm', () =>
        api.ok({
          sensor_id: 104,
          user_id: 12,
          type: 'thermal',
          reading: '{"north":56,"north_east":46.7}',
          thermal: thermalField,
          created_at: 1700,
        }),
      );
      api.on('GET', '/correlation', () => api.ok({ curr: {} }));
      api.on('GET', '/thermal-images', () => api.ok({ results: raw }));
      api.on('POST', '/thermal-images', () =>
        api.ok({
          thermalImages: { north: 'https://t/n.png' },
          thermalMaxTemps: { north: 56 },
          thermalAlarms: { north: 'https://t/na.png' },
        }),
      );
    }

    it.each([
      ['a Buffer', { type: 'Buffer', data: bytes(JSON.stringify(thermal)) }],
      ['a byte list', bytes(JSON.stringify(thermal))],
      ['text', JSON.stringify(thermal)],
    ])(
      'sends the raw data of the alarmed directions, compressed, to be drawn (record as %s)',
      async (_, field) => {
        // North comes as a Buffer and south as a bare byte list, so one answer covers both forms
        // of raw data.
        answerThermal(field, [
          { north: { type: 'Buffer', data: bytes(rawNorth) }, south: bytes('9,9') },
        ]);
        const record = await GetSelectedAlarmDetails(7);

        // The directions are the keys of the alarm's reading. The time asked for is the record's
        // folder, not the alarm's created_at of 1700.
        expect(only('/thermal-images').query).toBe(
          'field=north&field=north_east&sensor_id=104&created_at=2026-03-05T03-50',
        );
        const post = api.requests.find((request) => request.method === 'POST')?.body as Record<
          string,
          any
        >;
        // Every direction returned is sent; only alarmed ones get their levels, in the settings' order.
        expect(Object.keys(post.data)).toEqual(['north', 'south']);
        // Undoing the compression must give the original text, degree sign included.
        expect(decompressFromBase64(post.data.north)).toBe(rawNorth);
        expect(post).toMatchObject({
          sensor_id: 104,
          folder: thermal.folder,
          thermal_configuration: thermal.thermal_configuration,
          alarm_setting: { thresholds: { north: thermal.alarm_configuration.north } },
        });
        // toMatchObject lets extra keys pass, so the keys are checked apart. South has levels but
        // no alarm, and north_east has an alarm but no levels.
        expect(Object.keys(post.alarm_setting.thresholds)).toEqual(['north']);
        // north_east stays marked as alarmed although no picture or maximum came back for it.
        expect(record.alarmed_item.thermal).toMatchObject({
          alarmedThermalDirections: { north: true, north_east: true },
          thermal_images: { north: 'https://t/n.png' },
          thermal_max_temps: { north: 56 },
          thermal_alarm_images: { north: 'https://t/na.png' },
        });
      },
    );

    it.each([
      [
        'empty thermal data',
        JSON.stringify(thermal),
        [],
        { name: 'NoDataError', message: 'The thermal data is empty.' },
      ],
      ['an unreadable record', { type: 'Blob' }, [], { name: 'UnreadableAnswerError' }],
      [
        'a record of bytes that are no JSON',
        bytes('{"folder":'),
        [],
        { name: 'UnreadableAnswerError' },
      ],
      [
        'raw data that is no text',
        JSON.stringify(thermal),
        [{ north: [300] }],
        { name: 'UnreadableAnswerError' },
      ],
    ])('fails on %s', async (_, field, raw, error) => {
      answerThermal(field, raw);
      // Each case breaks a different step: no raw rows, a record of an unknown shape, JSON cut
      // short, and 300, which does not fit in a byte. Only the properties listed in the case are
      // compared, so the message matters just for the empty data.
      await expect(GetSelectedAlarmDetails(7)).rejects.toMatchObject(error);
    });

    it('asks nothing to be drawn for a sensor the user does not see', async () => {
      answerThermal(JSON.stringify(thermal), [{ north: bytes(rawNorth) }]);
      // Leaves out the sensor 104 that the alarm belongs to, after beforeEach has made it visible.
      useUserStore.setState({ filteredSensors: [BRIDGE] });
      const record = await GetSelectedAlarmDetails(7);
      // The chain ends after the readings; neither the raw data nor the drawing is asked for,
      // although both answers are registered.
      expect(api.requests.map((request) => request.path)).toEqual(['/alarm', '/correlation']);
      expect(record.sensor.id).toBeNull();
    });

    it('keeps server keys off the prototype', async () => {
      // JSON.parse makes "__proto__" an ordinary own key. Copying its list into a plain object by
      // assignment would instead replace that object's prototype, so the key has to be skipped or
      // defined explicitly.
      const hostile =
        '{"folder":"f","alarm_configuration":{"__proto__":[{"color":"red","reading":1}]},"thermal_configuration":{}}';
      api.on('GET', '/alarm', () =>
        api.ok({
          sensor_id: 104,
          type: 'thermal',
          reading: '{"__proto__":1,"north":2}',
          thermal: hostile,
          created_at: 1,
        }),
      );
      api.on('GET', '/correlation', () => api.ok({}));
      api.on('GET', '/thermal-images', () => api.ok({ results: [{ north: 'x' }] }));
      api.on('POST', '/thermal-images', () => api.ok({}));
      const record = await GetSelectedAlarmDetails(7);
      const details = record.alarmed_item.thermal as { alarmedThermalDirections: object };
      // The directions object must still have the standard prototype after the key "__proto__" was
      // read from the alarm's reading.
      expect(Object.getPrototypeOf(details.alarmedThermalDirections)).toBe(Object.prototype);
      // A fresh object must not have gained a north, which would mean that a value had been
      // written to the prototype all objects share.
      expect(({} as Record<string, unknown>).north).toBeUndefined();
    });
  });
});
