// The sample catalogue of the central project: networks (areas) in the three
// countries, their base stations, and about forty sensors whose
// configurations between them use every component and option the app knows.
// Built from a seeded generator, so every run gives the same catalogue.
import { Timestamp } from '../../src/services/documentStore/timestamp';
import type { DocumentData } from '../../src/services/documentStore/types';
import { SAMPLE_ACCOUNTS } from '../accounts';
import { documentId, seededRandom } from './random';

/**
 * The order of the entries in `AREAS` matters as much as their content: sensors are numbered
 * through the list from the first area to the last, so an entry inserted or moved changes the ids,
 * profiles and flags of the sensors after it.
 */
export type AreaSpec = {
  id: number;
  country: 'au' | 'nz' | 'us';
  name: string;
  isPublic: boolean;
  isArchived: boolean;
  /**
   * The middle of the network; each sensor is placed at random within 0.04 degrees of it in
   * latitude and longitude.
   */
  latitude: number;
  longitude: number;
  state: string;
  /**
   * An IANA zone name, copied to the location of each sensor; the time-lapse functions need such a
   * name to work out a sensor's local day.
   */
  timezone: string;
  /**
   * Needs at least one entry, because sensors take the suburbs in turn by a remainder of the
   * list's length.
   */
  suburbs: string[];
  /**
   * A number because sensors add 0, 1 or 2 to it before it is stored as text: 3770 gives "3770",
   * "3771" and "3772".
   */
  postcode: number;
  /**
   * Also sets the number of bases, one for each three sensors or part of three. The counts in
   * `AREAS` add up to 40.
   */
  sensors: number;
  /**
   * The age is counted back from the time given to `buildCatalogue`, so a notice stays equally old
   * whenever the catalogue is built.
   */
  noticeboard?: { title: string; message: string; ageMinutes: number };
};

