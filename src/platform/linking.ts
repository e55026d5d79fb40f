// Hands an address to the phone (or the browser) to open outside the app; one file serves both,
// since React Native's Linking does the same job on web and phone. Resolves false instead of failing.
import { Linking } from 'react-native';

export async function openURL(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
