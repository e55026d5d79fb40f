// The pictures that expo-image keeps after showing them (patients' photos and ID cards among them).
// expo-image clears its caches on the phone and in the browser alike, so one file serves both.
import { Image } from 'expo-image';

/** Empties the memory and disk caches; a cache that cannot be cleared is left as it is. */
export function clearImageCaches(): void {
  for (const clear of [() => Image.clearMemoryCache(), () => Image.clearDiskCache()]) {
    try {
      clear().catch(() => undefined);
    } catch {
      // no image module in this build
    }
  }
}
