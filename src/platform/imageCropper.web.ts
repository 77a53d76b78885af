import type { ImageCropperApi } from './imageCropper.types';
import { showCropView } from './imageCropperDialog';

export type { CropOptions, CropPreset, CroppedImage } from './imageCropper.types';

// The browser has no crop screen of its own: ours is drawn inside the app frame.
export const cropImage: ImageCropperApi['cropImage'] = (uri, opts) => showCropView(uri, opts);