// Networks 8, 21, 22, 25 ("au") and 18, 23, 28 ("nz") carry map overlays.
export const AREAS: AreaSpec[] = [
  {
    id: 3,
    country: 'au',
    name: 'Bellwood Valley',
    isPublic: true,
    isArchived: false,
    latitude: -37.72,
    longitude: 145.31,
    state: 'VIC',
    timezone: 'Australia/Melbourne',
    suburbs: ['Bellwood', 'Tarrawin', 'Millbrook'],
    postcode: 3770,
    sensors: 6,
    noticeboard: {
      title: 'Planned maintenance',
      message: 'Sensors on the ridge are serviced this week.',
      ageMinutes: 90,
    },
  },
  {
    id: 8,
    country: 'au',
    name: 'Harbour Heights',
    isPublic: false,
    isArchived: false,
    latitude: -33.84,
    longitude: 151.21,
    state: 'NSW',
    timezone: 'Australia/Sydney',
    suburbs: ['Harbour Heights', 'Point Lorne'],
    postcode: 2089,
    sensors: 5,
  },
  {
    id: 12,
    country: 'au',
    name: 'Coral Ridge',
    isPublic: true,
    isArchived: true,
    latitude: -16.92,
    longitude: 145.77,
    state: 'QLD',
    timezone: 'Australia/Brisbane',
    suburbs: ['Coral Ridge'],
    postcode: 4870,
    sensors: 3,
  },
  {
    id: 21,
    country: 'au',
    name: 'Ironbark Hills',
    isPublic: true,
    isArchived: false,
    latitude: -37.42,
    longitude: 144.58,
    state: 'VIC',
    timezone: 'Australia/Melbourne',
    suburbs: ['Ironbark', 'Greystone'],
    postcode: 3437,
    sensors: 5,
    // Older than a day: the app leaves it out.
    noticeboard: { title: 'Fire season', message: 'Smoke sensors recalibrated.', ageMinutes: 1500 },
  },
  {
    id: 22,
    country: 'au',
    name: 'Saltmarsh Bay',
    isPublic: false,
    isArchived: false,
    latitude: -34.93,
    longitude: 138.5,
    state: 'SA',
    timezone: 'Australia/Adelaide',
    suburbs: ['Saltmarsh', 'Port Ellery'],
    postcode: 5019,
    sensors: 3,
  },
  {
    id: 25,
    country: 'au',
    name: 'Wattle Creek',
    isPublic: true,
    isArchived: false,
    latitude: -32.93,
    longitude: 151.75,
    state: 'NSW',
    timezone: 'Australia/Sydney',
    suburbs: ['Wattle Creek'],
    postcode: 2300,
    sensors: 3,
  },
  {
    id: 18,
    country: 'nz',
    name: 'Kauri Point',
    isPublic: true,
    isArchived: false,
    latitude: -36.85,
    longitude: 174.76,
    state: 'Auckland',
    timezone: 'Pacific/Auckland',
    suburbs: ['Kauri Point', 'Te Awa'],
    postcode: 1010,
    sensors: 4,
  },
  {
    id: 23,
    country: 'nz',
    name: 'Tussock Downs',
    isPublic: false,
    isArchived: false,
    latitude: -43.53,
    longitude: 172.63,
    state: 'Canterbury',
    timezone: 'Pacific/Auckland',
    suburbs: ['Tussock Downs'],
    postcode: 8011,
    sensors: 3,
  },
  {
    id: 28,
    country: 'nz',
    name: 'Glacier Flats',
    isPublic: true,
    isArchived: true,
    latitude: -43.39,
    longitude: 170.18,
    state: 'West Coast',
    timezone: 'Pacific/Auckland',
    suburbs: ['Glacier Flats'],
    postcode: 7886,
    sensors: 2,
  },
  {
    id: 31,
    country: 'us',
    name: 'Redwood Basin',
    isPublic: true,
    isArchived: false,
    latitude: 41.21,
    longitude: -124.0,
    state: 'CA',
    timezone: 'America/Los_Angeles',
    suburbs: ['Redwood', 'Orick'],
    postcode: 95555,
    sensors: 3,
  },
  {
    id: 34,
    country: 'us',
    name: 'Mesa Springs',
    isPublic: false,
    isArchived: false,
    latitude: 33.42,
    longitude: -111.83,
    state: 'AZ',
    timezone: 'America/Phoenix',
    suburbs: ['Mesa Springs'],
    postcode: 85201,
    sensors: 2,
  },
  {
    id: 36,
    country: 'us',
    name: 'Prairie Junction',
    isPublic: true,
    isArchived: true,
    latitude: 38.84,
    longitude: -97.61,
    state: 'KS',
    timezone: 'America/Chicago',
    suburbs: ['Prairie Junction'],
    postcode: 67401,
    sensors: 1,
  },
];

/**
 * The first account that is not staff, or the first of all when everyone is staff. It is worked
 * out on import, so the list of sample accounts must not be empty.
 */
const REGULAR_USER_ID =
  SAMPLE_ACCOUNTS.find((account) => !account.isStaff)?.userId ?? SAMPLE_ACCOUNTS[0].userId;

/**
 * This object and the next two are shared by reference between all sensors whose profile uses
 * them. Treat them as read-only: changing one through a single sensor's configuration would change
 * it for the others.
 */
const noMaintenance = { air_temp: false, humidity: false, wind: false };
const allPm = { is_pm1_enabled: true, is_pm2point5_enabled: true, is_pm10_enabled: true };
const pmNoMaintenance = { pm1: false, pm2point5: false, pm10: false };

