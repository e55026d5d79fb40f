// Phone side: the pictures a login leaves on the phone. expo-image keeps the photos it has shown
// (patients' photos among them) in its memory and disk caches. The picker copies every picture it
// hands over, from the gallery or the camera, into a folder of the app's cache, and the re-encoder
// writes its JPEG into another: ID cards would lie there until the system needs the room.
import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

/** The cache folders that expo-image-picker and expo-image-manipulator write into. */
const kPictureFolders = ['ImagePicker', 'ImageManipulator'];

/** Empties the image caches and deletes those folders; what cannot be removed is left as it is. */
export function clearImageCaches(): void {
  for (const clear of [() => Image.clearMemoryCache(), () => Image.clearDiskCache()]) {
    try {
      clear().catch(() => undefined);
    } catch {
      // no image module in this build
    }
  }
  for (const name of kPictureFolders) {
    try {
      const folder = new Directory(Paths.cache, name);
      // The libraries make their folder again for the next picture.
      if (folder.exists) folder.delete();
    } catch {
      // the next folder is still worth deleting
    }
  }
}
