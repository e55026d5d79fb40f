// One picture from the gallery or the camera, re-encoded before it is handed on. expo-image-picker
// and expo-image-manipulator cover the phone and the browser alike (a file input and a canvas
// there), so one file serves both; the camera asks for its permission first.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface PickedImage {
  /** Where the picture can be drawn from. */
  uri: string;
  /** The picture's bytes as Base64, for the form fields that send it. */
  base64: string;
  mimeType: string | undefined;
  width: number;
  height: number;
}

export type ImageSource = 'gallery' | 'camera';

/** How a picked picture is stored: its longest side at most `maxSide`, as JPEG of `quality`. */
export interface Encoding {
  maxSide: number;
  quality: number;
}

/** The resize that brings the longest side down to `maxSide`; none when it is not longer. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number } | { height: number } | undefined {
  if (Math.max(width, height) <= maxSide) return undefined;
  return width >= height ? { width: maxSide } : { height: maxSide };
}

/**
 * The picture taken, scaled and re-encoded (which also leaves its location and other metadata
 * behind), or undefined when the user cancelled or it could not be taken or encoded.
 */
export async function pickImage(
  source: ImageSource,
  encoding: Encoding,
): Promise<PickedImage | undefined> {
  try {
    // The original is never read as Base64: only the re-encoded copy is.
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], exif: false };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const context = ImageManipulator.manipulate(asset.uri);
    const resize = fitWithin(asset.width, asset.height, encoding.maxSide);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: encoding.quality,
      base64: true,
    });
    if (!saved.base64) return undefined;
    return {
      uri: saved.uri,
      base64: saved.base64,
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } catch {
    return undefined;
  }
}
