// Native modules that have no JS side under Jest get their shipped mocks here, once for every test,
// and the page objects are filled in as in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
import { fillPageObjects } from '../src/Helpers/PageObjects';
import { pageTable } from '../src/pageTable';
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// The debug log writes in tests; keep the run's output readable. Tests that read the log spy on
// console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The phone's web view and push client have no JS side under Jest: stand-ins that render or do
// nothing, so screens that hold them can be drawn. Tests that drive them mock our platform modules.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error('No Firebase App');
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2, DENIED: 0 },
  getMessaging: () => {
    throw new Error('No Firebase App');
  },
}));

// The date picker's Android side looks up its native module as soon as it is imported.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The page objects that screens open by name, filled in as the route table fills them for the app.
fillPageObjects(pageTable);
