/*
 * Answers crop requests from shared state instead of opening a crop screen: each call is recorded,
 * then gets a copy of the prepared image, or null for a cancelled crop.
 */
import type { CropOptions, CroppedImage, ImageCropperApi } from './imageCropper.types';

export type { CropOptions, CropPreset, CroppedImage } from './imageCropper.types';

const DEFAULT: CroppedImage = {
  uri: 'file:///tmp/cropped/crop_1.png',
  base64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==',
  width: 900,
  height: 600,
};

/** Test stand-in: set `next` (null = cancelled), then read `calls`. */
export const fakeImageCropper = {
  next: { ...DEFAULT } as CroppedImage | null,
  calls: [] as Array<{ uri: string; opts: CropOptions }>,
  reset() {
    // The copy keeps DEFAULT intact when a test edits next in place.
    this.next = { ...DEFAULT };
    this.calls = [];
  },
};

export const cropImage: ImageCropperApi['cropImage'] = async (uri, opts) => {
  fakeImageCropper.calls.push({ uri, opts });
  return fakeImageCropper.next ? { ...fakeImageCropper.next } : null;
};
