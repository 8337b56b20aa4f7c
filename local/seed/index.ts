// Fills the in-memory engine with the local run's sample data: the central
// catalogue, the app-wide documents, the two sample accounts and a first
// reading of every sensor and kind in its regional project. Built by code
// from a seeded generator, so every run starts from the same data.
import type { MemoryFirebase } from '../../src/services/documentStore/memoryEngine';
import { Timestamp } from '../../src/services/documentStore/timestamp';
import type { DocumentData } from '../../src/services/documentStore/types';
import { SAMPLE_ACCOUNTS } from '../accounts';
import { USERS, userDocument, type NewUser } from '../api/users';
import { buildCatalogue, isLive } from './catalogue';
import { documentId, seededRandom } from './random';
import {
  KIND_COLLECTION,
  kindsOf,
  projectForCountry,
  readingDocId,
  readingDocument,
  timelapseDocument,
} from './readings';
import { STALLED_FOR_MS, addSampleSensors, isStalled } from './samples';

export type SeedSummary = {
  areas: number;
  bases: number;
  sensors: number;
  users: number;
  readings: number;
  accounts: string[];
  // The codes of the mobile verifications that the sample data leaves
  // pending, as the service would have sent them by SMS.
  pendingCodes: { mobile: string; code: string }[];
};

export const APP_VERSION = '2.0.14';

const DAY_MS = 86400 * 1000;

// The sample accounts' profiles: the regular user in a few Australian
// networks (two public, one private), staff in most networks.
const PROFILES: Record<string, Omit<NewUser, 'id' | 'email' | 'password'>> = {
  'user@velmora.local': {
    firstName: 'Riley',
    lastName: 'Sample',
    mobile: '+61412345678',
    timezone: 'Australia/Melbourne',
    allowedAreaIds: [3, 8, 21],
    doNotDisturb: { is_enabled: false, from: '10:00 pm', to: '07:00 am' },
    source: 'au',
  },
  'staff@velmora.local': {
    firstName: 'Sam',
    lastName: 'Staff',
    mobile: '+61498765432',
    timezone: 'Australia/Sydney',
    isVelmora: true,
    allowedAreaIds: [3, 8, 12, 21, 22, 25, 18, 23, 28, 31, 34, 36],
    doNotDisturb: null,
    source: 'au',
  },
  // Meets the mobile verification at its first sign-in.
  'unverified@velmora.local': {
    firstName: 'Uma',
    lastName: 'Pending',
    mobile: '+61411112222',
    timezone: 'Australia/Melbourne',
    allowedAreaIds: [3, 8],
    doNotDisturb: null,
    source: 'au',
  },
  // Must choose a new password at its first sign-in.
  'reset@velmora.local': {
    firstName: 'Reese',
    lastName: 'Sample',
    mobile: '+61433334444',
    timezone: 'Australia/Melbourne',
    allowedAreaIds: [3],
    doNotDisturb: null,
    source: 'au',
  },
  // Of Bellwood Valley's sensors, may open only the weather station (101)
  // and the camera mast (103).
  'restricted@velmora.local': {
    firstName: 'Rory',
    lastName: 'Limited',
    mobile: '+61455556666',
    timezone: 'Australia/Melbourne',
    allowedAreaIds: [3],
    allowedSensorIds: [101, 103],
    doNotDisturb: null,
    source: 'au',
  },
  // Sees the regular user's networks but has no alarm.
  'quiet@velmora.local': {
    firstName: 'Quinn',
    lastName: 'Calm',
    mobile: '+61455557777',
    timezone: 'Australia/Melbourne',
    allowedAreaIds: [3, 8, 21],
    doNotDisturb: null,
    source: 'au',
  },
};

// Where the stand-in pictures of cameras are served.
export function imageBaseUrl(settings: Record<string, unknown>): string {
  const web = settings.VELMORA_APP_WEB;
  const base = typeof web === 'string' && web !== '' ? web : 'http://127.0.0.1:8787/web';
  return `${base.replace(/\/+$/, '')}/images`;
}

