// Web side: the app's one font, registered under the family name every text style uses. A browser
// has no launch splash to wait behind, so the first screen is drawn at once, in the browser's own
// font until the app's file has arrived. The font loader comes in a file of its own, fetched only
// once the page is idle after start-up: the splash draws no text, so its first drawing need not
// share the page with the loader, and the login screen, drawn during the splash's 3 s, finds the
// font there.
import avenir from '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf';

import { Log } from '../Helpers/Log';

/** At the latest this long after start-up the font is asked for, however busy the page is. */
const kIdleLimitMs = 1000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: kIdleLimitMs });
  else setTimeout(run, 0);
}

export const Fonts = {
  async load(): Promise<void> {
    whenIdle(() => {
      import('expo-font')
        .then((Font) => Font.loadAsync({ Avenir: avenir }))
        .catch(() => Log.debug('The app font could not be loaded; using the system font'));
    });
  },
};
