// The app's settings, read once from the build-time configuration that
// app.config.ts puts into the manifest, and checked here so that the rest of
// the code gets typed values. Values are never logged: some are secrets.
import Constants from 'expo-constants';

export type FirebaseWebOptions = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
};

export type Region = 'au' | 'nz' | 'us';

/**
 * The checked form of the configuration. A new field needs a matching line in parseSettings, or
 * the object returned there no longer fits this type.
 */
export type Settings = {
  API_URL: string;
  VELMORA_APP_WEB: string;
  FIREBASE_CENTRAL: FirebaseWebOptions;
  FIREBASE_AUSTRALIA: FirebaseWebOptions;
  FIREBASE_NEW_ZEALAND: FirebaseWebOptions;
  FIREBASE_AMERICA: FirebaseWebOptions;
  CENTRAL_SERVICE_EMAIL: string;
  CENTRAL_SERVICE_PASSWORD: string;
  APP_BEARER_TOKEN: string;
  ONESIGNAL_APP_ID: string;
  PLAY_STORE_APP_ID: string;
  LEGAL_PAGES_URL: string;
  SOCIAL_LINKS: string[];
  TIMELAPSE_RECENT_HOST: string;
  TIMELAPSE_ARCHIVE_HOSTS: Record<Region, string>;
};

export type AppEnv = 'development' | 'release';

/**
 * Builds the whole sentence from a name and a problem: 'API_URL' and 'is missing' give "Setting
 * API_URL is missing." Callers pass no setting's value, which keeps secrets out of error messages.
 */
export class SettingError extends Error {
  constructor(name: string, problem: string) {
    super(`Setting ${name} ${problem}.`);
    this.name = 'SettingError';
  }
}

/**
 * Drives both the check and the copy in firebase(). A field added to FirebaseWebOptions must be
 * added here as well: the cast on the empty object there keeps the compiler from noticing one left
 * out.
 */
const FIREBASE_KEYS: (keyof FirebaseWebOptions)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
];

/**
 * A value that is absent, not a string or made only of blanks gives the same error, so callers get
 * a trimmed text with at least one character.
 */
function text(raw: Record<string, unknown>, name: string): string {
  const value = raw[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingError(name, 'is missing');
  }
  return value.trim();
}

// A secret is taken exactly as given: a blank at either end is part of it.
function secret(raw: Record<string, unknown>, name: string): string {
  const value = raw[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingError(name, 'is missing');
  }
  return value;
}

// Base addresses are joined with paths that start with "/". A release build
// talks to the service over https only.
function baseUrl(raw: Record<string, unknown>, name: string, appEnv: AppEnv): string {
  const value = text(raw, name).replace(/\/+$/, '');
  // The final [^/] asks for at least one character of host after the two slashes.
  const pattern = appEnv === 'release' ? /^https:\/\/[^/]/ : /^https?:\/\/[^/]/;
  if (!pattern.test(value)) {
    throw new SettingError(
      name,
      appEnv === 'release' ? 'is not an https address' : 'is not an http(s) address',
    );
  }
  return value;
}

function firebase(raw: Record<string, unknown>, name: string): FirebaseWebOptions {
  const value = raw[name];
  // Arrays and null need their own tests because typeof reports "object" for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SettingError(name, 'is not a Firebase options record');
  }
  const record = value as Record<string, unknown>;
  const options = {} as FirebaseWebOptions;
  // Copies the listed keys one by one, so extra keys in the record are left behind; the first one
  // missing or empty ends the check with its name in the error.
  for (const key of FIREBASE_KEYS) {
    if (typeof record[key] !== 'string' || record[key] === '') {
      throw new SettingError(name, `lacks ${key}`);
    }
    options[key] = record[key] as string;
  }
  return options;
}

function textList(raw: Record<string, unknown>, name: string): string[] {
  const value = raw[name];
  // Tested before the general check, which an empty list would pass, since some() is false when
  // there is nothing to look at.
  if (Array.isArray(value) && value.length === 0) {
    throw new SettingError(name, 'is missing');
  }
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    throw new SettingError(name, 'is not a list of texts');
  }
  return value as string[];
}

function regionHosts(raw: Record<string, unknown>, name: string): Record<Region, string> {
  const value = raw[name];
  if (typeof value !== 'object' || value === null) {
    throw new SettingError(name, 'is not a record of hosts by country');
  }
  const record = value as Record<string, unknown>;
  const hosts = {} as Record<Region, string>;
  // An array gets past the check above but has no "au" entry, so it is refused here on the first
  // round.
  for (const region of ['au', 'nz', 'us'] as const) {
    if (typeof record[region] !== 'string' || record[region] === '') {
      throw new SettingError(name, `lacks the host for "${region}"`);
    }
    hosts[region] = record[region] as string;
  }
  return hosts;
}

/**
 * Fields are checked in the order written and the first bad one throws, so a caller gets complete
 * settings or none. Names not listed here are dropped. appEnv matters only to the three base
 * addresses.
 */
export function parseSettings(input: unknown, appEnv: AppEnv): Settings {
  if (typeof input !== 'object' || input === null) {
    throw new SettingError('record', 'is missing from the app configuration');
  }
  const raw = input as Record<string, unknown>;
  return {
    API_URL: baseUrl(raw, 'API_URL', appEnv),
    VELMORA_APP_WEB: baseUrl(raw, 'VELMORA_APP_WEB', appEnv),
    FIREBASE_CENTRAL: firebase(raw, 'FIREBASE_CENTRAL'),
    FIREBASE_AUSTRALIA: firebase(raw, 'FIREBASE_AUSTRALIA'),
    FIREBASE_NEW_ZEALAND: firebase(raw, 'FIREBASE_NEW_ZEALAND'),
    FIREBASE_AMERICA: firebase(raw, 'FIREBASE_AMERICA'),
    CENTRAL_SERVICE_EMAIL: text(raw, 'CENTRAL_SERVICE_EMAIL'),
    CENTRAL_SERVICE_PASSWORD: secret(raw, 'CENTRAL_SERVICE_PASSWORD'),
    APP_BEARER_TOKEN: secret(raw, 'APP_BEARER_TOKEN'),
    ONESIGNAL_APP_ID: text(raw, 'ONESIGNAL_APP_ID'),
    PLAY_STORE_APP_ID: text(raw, 'PLAY_STORE_APP_ID'),
    LEGAL_PAGES_URL: baseUrl(raw, 'LEGAL_PAGES_URL', appEnv),
    SOCIAL_LINKS: textList(raw, 'SOCIAL_LINKS'),
    TIMELAPSE_RECENT_HOST: text(raw, 'TIMELAPSE_RECENT_HOST'),
    TIMELAPSE_ARCHIVE_HOSTS: regionHosts(raw, 'TIMELAPSE_ARCHIVE_HOSTS'),
  };
}

/**
 * With no manifest configuration, settings stays undefined and parseSettings reports the record as
 * missing, instead of a property read failing here.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as { appEnv?: AppEnv; settings?: unknown };

/**
 * Only the exact text 'release' selects the release rules; an absent or different value counts as
 * development.
 */
export const AppEnvironment: AppEnv = extra.appEnv === 'release' ? 'release' : 'development';

/**
 * Runs while the module loads, so a bad setting throws at the first import, before the importing
 * module's own code starts.
 */
export const Config: Settings = parseSettings(extra.settings, AppEnvironment);
