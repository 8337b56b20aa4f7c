// Build-time configuration. Every setting comes from the environment (an
// untracked .env, see .env.example). Development and local builds fall back
// to non-secret defaults that point at the local stand-in service; a release
// build (APP_ENV=release) refuses to build while any setting is missing.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type SettingSpec = {
  name: string;
  // JSON settings are parsed here so that the app receives typed values.
  json?: boolean;
  // Secrets are taken exactly as given: a blank at either end is part of
  // the value. Other settings are trimmed.
  secret?: boolean;
  // Base addresses; a release build takes only https:// ones.
  address?: boolean;
  localDefault: string;
};

const LOCAL_HOST = process.env.LOCAL_SERVICE_HOST || '127.0.0.1';
const LOCAL_PORT = process.env.LOCAL_SERVICE_PORT || '8787';
const LOCAL_ORIGIN = `http://${LOCAL_HOST}:${LOCAL_PORT}`;
// The local service is its own video storage under two names: the recent
// host is the name it listens on, the archive host its other loopback name
// (the same name when it listens elsewhere).
const LOCAL_ARCHIVE_NAME =
  LOCAL_HOST === '127.0.0.1' ? 'localhost' : LOCAL_HOST === 'localhost' ? '127.0.0.1' : LOCAL_HOST;
const LOCAL_ARCHIVE_HOST = `${LOCAL_ARCHIVE_NAME}:${LOCAL_PORT}`;

const localFirebase = (project: string) =>
  JSON.stringify({
    apiKey: 'local-api-key',
    authDomain: `${project}.local`,
    databaseURL: `${LOCAL_ORIGIN}/firestore/${project}`,
    projectId: project,
    storageBucket: `${project}.local`,
    messagingSenderId: '000000000000',
  });

export const SETTINGS: SettingSpec[] = [
  { name: 'API_URL', address: true, localDefault: `${LOCAL_ORIGIN}/api` },
  { name: 'VELMORA_APP_WEB', address: true, localDefault: `${LOCAL_ORIGIN}/web` },
  { name: 'FIREBASE_CENTRAL', json: true, localDefault: localFirebase('local-central') },
  { name: 'FIREBASE_AUSTRALIA', json: true, localDefault: localFirebase('local-australia') },
  { name: 'FIREBASE_NEW_ZEALAND', json: true, localDefault: localFirebase('local-new-zealand') },
  { name: 'FIREBASE_AMERICA', json: true, localDefault: localFirebase('local-america') },
  { name: 'CENTRAL_SERVICE_EMAIL', localDefault: 'service-account@velmora.local' },
  { name: 'CENTRAL_SERVICE_PASSWORD', secret: true, localDefault: 'local-service-1' },
  { name: 'APP_BEARER_TOKEN', secret: true, localDefault: 'local-app-bearer-token' },
  { name: 'ONESIGNAL_APP_ID', localDefault: '00000000-0000-4000-8000-000000000000' },
  { name: 'PLAY_STORE_APP_ID', localDefault: 'app.velmora' },
  { name: 'LEGAL_PAGES_URL', address: true, localDefault: `${LOCAL_ORIGIN}/web` },
  {
    name: 'SOCIAL_LINKS',
    json: true,
    localDefault: JSON.stringify([
      `${LOCAL_ORIGIN}/web/social/microblog/velmora`,
      `${LOCAL_ORIGIN}/web/social/photos/velmora`,
      `${LOCAL_ORIGIN}/web/social/network/velmora`,
      `${LOCAL_ORIGIN}/web/social/company/velmora`,
    ]),
  },
  { name: 'TIMELAPSE_RECENT_HOST', localDefault: `${LOCAL_HOST}:${LOCAL_PORT}` },
  {
    name: 'TIMELAPSE_ARCHIVE_HOSTS',
    json: true,
    localDefault: JSON.stringify({
      au: LOCAL_ARCHIVE_HOST,
      nz: LOCAL_ARCHIVE_HOST,
      us: LOCAL_ARCHIVE_HOST,
    }),
  },
];

export type AppEnv = 'development' | 'release';

// Whether a setting was given at all: an empty text, only blanks, or an
// empty JSON list count as not given.
function givenText(spec: SettingSpec, given: string | undefined): string | undefined {
  if (given === undefined || given.trim() === '') return undefined;
  const text = spec.secret ? given : given.trim();
  if (spec.json && /^\[\s*\]$/.test(text)) return undefined;
  return text;
}

export function readSettings(
  env: Record<string, string | undefined>,
  appEnv: AppEnv,
): Record<string, unknown> {
  const missing: string[] = [];
  const settings: Record<string, unknown> = {};
  for (const spec of SETTINGS) {
    let text = givenText(spec, env[spec.name]);
    if (text === undefined) {
      if (appEnv === 'release') {
        missing.push(spec.name);
        continue;
      }
      text = spec.localDefault;
    }
    if (spec.address && appEnv === 'release' && !/^https:\/\//i.test(text)) {
      throw new Error(`Setting ${spec.name} must be an https:// address in a release build.`);
    }
    if (spec.json) {
      try {
        settings[spec.name] = JSON.parse(text);
      } catch {
        // The value itself is never echoed: some settings are secrets.
        throw new Error(`Setting ${spec.name} is not valid JSON.`);
      }
    } else {
      settings[spec.name] = text;
    }
  }
  if (missing.length > 0) {
    throw new Error(`A release build needs these settings: ${missing.join(', ')}.`);
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appEnv: AppEnv = process.env.APP_ENV === 'release' ? 'release' : 'development';
  // A local-run build talks to the local stand-in service: never a release.
  if (appEnv === 'release' && process.env.EXPO_PUBLIC_LOCAL_RUN === '1') {
    throw new Error('A release build cannot be a local-run build: unset EXPO_PUBLIC_LOCAL_RUN.');
  }
  const settings = readSettings(process.env, appEnv);
  const packageId = String(settings.PLAY_STORE_APP_ID);
  return {
    ...config,
    name: 'velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version: '2.0.14',
    orientation: 'default',
    icon: './src/assets/images/icon.png',
    android: {
      package: packageId,
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './src/assets/images/favicon.png',
      bundler: 'metro',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/splash.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-secure-store',
      'expo-font',
      '@react-native-community/datetimepicker',
      './plugins/withOneSignal',
      './plugins/withMarketQuery',
    ],
    extra: {
      appEnv,
      settings,
      // The app does not use Expo Router, but the CLI takes src/app for the
      // router's folder and says so at every start; a folder that does not
      // exist keeps it quiet.
      router: { root: 'src/no-router' },
    },
  };
};
