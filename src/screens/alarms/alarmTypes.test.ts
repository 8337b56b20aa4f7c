/*
 * Pins the words, numbers, units and colours that an alarm turns into, for the list and for the
 * details gauge. Each case passes its unit settings as an argument, so nothing has to be set up or
 * reset between cases. Descriptions are flattened into one string before they are compared, which
 * makes every space and block boundary count. A recurring rule is that the value is converted for
 * the user while its indication is judged on the reading as received.
 */
import type { SensorRecord } from '../../services/records';
import {
  AlarmGauge,
  FormatType,
  formatDescription,
  getSensorInfo,
  type AlarmRecord,
  type Description,
} from './alarmTypes';

/**
 * The two settings differ in both temperature and speed, so a case that mixes up the two
 * conversions shows a wrong number or unit.
 */
const metric = { temperature: 'celsius', measurement: 'metric' };
const us = { temperature: 'fahrenheit', measurement: 'imperial' };

/**
 * The extra fields are spread last and so may replace the defaults. The cast admits types and
 * readings that a real record should not hold, such as 'rain'.
 */
const alarm = (type: string, reading: number | string, more: Partial<AlarmRecord> = {}) =>
  ({ id: 1, sensor_id: 12, type, reading, created_at: 0, ...more }) as AlarmRecord;

// The description as one line, with the emphasised parts in [brackets].
const line = ({ before, blocks, indication }: Description) =>
  before +
  blocks.map((block) => `[${block.emphasised}]${block.after}`).join('|') +
  (indication ? ` (${indication.text}) ${indication.color}` : '');

// In the expected strings a "|" parts two blocks. The space before it is the gap that the first
// block carries at its end; the last block has none.
describe('alarm texts', () => {
  it.each([
    [
      'camera',
      '["north","west"]',
      metric,
      {},
      'A visual event has been identified in these directions: [North, West]',
    ],
    ['camera', '[]', metric, {}, 'A visual event has been identified in these directions: '],
    ['camera', 'not json', metric, {}, 'A visual event has been identified in these directions: '],
    // Converted for the user, indication from the reading as received.
    ['air_temp', 10, us, {}, 'Temperature has reached [50.0 ]°F (moderate) green'],
    ['air_temp', 10, metric, {}, 'Temperature has reached [10.0 ]°C (moderate) green'],
    ['wind_speed', 36, us, {}, 'Wind speed has reached [22.4 ]m/h (fresh breeze) orange'],
    ['wind_speed', 36, metric, {}, 'Wind speed has reached [36.0 ]km/h (fresh breeze) orange'],
    ['wind_gust_speed', '36', us, {}, 'Wind gusts have reached [22.4 ]m/h (fresh breeze) orange'],
    ['humidity', 97.1, us, {}, 'Humidity has reached [97.1 ]% (very humid) red'],
    ['pm1', 1234.56, metric, {}, 'PM1 has reached [1,234.6 ]ug/m³ (hazardous) red'],
    ['pm25', -1, metric, {}, 'PM2.5 has reached [-1.0 ]ug/m³ (fog) blue'],
    ['pm10', 120, metric, {}, 'PM10 has reached [120.0 ]ug/m³ (moderate) orange'],
    ['pm10_avg_1h', 50, metric, {}, '1-hr average PM10 has reached [50.0 ]ug/m³ (normal) green'],
    ['pm10_avg_1d', 50, metric, {}, '24-hr average PM10 has reached [50.0 ]ug/m³ (normal) green'],
    ['loudness', 91.4, metric, {}, 'Loudness has reached [91.4 ]dB (extremely loud) red'],
    [
      'vibration',
      12.4,
      metric,
      { unit: 'mm/s', vibrationRemarks: ' (Sensor)' },
      'Vibration (Sensor) has reached [12.4 ]mm/s',
    ],
    ['vibration', 12.4, metric, {}, 'Vibration has reached [12.4 ]rms'],
    [
      'vibration2',
      3.1,
      metric,
      { unit: 'g', vibrationRemarks: ' (bridge deck)' },
      'Vibration (bridge deck) has reached [3.1 ]rms',
    ],
    // One block per direction, in the reading's order, a space between two; only the first "_" goes.
    [
      'thermal',
      '{"north":41.5,"south_west":38}',
      metric,
      {},
      'High temperatures have been detected: [41.5 ]°C (north) |[38.0 ]°C (south west)',
    ],
    [
      'thermal',
      '{"north":41.5,"south_west":38}',
      us,
      {},
      'High temperatures have been detected: [106.7 ]°F (north) |[100.4 ]°F (south west)',
    ],
    [
      'thermal',
      '{"north_east_x":40}',
      metric,
      {},
      'High temperatures have been detected: [40.0 ]°C (north east_x)',
    ],
    ['rain', 5, metric, {}, ''],
  ])('%s %p for %o', (type, reading, units, more, expected) => {
    // For air_temp 10 with US units, 10 × 1.8 + 32 gives the text 50.0, while 10 itself gives
    // "moderate"; judging the 50 would mix scales. Numbers show one decimal and grouped thousands,
    // so 1234.56 becomes 1,234.6. Camera text that is no JSON leaves the sentence without a block,
    // and an unknown type gives an empty line.
    expect(line(formatDescription(alarm(type, reading, more), units))).toBe(expected);
  });

  it('labels the fourteen types and nothing else', () => {
    // map also hands over the index and the array, which does no harm because FormatType takes one
    // parameter. 'co2' is a reading in the details but no alarm type, hence null.
    expect(
      [
        'camera',
        'air_temp',
        'wind_gust_speed',
        'pm25',
        'pm10_avg_1h',
        'pm10_avg_1d',
        'vibration2',
        'thermal',
        'co2',
      ].map(FormatType),
    ).toEqual([
      'camera',
      'temperature',
      'gusts',
      'pm2.5',
      'pm10 (1-hr average)',
      'pm10 (24-hr average)',
      'vibration',
      'thermal',
      null,
    ]);
  });

  it('names the sensor with its alias and id, by id alone, or not at all', () => {
    // Sensor 13 has an empty alias, which must count as none; otherwise its line would begin with
    // an empty name.
    const sensors = [
      { id: 12, alias: 'gate', remarks: 'North fence' },
      { id: 13, alias: '', remarks: 'Quarry' },
    ] as SensorRecord[];
    expect(getSensorInfo(12, sensors)).toBe('GATE - North fence (ID: 12)');
    // The id given as text still finds the sensor, because it is read as a number before the
    // strict comparison with the sensor's own id.
    expect(getSensorInfo('13', sensors)).toBe('13 - Quarry');
    // An unlisted sensor gives an empty line, not the bare id.
    expect(getSensorInfo(14, sensors)).toBe('');
  });
});

