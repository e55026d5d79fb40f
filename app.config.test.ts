/*
 * Checks the gate on release builds at two levels. The first suite feeds plain environment objects
 * to `releaseProblems` and compares which settings it complains about. The second calls the
 * exported config function, which reads `process.env` itself, so each of its tests swaps in a
 * changed copy and `afterEach` puts the saved values back.
 */
import type { ConfigContext } from 'expo/config';
import appConfig, { releaseProblems } from './app.config';

/**
 * Any text that is not blank passes: the check trims the key and looks no further.
 */
const key = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVphYmNkZWY=';
const url = 'URL';
const appKey = 'KEY';

describe('release settings', () => {
  test.each([
    ['a release without settings', { APP_ENV: 'production' }, [url, appKey]],
    [
      'a release on plain http',
      {
        APP_ENV: 'production',
        EXPO_PUBLIC_API_URL: 'http://api.velmar.example',
        EXPO_PUBLIC_APP_KEY: key,
      },
      [url],
    ],
    [
      'a release on the demo address',
      {
        APP_ENV: 'production',
        EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080',
        EXPO_PUBLIC_APP_KEY: key,
      },
      [url],
    ],
    [
      'a release whose address is not an address',
      { APP_ENV: 'production', EXPO_PUBLIC_API_URL: 'https://', EXPO_PUBLIC_APP_KEY: key },
      [url],
    ],
    [
      'a release with a blank key',
      {
        APP_ENV: 'production',
        EXPO_PUBLIC_API_URL: 'https://api.velmar.example',
        EXPO_PUBLIC_APP_KEY: ' ',
      },
      [appKey],
    ],
    [
      'a release with both',
      {
        APP_ENV: 'production',
        EXPO_PUBLIC_API_URL: 'https://api.velmar.example',
        EXPO_PUBLIC_APP_KEY: key,
      },
      [],
    ],
    // The demo and the checks build without settings and keep their defaults.
    ['a demo build', {}, []],
    ['a build for another stage', { APP_ENV: 'staging' }, []],
  ])('%s', (_name, env, missing) => {
    // Each message is reduced to the setting it is about, so the wording may change as long as the
    // address message still contains API_URL. The order counts too: address first, then key.
    const found = releaseProblems(env);
    expect(found.map((problem) => (problem.includes('API_URL') ? url : appKey))).toEqual(missing);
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
    // The shell that runs the tests may have a key set, which would hide the second problem.
    delete process.env.EXPO_PUBLIC_APP_KEY;
    // The problems are joined by line breaks, which `[\s\S]*` crosses and a plain dot would not.
    expect(() => appConfig(context)).toThrow(/EXPO_PUBLIC_API_URL[\s\S]*EXPO_PUBLIC_APP_KEY/);
  });

  test('a demo build gets the placeholder push file unless one is given', () => {
    process.env = { ...saved };
    delete process.env.APP_ENV;
    delete process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE;
    expect(appConfig(context).android?.googleServicesFile).toBe(
      './config/google-services.placeholder.json',
    );
    // The config function reads the environment at each call, so the second call sees the new
    // path.
    process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE = './google-services.local.json';
    expect(appConfig(context).android?.googleServicesFile).toBe('./google-services.local.json');
  });
});