// Ten kinds of station; sensors take them in turn.
const PROFILES: { remarks: string; configurations: () => DocumentData }[] = [
  {
    remarks: 'Weather station',
    // A function rather than a plain object, so that each sensor gets its own outer configuration
    // and groups and one can be edited without touching the others of its kind.
    configurations: () => ({
      weather: { is_enabled: true, update_interval: 5, is_in_maintenance: noMaintenance },
      rain: { is_enabled: true },
    }),
  },
  {
    remarks: 'Air quality monitor',
    configurations: () => ({
      particulate_matter: {
        is_enabled: true,
        components: allPm,
        update_interval: 2,
        is_in_maintenance: pmNoMaintenance,
      },
      carbon_monoxide: { is_enabled: true, update_interval: 5 },
      carbon_dioxide: { is_enabled: true, update_interval: 5 },
    }),
  },
  {
    remarks: 'Camera and weather mast',
    // There is no west key, so `installedDirections` leaves west out and `mayViewDirection`
    // refuses it even to staff.
    configurations: () => ({
      camera: {
        is_hidden: false,
        update_interval: 10,
        north: { is_private: false },
        // Shown to the regular sample user and to staff only.
        east: { is_private: true, permissions: { users: [REGULAR_USER_ID], domains: [] } },
        south: { is_private: false },
      },
      weather: {
        is_enabled: true,
        update_interval: 5,
        is_in_maintenance: { air_temp: false, humidity: false, wind: true },
      },
    }),
  },
  {
    remarks: 'Thermal watch',
    // The bare true for west means installed and open to everyone, as there is no settings record
    // to make it private. The first sensor of this kind is at place 3 and has id 104, the one the
    // thermal test draws.
    configurations: () => ({
      camera: { is_hidden: true, update_interval: 10, north: { is_private: false }, west: true },
      thermal: { is_enabled: true, update_interval: 10 },
    }),
  },
  {
    remarks: 'Bridge vibration monitor',
    configurations: () => ({
      movement: { is_enabled: true, update_interval: 1, type: 'geophone' },
      movement2: {
        is_enabled: true,
        update_interval: 1,
        type: 'accelerometer',
        remarks: 'bridge deck',
      },
    }),
  },
  {
    remarks: 'Noise and weather',
    configurations: () => ({
      audio: {
        is_enabled: true,
        is_meter_enabled: true,
        is_software_meter_enabled: false,
        update_interval: 1,
      },
      weather: {
        is_enabled: true,
        update_interval: 2,
        is_in_maintenance: { air_temp: true, humidity: false, wind: false },
      },
    }),
  },
  {
    remarks: 'Site noise logger',
    configurations: () => ({
      audio: {
        is_enabled: true,
        is_meter_enabled: false,
        is_software_meter_enabled: true,
        update_interval: 2,
      },
      // Fitted but switched off: its PM1 channel still counts.
      particulate_matter: {
        is_enabled: false,
        components: { is_pm1_enabled: true, is_pm2point5_enabled: false, is_pm10_enabled: false },
        update_interval: 5,
        is_in_maintenance: pmNoMaintenance,
      },
    }),
  },
  {
    remarks: 'Street level sound',
    // Audio is on while both meters are off, a mix that no other profile has.
    configurations: () => ({
      audio: {
        is_enabled: true,
        is_meter_enabled: false,
        is_software_meter_enabled: false,
        update_interval: 1,
      },
      carbon_dioxide: { is_enabled: true, update_interval: 2 },
    }),
  },
  {
    remarks: 'Quarry camera',
    // Stills come every 300 s here, against 600 s for the other camera profiles. West opens to
    // staff and to e-mail addresses of the listed domain; the empty user list admits nobody. PM10
    // is enabled and in maintenance at once.
    configurations: () => ({
      camera: {
        is_hidden: false,
        update_interval: 5,
        north: { is_private: false },
        west: { is_private: true, permissions: { users: [], domains: ['quarry.example'] } },
      },
      particulate_matter: {
        is_enabled: true,
        components: { is_pm1_enabled: false, is_pm2point5_enabled: true, is_pm10_enabled: true },
        update_interval: 2,
        is_in_maintenance: { pm1: false, pm2point5: false, pm10: true },
      },
      rain: { is_enabled: true },
    }),
  },
  {
    remarks: 'Full environmental station',
    // The thermal group is present but off, and `hasThermal` accepts only a true flag, so having
    // the key is not enough, unlike with camera directions. This kind falls on places 9, 19, 29
    // and 39; the first is silent and the last lies in an archived network, so ids 120 and 130 are
    // the ones that report.
    configurations: () => ({
      camera: {
        is_hidden: false,
        update_interval: 10,
        north: true,
        east: true,
        south: true,
        west: true,
      },
      weather: { is_enabled: true, update_interval: 1, is_in_maintenance: noMaintenance },
      particulate_matter: {
        is_enabled: true,
        components: allPm,
        update_interval: 1,
        is_in_maintenance: pmNoMaintenance,
      },
      carbon_monoxide: { is_enabled: true, update_interval: 2 },
      carbon_dioxide: { is_enabled: true, update_interval: 2 },
      rain: { is_enabled: true },
      audio: {
        is_enabled: true,
        is_meter_enabled: true,
        is_software_meter_enabled: true,
        update_interval: 1,
      },
      movement: { is_enabled: true, update_interval: 2, type: 'geophone' },
      thermal: { is_enabled: false, update_interval: 10 },
    }),
  },
];

