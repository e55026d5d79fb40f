/*
 * Checks the build configuration in two layers: a table drives releaseProblems with plain objects,
 * then appConfig is run against the real process.env. Each table row is a complete environment
 * made by spreading the release object and overriding a few names, and it is judged only by which
 * variables are complained about, not by the wording. The second group replaces process.env as a
 * whole and puts a copy back after each test, so that one test's settings don't leak into the
 * next.
 */
import type { ConfigContext } from 'expo/config';
import appConfig, { releaseProblems } from './app.config';
import { Settings } from './src/Helpers/Settings';

/**
 * The check trims the key and compares it with the empty string, so only being non-blank matters
 * here; the row with ' ' covers the refusal.
 */
const key = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVphYmNkZWY=';

// A release with every setting of its own; each row spoils some of them.
const release = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.velmar.example',
  EXPO_PUBLIC_APP_KEY: key,
  EXPO_PUBLIC_EWALLET_SCHEME: 'walletapp://',
  EXPO_PUBLIC_EWALLET_WEB_URL: 'https://wallet.example.net',
  EXPO_PUBLIC_SHORT_LINK_URL: 'https://go.velmar.example/p',
};
/**
 * These names serve twice: as computed keys that override a setting in a row, and as the expected
 * first word of a problem. A renamed variable has to change in the release object as well.
 */
const API = 'EXPO_PUBLIC_API_URL';
const APP_KEY = 'EXPO_PUBLIC_APP_KEY';
const SCHEME = 'EXPO_PUBLIC_EWALLET_SCHEME';
const WALLET_WEB = 'EXPO_PUBLIC_EWALLET_WEB_URL';
const SHORT_LINK = 'EXPO_PUBLIC_SHORT_LINK_URL';
/**
 * Kept in the order in which releaseProblems reports them, because toEqual compares arrays
 * position by position.
 */
const PAYMENT = [SCHEME, WALLET_WEB, SHORT_LINK];

describe('release settings', () => {
  test.each<[string, Record<string, string | undefined>, string[]]>([
    ['a release without settings', { APP_ENV: 'production' }, [API, APP_KEY, ...PAYMENT]],
    ['a release with all its settings', release, []],
    ['a release on plain http', { ...release, [API]: 'http://api.velmar.example' }, [API]],
    ['a release on the demo address', { ...release, [API]: 'http://127.0.0.1:8080' }, [API]],
    ['a release whose address is not an address', { ...release, [API]: 'https://' }, [API]],
    ['a release with a blank key', { ...release, [APP_KEY]: ' ' }, [APP_KEY]],
    [
      'a release with only the server settings',
      { APP_ENV: 'production', [API]: release[API], [APP_KEY]: key },
      PAYMENT,
    ],
    // What the app would use without them: the demo's placeholders, in any spelling.
    [
      "a release with the app's own placeholders",
      {
        ...release,
        [SCHEME]: Settings.ewalletScheme,
        [WALLET_WEB]: Settings.ewalletWeb,
        [SHORT_LINK]: Settings.shortLink,
      },
      PAYMENT,
    ],
    [
      'a release with the placeholders written otherwise',
      {
        ...release,
        [SCHEME]: Settings.ewalletScheme.toUpperCase(),
        [WALLET_WEB]: `${Settings.ewalletWeb}/`,
        [SHORT_LINK]: `${Settings.shortLink}//`,
      },
      PAYMENT,
    ],
    [
      'a release with blank payment settings',
      { ...release, [SCHEME]: '', [SHORT_LINK]: ' ' },
      [SCHEME, SHORT_LINK],
    ],
    // The page would go back on every page, or watch an address the browser never reports.
    ['an e-wallet scheme that is the web', { ...release, [SCHEME]: 'https://' }, [SCHEME]],
    ['an e-wallet scheme that is no scheme', { ...release, [SCHEME]: 'walletapp' }, [SCHEME]],
    [
      'a short link on plain http',
      { ...release, [SHORT_LINK]: 'http://go.velmar.example/p' },
      [SHORT_LINK],
    ],
    [
      'an e-wallet site that is no address',
      { ...release, [WALLET_WEB]: 'wallet.example.net' },
      [WALLET_WEB],
    ],
    // The demo and the checks build without settings and keep their defaults.
    ['a demo build', {}, []],
    ['a build for another stage', { APP_ENV: 'staging' }, []],
  ])('%s', (_name, env, missing) => {
    // A problem opens with its variable's name and a space, so the text before the first space
    // identifies it: 'EXPO_PUBLIC_API_URL must be…' becomes 'EXPO_PUBLIC_API_URL'. A message that
    // began otherwise would break every row that expects a problem.
    expect(releaseProblems(env).map((problem) => problem.split(' ')[0])).toEqual(missing);
  });
});

describe('the config', () => {
  const context = { config: { name: 'Velmar', slug: 'velmar' } } as ConfigContext;
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('refuses a release build without its settings, naming what is missing', () => {
    process.env = { ...saved, APP_ENV: 'production', EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080' };
    delete process.env.EXPO_PUBLIC_APP_KEY;
    // The problems are joined with line breaks, which a dot would not match, hence [\s\S]. The
    // pattern also demands that the address is named before the key.
    expect(() => appConfig(context)).toThrow(/EXPO_PUBLIC_API_URL[\s\S]*EXPO_PUBLIC_APP_KEY/);
  });

  test('a demo build gets the placeholder push file unless one is given', () => {
    process.env = { ...saved };
    delete process.env.APP_ENV;
    // The fallback applies only to an absent variable, so one set on the machine running the tests
    // has to be deleted first.
    delete process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE;
    expect(appConfig(context).android?.googleServicesFile).toBe(
      './config/google-services.placeholder.json',
    );
    // No reload is needed: appConfig reads the environment on each call.
    process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE = './google-services.local.json';
    expect(appConfig(context).android?.googleServicesFile).toBe('./google-services.local.json');
  });
});
