/*
 * Opens the camera or the photo library through expo-image-picker and reduces the first asset to a
 * PickedImage. Refusal, cancelling and errors all end as null; only errors are logged.
 */
import * as ImagePicker from 'expo-image-picker';
import { log } from '../core/log';
import type { ImagePickerApi, PickedImage } from './imagePicker.types';

export type { ImageSource, PickedImage } from './imagePicker.types';

/** The last segment of a path or URL, without a query. */
function lastSegment(uri: string): string {
  // The query goes first because it may hold a slash itself: a/b.jpg?x=c/d gives b.jpg.
  const clean = uri.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

export const pickImage: ImagePickerApi['pickImage'] = async (source) => {
  try {
    if (source === 'camera') {
      const perm = await ImagePicker.requestCameraPermissionsAsync();
      if (!perm.granted) return null;
    }
    // No size or quality limit here: the cropper sets the output limits.
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    const a = result.assets[0];
    // When the picker gives no file name, the URI supplies it, except for a data: URI, whose tail
    // would be image data.
    const picked: PickedImage = {
      uri: a.uri,
      width: a.width,
      height: a.height,
      fileName: a.fileName ?? (a.uri.startsWith('data:') ? 'image.jpg' : lastSegment(a.uri)),
    };
    return picked;
  } catch (e) {
    log('pickImage', e instanceof Error ? e.message : String(e));
    return null;
  }
};
