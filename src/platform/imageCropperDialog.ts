/*
 * Turns the crop view into a promise: it is shown as a dialog, and its onDone or the dialog's
 * closing, whichever comes first, settles the result.
 */
import React from 'react';
import { showDialog } from '../core/dialogs';
import type { CropOptions, CroppedImage } from './imageCropper.types';
import { CropView } from './imageCropperView';

export interface CropViewProps {
  uri: string;
  opts: CropOptions;
  onDone: (r: CroppedImage | null) => void;
}

/** Shows the app's own crop view over everything; null when it is cancelled or closed. */
export function showCropView(uri: string, opts: CropOptions): Promise<CroppedImage | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (r: CroppedImage | null) => {
      if (settled) return;
      // Set before close(): should closing call onClose, the nested finish(null) returns early and
      // the image still reaches resolve.
      settled = true;
      handle.close();
      resolve(r);
    };
    const handle = showDialog(() => React.createElement(CropView, { uri, opts, onDone: finish }), {
      barrierDismissible: false,
      onClose: () => finish(null),
    });
  });
}
