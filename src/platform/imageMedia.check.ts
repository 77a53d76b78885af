// Compile-time check of the image picker's and cropper's twins and fakes.
import type { Ok, Twin } from './twins.check';
import type * as cropper from './imageCropper';
import type * as cropperWeb from './imageCropper.web';
import type * as cropperFake from './imageCropper.fake';
import type { ImageCropperApi } from './imageCropper.types';
import type * as cropView from './imageCropperView.native';
import type * as cropViewWeb from './imageCropperView';
import type * as picker from './imagePicker';
import type * as pickerFake from './imagePicker.fake';
import type { ImagePickerApi } from './imagePicker.types';

/**
 * The constraint does the checking: a fake that lacks a member of Api, or has one of the wrong
 * type, fails to compile, while extra exports such as its control object are allowed.
 */
type Fake<Api, M extends Api> = M;

/**
 * The two crop views are compared in both directions, so each serves once as the reference for the
 * other.
 */
export type ImageMediaTwins = [
  Ok<Twin<ImageCropperApi, typeof cropper>>,
  Ok<Twin<ImageCropperApi, typeof cropperWeb>>,
  Fake<ImageCropperApi, typeof cropperFake>,
  Ok<Twin<typeof cropView, typeof cropViewWeb>>,
  Ok<Twin<typeof cropViewWeb, typeof cropView>>,
  Ok<Twin<ImagePickerApi, typeof picker>>,
  Fake<ImagePickerApi, typeof pickerFake>,
];
