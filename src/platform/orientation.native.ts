// Phone side: the app runs in portrait-up only (also fixed in app.json).
import * as ScreenOrientation from 'expo-screen-orientation';

export const Orientation = {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
