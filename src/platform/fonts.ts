// Web side: the app's one font, registered under the family name every text style uses. A browser
// has no launch splash to wait behind, so the first screen is drawn at once, in the browser's own
// font until the app's file has arrived. The font loader comes in a file of its own, fetched here
// rather than with the start-up bundle, as nothing waits for it.
import avenir from '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf';

import { Log } from '../Helpers/Log';

export const Fonts = {
  async load(): Promise<void> {
    import('expo-font')
      .then((Font) => Font.loadAsync({ Avenir: avenir }))
      .catch(() => Log.debug('The app font could not be loaded; using the system font'));
  },
};
