import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push project file is a setting of the build; checks use the placeholder beside this file.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Velmar',
  slug: config.slug ?? 'velmar',
  android: {
    ...config.android,
    googleServicesFile:
      process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE ?? './config/google-services.placeholder.json',
  },
});
