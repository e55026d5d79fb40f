// Phone side: transparent status bar with light icons, light navigation-bar icons (Android only).
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

export const SystemBars = {
  apply(): void {
    StatusBar.setBarStyle('light-content');
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
      // 'dark' is the dark bar with light content: light buttons.
      NavigationBar.setStyle('dark');
    }
  },
};