// Sensors by their place in the catalogue (0-based).
const HIDDEN = new Set([7, 23]);
/**
 * Places turn into ids by adding `FIRST_SENSOR_ID`: 5, 17 and 33 are sensors 106, 118 and 134.
 * `isLive` rejects them.
 */
const RETIRED = new Set([5, 17, 33]);
/**
 * This flag plays no part in `isLive`: sensor 130 (place 29) still reports, while 112 (place 11)
 * does not, because its network is archived.
 */
const UNAVAILABLE = new Set([11, 29]);
// No contact with these: the feed leaves them silent, so they show offline.
const SILENT = new Set([9, 26, 38]);
// Site codes as the field teams write them: letters for the site, then a
// number (the list badge shows the two parts on two lines).
const ALIASES = [
  'LK',
  'CK',
  'OM',
  'WT',
  'DP',
  'RT',
  'JT',
  'SC',
  'QG',
  'PH',
  'BR',
  'OV',
  'LB',
  'FW',
];

/**
 * Each map is keyed by the id as text, while the links inside the documents are numbers. A sensor
 * holds no area id: its network is reached through `base_id` and then the `area_id` of that base.
 */
export type Catalogue = {
  areas: Record<string, DocumentData>;
  bases: Record<string, DocumentData>;
  sensors: Record<string, DocumentData>;
};

/**
 * Sensor ids run on from here without gaps, 101 to 140 for the present areas.
 */
export const FIRST_SENSOR_ID = 101;

/**
 * The time given affects nothing but the creation times of the noticeboards; all else depends on
 * the seed and the constants above.
 */
