// One picture from the gallery or the camera. expo-image-picker covers the phone and the browser
// alike (a file input there), so one file serves both; the camera asks for its permission first.
import * as ImagePicker from 'expo-image-picker';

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

/** The picture taken, or undefined when the user cancelled or it could not be taken. */
export async function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true };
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
    return {
      uri: asset.uri,
      base64: asset.base64 ?? '',
      mimeType: asset.mimeType,
      width: asset.width,
      height: asset.height,
    };
  } catch {
    return undefined;
  }
}
