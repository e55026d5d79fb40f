import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The demo's stand-ins for the payment settings (the defaults of src/Helpers/Settings.ts). A
 * release that shipped them would send the e-wallet's pages nowhere and, worse, count any page
 * start on the placeholder short link as a finished payment.
 */
const kPaymentPlaceholders = {
  EXPO_PUBLIC_EWALLET_SCHEME: 'ewallet://',
  EXPO_PUBLIC_EWALLET_WEB_URL: 'https://ewallet.example.org',
  EXPO_PUBLIC_SHORT_LINK_URL: 'https://velmar.example.org/s',
};

/**
 * What keeps a release build (APP_ENV=production) from bundling: without its own settings the
 * app would talk to the demo's address with the demo key, and watch the payment pages for the
 * demo's addresses. Demo builds and checks keep their defaults and are never refused.
 */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  if (env.APP_ENV !== 'production') return [];
  const problems: string[] = [];
  if (!isHttpsAddress(env.EXPO_PUBLIC_API_URL)) {
    problems.push('EXPO_PUBLIC_API_URL must be the https:// address of the API server');
  }
  if ((env.EXPO_PUBLIC_APP_KEY ?? '').trim() === '') {
    problems.push('EXPO_PUBLIC_APP_KEY must be set to the application key');
  }
  const scheme = env.EXPO_PUBLIC_EWALLET_SCHEME;
  if (!isAppScheme(scheme) || isPlaceholder('EXPO_PUBLIC_EWALLET_SCHEME', scheme)) {
    problems.push("EXPO_PUBLIC_EWALLET_SCHEME must be the e-wallet app's own scheme (name://)");
  }
  for (const [name, what] of [
    ['EXPO_PUBLIC_EWALLET_WEB_URL', "the e-wallet's web site"],
    ['EXPO_PUBLIC_SHORT_LINK_URL', "the hospital's short link"],
  ] as const) {
    if (!isHttpsAddress(env[name]) || isPlaceholder(name, env[name])) {
      problems.push(`${name} must be the https:// address of ${what}`);
    }
  }
  return problems;
}

function isHttpsAddress(value: string | undefined): boolean {
  if (value === undefined) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Another app's scheme ("name:" and what follows); a web scheme would send every page back. */
function isAppScheme(value: string | undefined): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(value ?? '');
  return match !== null && !['http', 'https'].includes(match[1].toLowerCase());
}

/** The placeholder itself, letter case and trailing slashes aside. */
function isPlaceholder(
  name: keyof typeof kPaymentPlaceholders,
  value: string | undefined,
): boolean {
  const plain = (text: string): string => text.trim().toLowerCase().replace(/\/+$/, '');
  return value !== undefined && plain(value) === plain(kPaymentPlaceholders[name]);
}

// The push project file is a setting of the build; checks use the placeholder beside this file.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Read as a whole: babel-preset-expo inlines a direct `process.env.EXPO_PUBLIC_…` read wherever
  // it transforms this file (the config test).
  const env: Record<string, string | undefined> = process.env;
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`A release build needs its own settings:\n- ${problems.join('\n- ')}`);
  }
  return {
    ...config,
    name: config.name ?? 'Velmar',
    slug: config.slug ?? 'velmar',
    android: {
      ...config.android,
      googleServicesFile:
        env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE ?? './config/google-services.placeholder.json',
    },
  };
};
