/** @jest-environment node */
import { readSettings } from '../../app.config';
import { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { SAMPLE_ACCOUNTS } from '../accounts';
import { seed } from './index';
import { ALARM_TYPES, sampleAlarms, type AlarmType } from './alarms';
import { installedDirections, hasThermal } from './camera';
import { buildCatalogue } from './catalogue';

/**
 * Months count from 0, so this is 1 May 2025, 02:00 UTC. An alarm 5 minutes earlier, at 01:55, is
 * rounded down to 01:50.
 */
const START = Date.UTC(2025, 4, 1, 2, 0, 0);

// The component a sensor needs to raise each type of alarm.
const COMPONENT: Record<AlarmType, string> = {
  camera: 'camera',
  air_temp: 'weather',
  wind_speed: 'weather',
  wind_gust_speed: 'weather',
  humidity: 'weather',
  pm1: 'particulate_matter',
  pm25: 'particulate_matter',
  pm10: 'particulate_matter',
  pm10_avg_1h: 'particulate_matter',
  pm10_avg_1d: 'particulate_matter',
  loudness: 'audio',
  vibration: 'movement',
  vibration2: 'movement2',
  thermal: 'thermal',
};

describe('the sample alarms', () => {
  // Built once and shared by the tests below, which only read it.
  const alarms = sampleAlarms(START);
  const { sensors } = buildCatalogue(START);

  it('come from sensors fitted for their type, in networks of their account', async () => {
    const engine = new MemoryFirebase();
    seed(engine, readSettings({}, 'development'), START);
    const users = await engine.project('central').getDocs({ collection: 'users' });
    // From user id to the list of areas that user may see, taken from the seeded documents and not
    // from the accounts list.
    const areasOf = new Map(users.docs.map((doc) => [doc.data().id, doc.data().allowed_area_id]));
    const { bases } = buildCatalogue(START);
    for (const alarm of alarms) {
      const sensor = sensors[String(alarm.sensor_id)];
      expect(sensor).toBeDefined();
      const group = (sensor.configurations as Record<string, any>)[COMPONENT[alarm.type]];
      if (alarm.type === 'camera') {
        // A camera alarm's reading is JSON text. Its directions need only be among the installed
        // ones: north and south pass on a mast that also looks east.
        const directions = JSON.parse(String(alarm.reading));
        expect(installedDirections(sensor.configurations)).toEqual(
          expect.arrayContaining(directions),
        );
      } else if (alarm.type === 'thermal') {
        expect(hasThermal(sensor.configurations)).toBe(true);
      } else {
        // The type stands on both sides so that a failed comparison shows which alarm it was.
        expect({ type: alarm.type, enabled: group?.is_enabled }).toEqual({
          type: alarm.type,
          enabled: true,
        });
      }
      // The way from alarm to account runs through the sensor's base to that base's area.
      expect(areasOf.get(alarm.user_id)).toContain(bases[String(sensor.base_id)].area_id);
    }
  });

  it('give the regular account every type in its last day, and no alarm to the others', () => {
    // Times of alarms are in seconds, START in milliseconds. The air_temp sample from 26 hours ago
    // falls outside, so the newer one has to supply that type.
    const regular = alarms.filter((a) => a.user_id === 1001 && a.created_at > START / 1000 - 86400);
    expect(new Set(regular.map((a) => a.type))).toEqual(new Set(ALARM_TYPES));
    const withAlarms = new Set(alarms.map((a) => a.user_id));
    const without = SAMPLE_ACCOUNTS.filter((account) => !withAlarms.has(account.userId));
    expect(without.map((account) => account.label)).toEqual(expect.arrayContaining(['no alarms']));
    // Ids run on from one account to the next: 16 regular samples take 7001 to 7016, and staff
    // start at 7017.
    expect(new Set(alarms.map((a) => a.id)).size).toBe(alarms.length);
  });

  it('fall on ten-minute marks, when every sample sensor reads and its camera takes stills', () => {
    expect(alarms.every((a) => a.created_at % 600 === 0)).toBe(true);
  });
});
