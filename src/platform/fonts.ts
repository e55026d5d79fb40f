// The app's one font, registered under the family name every text style uses.
import * as Font from 'expo-font';
import avenir from '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf';

export const Fonts = {
  async load(): Promise<void> {
    await Font.loadAsync({ Avenir: avenir });
  },
};
