import ImageCropPicker from 'react-native-image-crop-picker';
import { log } from '../core/log';
import { fitWithin, type ImageCropperApi } from './imageCropper.types';

export type { CropOptions, CropPreset, CroppedImage } from './imageCropper.types';

// The phone's own crop screen: a locked ratio when one is given, otherwise a free
// frame (the native cropper offers its own ratio choices rather than our presets).
export const cropImage: ImageCropperApi['cropImage'] = async (uri, opts) => {
  const ratio = opts.aspectRatio;
  const frame = ratio
    ? fitWithin(ratio * opts.maxHeight, opts.maxHeight, opts.maxWidth, opts.maxHeight)
    : { width: opts.maxWidth, height: opts.maxHeight };
  try {
    const img = await ImageCropPicker.openCropper({
      path: uri,
      mediaType: 'photo',
      width: frame.width,
      height: frame.height,
      freeStyleCropEnabled: ratio === undefined,
      compressImageMaxWidth: opts.maxWidth,
      compressImageMaxHeight: opts.maxHeight,
      compressImageQuality: opts.quality,
      includeBase64: true,
      cropperToolbarTitle: 'Cropper',
      forceJpg: true,
    });
    if (!img.data) return null;
    return { uri: img.path, base64: img.data, width: img.width, height: img.height };
  } catch (e) {
    // A cancelled crop rejects too; either way there is no image.
    log('cropImage', e instanceof Error ? e.message : String(e));
    return null;
  }
};
