/*
 * Answers pickImage from one shared object and records each requested source there, so tests need
 * reset() between them to drop earlier settings and calls.
 */
import type { ImagePickerApi, ImageSource, PickedImage } from './imagePicker.types';

export type { ImageSource, PickedImage } from './imagePicker.types';

/** Test stand-in: set `next` (null = cancelled), then read `calls`. */
export const fakeImagePicker = {
  next: {
    uri: 'file:///tmp/picked/photo.png',
    width: 1200,
    height: 800,
    fileName: 'photo.png',
  } as PickedImage | null,
  calls: [] as ImageSource[],
  reset() {
    this.next = {
      uri: 'file:///tmp/picked/photo.png',
      width: 1200,
      height: 800,
      fileName: 'photo.png',
    };
    this.calls = [];
  },
};

export const pickImage: ImagePickerApi['pickImage'] = async (source) => {
  fakeImagePicker.calls.push(source);
  // A copy, so that a caller changing the result leaves next untouched.
  return fakeImagePicker.next ? { ...fakeImagePicker.next } : null;
};
