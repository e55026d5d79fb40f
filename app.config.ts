import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * What keeps a release build (APP_ENV=production) from bundling: without its own settings the
 * app would talk to the demo's address with the demo key. Demo builds and checks keep their
 * defaults and are never refused.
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
