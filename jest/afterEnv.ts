// Tests wait for the state they expect, never for a time: the ceiling on a wait is only there to
// end a test that is wrong, so it is set far above what a slow or cold machine needs.
// The library's pure entry here: its own clean-up (unmounting the screen) comes with a test file's
// first import of it, so it runs after the hook below.
import { configure } from '@testing-library/react-native/pure';
import { settleScreen } from '../src/testing/settle';

// Above the app's own 30 s limit on an answer, so that a screen that waits that long on a busy
// machine is seen to give its own message rather than cut short by the test.
configure({ asyncUtilTimeout: 60000 });

// The debug log writes in tests (a test that reads it spies on console.log itself); a test that
// restores its mocks must not let the requests of the next ones into the run's output.
beforeEach(() => {
  if (!jest.isMockFunction(console.log)) {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  }
});

// A screen's own timers (toasts, list rows) settle while it is still drawn, instead of firing
// outside any test in the moment before it is unmounted.
afterEach(settleScreen);
