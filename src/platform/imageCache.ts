// The pictures that expo-image keeps after showing them (patients' photos and ID cards among them).
// expo-image clears its caches on the phone and in the browser alike, so one file serves both. It is
// loaded when the caches are cleared rather than at start-up, as the web build fetches it apart.

/** Empties the memory and disk caches; a cache that cannot be cleared is left as it is. */
export function clearImageCaches(): void {
  import('expo-image').then(
    ({ Image }) => {
      for (const clear of [() => Image.clearMemoryCache(), () => Image.clearDiskCache()]) {
        try {
          clear().catch(() => undefined);
        } catch {
          // no image module in this build
        }
      }
    },
    () => undefined, // not loadable: nothing was kept either
  );
}
