// The build's settings (app.config.ts) and their check in the app (config.ts).
import { SETTINGS, readSettings } from '../app.config';
import { parseSettings } from './config';

// A complete release environment: every setting given, addresses on https.
function releaseEnv(overrides: Record<string, string> = {}): Record<string, string> {
  const env: Record<string, string> = {};
  for (const spec of SETTINGS) {
    env[spec.name] = spec.localDefault.replace(/http:\/\//g, 'https://');
  }
  return { ...env, ...overrides };
}

describe('readSettings', () => {
  it('takes secrets exactly as given and trims the other settings', () => {
    const settings = readSettings(
      {
        CENTRAL_SERVICE_PASSWORD: ' pass word ',
        APP_BEARER_TOKEN: 'token\t',
        CENTRAL_SERVICE_EMAIL: ' service@velmora.local ',
        PLAY_STORE_APP_ID: ' app.velmora\n',
      },
      'development',
    );
    expect(settings).toMatchObject({
      CENTRAL_SERVICE_PASSWORD: ' pass word ',
      APP_BEARER_TOKEN: 'token\t',
      CENTRAL_SERVICE_EMAIL: 'service@velmora.local',
      PLAY_STORE_APP_ID: 'app.velmora',
    });
    // The blanks must survive the second check too: it trims only to see whether anything is
    // there, then returns the text untouched.
    expect(parseSettings(settings, 'development').CENTRAL_SERVICE_PASSWORD).toBe(' pass word ');
  });

  it('builds no token key into the app', () => {
    expect(SETTINGS.map((spec) => spec.name)).not.toContain('JWT_DECODE_KEY');
    // Giving the key in the environment shows that a name outside SETTINGS is dropped rather than
    // passed through.
    expect(readSettings({ JWT_DECODE_KEY: 'secret12' }, 'development')).not.toHaveProperty(
      'JWT_DECODE_KEY',
    );
  });

  it.each(['API_URL', 'VELMORA_APP_WEB', 'LEGAL_PAGES_URL'])(
    'refuses an http:// %s in a release build only',
    (name) => {
      const plain = { [name]: 'http://service.example' };
      expect(() => readSettings(releaseEnv(plain), 'release')).toThrow(
        `Setting ${name} must be an https:// address in a release build.`,
      );
      // These two lines isolate the cause of the refusal: the same setting passes in a release
      // build with https, and the http address passes in development.
      expect(readSettings(releaseEnv(), 'release')[name]).toMatch(/^https:\/\//);
      expect(readSettings(plain, 'development')[name]).toBe('http://service.example');
    },
  );

  it('takes an empty SOCIAL_LINKS list as not given', () => {
    // The blanks inside and around the brackets show that the list is judged by its content, not
    // by comparing the text with "[]".
    expect(() => readSettings(releaseEnv({ SOCIAL_LINKS: ' [ ] ' }), 'release')).toThrow(
      'A release build needs these settings: SOCIAL_LINKS.',
    );
    // In development the empty list gives way to a default that has entries, where a release build
    // stops with an error.
    const local = readSettings({ SOCIAL_LINKS: '[]' }, 'development');
    expect((local.SOCIAL_LINKS as string[]).length).toBeGreaterThan(0);
  });
});

describe('parseSettings', () => {
  // A function, so each test builds its own settings and then spoils just one of them.
  const valid = () => readSettings(releaseEnv(), 'release');

  it('accepts a complete release configuration', () => {
    expect(parseSettings(valid(), 'release').API_URL).toMatch(/^https:\/\//);
  });

  it.each<[string, unknown, string]>([
    ['SOCIAL_LINKS', [], 'Setting SOCIAL_LINKS is missing.'],
    ['API_URL', 'http://service.example', 'Setting API_URL is not an https address.'],
    ['CENTRAL_SERVICE_PASSWORD', '   ', 'Setting CENTRAL_SERVICE_PASSWORD is missing.'],
  ])('refuses %s of %p in a release build', (name, value, message) => {
    // toThrow with a text looks for it within the error's message. The password of three blanks is
    // refused although blanks around a real secret are kept.
    expect(() => parseSettings({ ...valid(), [name]: value }, 'release')).toThrow(message);
  });
});