export function seed(
  engine: MemoryFirebase,
  settings: Record<string, unknown>,
  nowMillis: number = Date.now(),
): SeedSummary {
  const central = engine.project('central');
  const random = seededRandom(0xc0ffee);
  const catalogue = buildCatalogue(nowMillis);
  addSampleSensors(catalogue);
  central.seed('areas', catalogue.areas);
  central.seed('bases', catalogue.bases);
  central.seed('sensors', catalogue.sensors);

  central.set('root/settings', { is_api_down: false, app_version: APP_VERSION });
  central.set('root/overlays_updated_at', {
    au: Timestamp.fromMillis(nowMillis - 2 * 3600 * 1000),
    nz: Timestamp.fromMillis(nowMillis - 5 * 3600 * 1000),
  });
  central.set('root/sensor_overview_data_snapshot', {
    updated_at: Timestamp.fromMillis(nowMillis),
  });

  const addAccount = (account: (typeof SAMPLE_ACCOUNTS)[number], extra: Partial<NewUser> = {}) => {
    const profile = PROFILES[account.email];
    if (!profile) return;
    central.set(
      `${USERS}/${documentId(random)}`,
      userDocument(
        {
          ...profile,
          ...extra,
          id: account.userId,
          email: account.email,
          password: account.password,
        },
        nowMillis,
      ),
    );
  };
  for (const account of SAMPLE_ACCOUNTS) {
    if (account.onboarding === undefined && !account.later) addAccount(account);
  }

  // The service account of the app's central sign-in.
  const serviceEmail = settings.CENTRAL_SERVICE_EMAIL;
  const servicePassword = settings.CENTRAL_SERVICE_PASSWORD;
  if (typeof serviceEmail === 'string' && typeof servicePassword === 'string') {
    engine.auth('central').addAccount(serviceEmail, servicePassword);
  }

  const readings = seedReadings(engine, catalogue.sensors, catalogue, settings, nowMillis, random);

  // The accounts that meet an onboarding screen come last, so that the
  // other sample data stays as it was before them.
  const pendingCodes: SeedSummary['pendingCodes'] = [];
  for (const account of SAMPLE_ACCOUNTS) {
    if (account.onboarding === 'mobile_verification') {
      const code = String(Math.floor(random() * 10000)).padStart(4, '0');
      addAccount(account, { verifyMobileCode: code });
      pendingCodes.push({ mobile: PROFILES[account.email]?.mobile ?? '', code });
    } else if (account.onboarding === 'password_reset') {
      addAccount(account, { resetPassword: true });
    }
  }
  for (const account of SAMPLE_ACCOUNTS) {
    if (account.later && account.onboarding === undefined) addAccount(account);
  }

  return {
    areas: Object.keys(catalogue.areas).length,
    bases: Object.keys(catalogue.bases).length,
    sensors: Object.keys(catalogue.sensors).length,
    users: SAMPLE_ACCOUNTS.length,
    readings,
    accounts: SAMPLE_ACCOUNTS.map((account) => account.email),
    pendingCodes,
  };
}

function seedReadings(
  engine: MemoryFirebase,
  sensors: Record<string, DocumentData>,
  catalogue: ReturnType<typeof buildCatalogue>,
  settings: Record<string, unknown>,
  nowMillis: number,
  random: () => number,
): number {
  let count = 0;
  const images = imageBaseUrl(settings);
  for (const [id, sensor] of Object.entries(sensors)) {
    const base = catalogue.bases[String(sensor.base_id)];
    const area = base ? catalogue.areas[String(base.area_id)] : undefined;
    const projectName = projectForCountry(area?.country);
    if (!projectName) continue;
    const project = engine.project(projectName);
    const sensorId = Number(id);
    const live = isLive(sensor, area);
    // A live sensor reported moments ago, a stalled one before any of its
    // readings' freshness windows, a silent one days ago.
    const at = isStalled(sensorId)
      ? nowMillis - STALLED_FOR_MS
      : live
        ? nowMillis - Math.floor(random() * 30) * 1000
        : nowMillis - 3 * DAY_MS;
    const context = { sensorId, configurations: sensor.configurations, imageBaseUrl: images };
    for (const kind of kindsOf(sensor.configurations)) {
      project.set(
        `${KIND_COLLECTION[kind.kind]}/${readingDocId(sensorId, kind, at)}`,
        readingDocument(context, kind, at),
      );
      count += 1;
      if (kind.kind === 'camera') {
        const location = sensor.location as { timezone?: string };
        project.set(
          `timelapses/${id}`,
          timelapseDocument(sensor.configurations, location.timezone ?? 'UTC', at),
        );
      }
    }
  }
  return count;
}