describe('the details gauge', () => {
  // The maximum is compared with the converted value. 40 °C becomes 104 °F, above the fixed 100,
  // so the maximum grows to 104. A gust of 130 km/h becomes 80.8 m/h and stays under 118, though
  // 130 as received would not. At -20 the maximum stays 100.
  it.each([
    [
      'air_temp',
      40,
      null,
      us,
      { value: 104, maximum: 104, unit: '°F', indication: { color: 'red', text: 'hot' } },
    ],
    [
      'air_temp',
      -20,
      null,
      metric,
      { value: -20, maximum: 100, unit: '°C', indication: { color: 'red', text: 'severe cold' } },
    ],
    [
      'wind_speed',
      130,
      null,
      metric,
      { value: 130, maximum: 130, unit: 'km/h', indication: { color: 'red', text: 'hurricane' } },
    ],
    [
      'wind_gust_speed',
      130,
      null,
      us,
      { value: 80.8, maximum: 118, unit: 'm/h', indication: { color: 'red', text: 'hurricane' } },
    ],
    [
      'pm10_avg_1d',
      20,
      null,
      metric,
      { value: 20, maximum: 350, unit: 'ug/m³', indication: { color: 'green', text: 'normal' } },
    ],
    // The maximum of vibration never moves, and its unit follows the alarm's.
    [
      'vibration',
      12000,
      'mm/s',
      metric,
      { value: 12000, maximum: 9999, unit: 'mm/s', indication: { color: null, text: '-' } },
    ],
    [
      'vibration2',
      3,
      'g',
      metric,
      { value: 3, maximum: 9999, unit: 'rms', indication: { color: null, text: '-' } },
    ],
    [
      'camera',
      '["north"]',
      null,
      metric,
      { value: '-', maximum: null, unit: '-', indication: { color: null, text: '-' } },
    ],
    [
      undefined,
      undefined,
      undefined,
      metric,
      { value: '-', maximum: null, unit: '-', indication: { color: null, text: '-' } },
    ],
  ])('%s %p', (type, reading, unit, units, expected) => {
    // Types without a measure still return a full view, with a null maximum and dashes, so a
    // caller need not handle a missing gauge. An undefined type takes the same path as a camera
    // alarm.
    expect(AlarmGauge(type, reading, unit, units)).toEqual(expected);
  });
});
