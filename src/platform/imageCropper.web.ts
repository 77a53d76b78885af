import React from 'react';
import { showDialog } from '../core/dialogs';
import type { CroppedImage, ImageCropperApi } from './imageCropper.types';
import { CropView } from './imageCropperView';

export type { CropOptions, CropPreset, CroppedImage } from './imageCropper.types';

// The browser has no crop screen of its own: ours is drawn inside the app frame.
export const cropImage: ImageCropperApi['cropImage'] = (uri, opts) =>
  new Promise((resolve) => {
    let settled = false;
    const finish = (r: CroppedImage | null) => {
      if (settled) return;
      settled = true;
      handle.close();
      resolve(r);
    };
    const handle = showDialog(() => React.createElement(CropView, { uri, opts, onDone: finish }), {
      barrierDismissible: false,
      onClose: () => finish(null),
    });
  });
