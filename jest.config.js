// One zone for every machine, and not the hospital's: what must follow the hospital's clock is
// seen to do so.
process.env.TZ = 'UTC';

/** @type {import('jest').Config} */
module.exports = {
  // An Android app: platform files and Platform.OS resolve as on the phone.
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // Screen tests wait for real answers of the in-process test double; a busy machine must not fail
  // them. The ceiling only ends a test that is wrong, so it stands far above what they need.
  testTimeout: 120000,
  testMatch: [
    '<rootDir>/app.config.test.ts',
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/fake-api/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|date-fns))',
  ],
};