export function buildCatalogue(nowMillis: number): Catalogue {
  // One generator serves every sensor, so the order of the draws is part of the result. Each
  // sensor draws for its uuid, then altitude, latitude and longitude; adding a draw or reordering
  // those fields changes the values of this sensor and of all later ones.
  const random = seededRandom(0x5eed);
  const areas: Record<string, DocumentData> = {};
  const bases: Record<string, DocumentData> = {};
  const sensors: Record<string, DocumentData> = {};
  // Both counters run on across areas and are not reset in the loop, which keeps the ids unique
  // over the whole catalogue.
  let baseId = 1;
  let sensorIndex = 0;
  for (const area of AREAS) {
    const doc: DocumentData = {
      country: area.country,
      name: area.name,
      zoom_level_area: 12,
      zoom_level_sensor: 15,
      is_public_accessible: area.isPublic,
      is_archived: area.isArchived,
      coordinates: { latitude: area.latitude, longitude: area.longitude },
    };
    // The key is left out altogether when an area has no notice. An age of 90 minutes puts the
    // creation time 5,400,000 ms before now.
    if (area.noticeboard) {
      doc.noticeboard = {
        title: area.noticeboard.title,
        message: area.noticeboard.message,
        created_at: Timestamp.fromMillis(nowMillis - area.noticeboard.ageMinutes * 60000),
      };
    }
    // Keys that look like whole numbers are listed in ascending order by JavaScript, so going
    // through this map gives area 18 before 21, although `AREAS` has it after 25.
    areas[String(area.id)] = doc;

    // One base for every three sensors.
    const baseIds: number[] = [];
    // Rounding up gives five sensors two bases: the first takes sensors 0 to 2 and the second 3
    // and 4. The lookup by `Math.floor(i / 3)` below therefore always finds one; the two threes
    // must change together.
    for (let i = 0; i < Math.ceil(area.sensors / 3); i++) {
      bases[String(baseId)] = { area_id: area.id, name: `${area.name} base ${i + 1}` };
      baseIds.push(baseId);
      baseId += 1;
    }

    for (let i = 0; i < area.sensors; i++) {
      const id = FIRST_SENSOR_ID + sensorIndex;
      // The turn follows the place in the whole catalogue, not in the area, so the second area,
      // which starts at place 6, begins with the seventh profile.
      const profile = PROFILES[sensorIndex % PROFILES.length];
      const suburb = area.suburbs[i % area.suburbs.length];
      // The uuid holds the id in hexadecimal, padded to four digits: 101 gives "vm-0065-" and then
      // eight random characters. An empty `failures` object means the sensor is in contact;
      // `isLive` looks for the `communication` key that silent ones carry.
      const sensor: DocumentData = {
        uuid: `vm-${id.toString(16).padStart(4, '0')}-${documentId(random).slice(0, 8).toLowerCase()}`,
        base_id: baseIds[Math.floor(i / 3)],
        configurations: profile.configurations(),
        failures: SILENT.has(sensorIndex) ? { communication: 'No contact with the sensor.' } : {},
        versions: { firmware: `3.${sensorIndex % 4}.${sensorIndex % 7}`, hardware: 'rev-b' },
        is_hidden: HIDDEN.has(sensorIndex),
        is_retired: RETIRED.has(sensorIndex),
        is_unavailable: UNAVAILABLE.has(sensorIndex),
        location: {
          altitude: Math.round(20 + random() * 400),
          coordinates: {
            latitude: Math.round((area.latitude + (random() - 0.5) * 0.08) * 1e5) / 1e5,
            longitude: Math.round((area.longitude + (random() - 0.5) * 0.08) * 1e5) / 1e5,
          },
          postcode: String(area.postcode + (i % 3)),
          state: area.state,
          suburb,
          timezone: area.timezone,
        },
        remarks: profile.remarks,
        site_name: `${suburb} site ${i + 1}`,
      };
      // Every third sensor gets an alias, so the division below is always whole: place 0 is LK01,
      // place 3 is CK02 and place 39 is FW14. The number keeps growing when the letters start
      // over, so aliases would stay distinct with more sensors.
      if (sensorIndex % 3 === 0) {
        const aliasIndex = sensorIndex / 3;
        sensor.alias = `${ALIASES[aliasIndex % ALIASES.length]}${String(aliasIndex + 1).padStart(2, '0')}`;
      }
      // Places 4, 12, 20, 28 and 36, that is sensors 105, 113, 121, 129 and 137; on the others the
      // key is absent rather than an empty list.
      if (sensorIndex % 8 === 4) {
        sensor.faulty_widgets = ['panel_voltage'];
      }
      sensors[String(id)] = sensor;
      sensorIndex += 1;
    }
  }
  return { areas, bases, sensors };
}

// Whether the feed keeps a sensor reporting: not retired, in contact, and
// in a network that is still live.
export function isLive(sensor: DocumentData, area: DocumentData | undefined): boolean {
  // A missing `failures` record counts as being in contact, and flags that are missing count as
  // not set. An unknown area makes the sensor not live, so the caller has to look the area up
  // first. With the present constants 29 of the 40 sensors pass.
  const failures = sensor.failures as Record<string, unknown> | undefined;
  return (
    sensor.is_retired !== true &&
    !(failures && failures.communication) &&
    area !== undefined &&
    area.is_archived !== true
  );
}
