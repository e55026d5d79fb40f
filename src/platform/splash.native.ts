// Phone side: the launch splash of the native app, kept up until the shell has started.
import * as SplashScreen from 'expo-splash-screen';

export const Splash = {
  async keep(): Promise<void> {
    await SplashScreen.preventAutoHideAsync();
  },
  async remove(): Promise<void> {
    await SplashScreen.hideAsync();
  },
};
