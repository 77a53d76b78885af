import ImageCropPicker from 'react-native-image-crop-picker';
import { log } from '../core/log';
import { fitWithin, type ImageCropperApi } from './imageCropper.types';
import { showCropView } from './imageCropperDialog';

export type { CropOptions, CropPreset, CroppedImage } from './imageCropper.types';

// A locked ratio goes to the phone's own crop screen; a choice of ratios to the app's own
// crop view, since the native screens cannot be given our presets.
export const cropImage: ImageCropperApi['cropImage'] = async (uri, opts) => {
  const ratio = opts.aspectRatio;
  if (ratio === undefined) return showCropView(uri, opts);
  const frame = fitWithin(ratio * opts.maxHeight, opts.maxHeight, opts.maxWidth, opts.maxHeight);
  try {
    const img = await ImageCropPicker.openCropper({
      path: uri,
      mediaType: 'photo',
      width: frame.width,
      height: frame.height,
      freeStyleCropEnabled: false,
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
