// Phone side: the app's one font, registered under the family name every text style uses. It is
// read from the app's own files while the launch splash is still up, so the first screen has it.
import * as Font from 'expo-font';
import avenir from '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf';

export const Fonts = {
  async load(): Promise<void> {
    await Font.loadAsync({ Avenir: avenir });
  },
};
