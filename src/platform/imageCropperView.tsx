/*
 * Leaves dragging and zooming to react-easy-crop, with crop and zoom held here as controlled
 * state. Each completed crop stores its pixel area, which Done passes to finish.
 */
import React, { useCallback, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropViewProps } from './imageCropperDialog';
import { CropFrame, presetsOf, useFinishCrop } from './imageCropperFrame';

/** The browser's crop view: the photo under the pointer's drag and wheel, the ratio presets. */
export function CropView({ uri, opts, onDone }: CropViewProps) {
  const presets = presetsOf(opts);
  const [own, setOwn] = useState(1);
  const [presetIndex, setPresetIndex] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const { busy, finish } = useFinishCrop(uri, opts, onDone);
  const preset = presets[presetIndex];
  // A null ratio or a missing preset falls back on own, which is 1 until the photo loads and then
  // its natural ratio: 4000 by 3000 gives about 1.33.
  const aspect = opts.aspectRatio ?? (preset ? (preset.ratio ?? own) : own);
  // The library gives the area in percent first and in photo pixels second; renderCrop needs
  // pixels.
  const onComplete = useCallback((_: Area, px: Area) => setArea(px), []);
  return (
    <CropFrame
      onCancel={() => onDone(null)}
      onDone={() => void finish(area)}
      busy={busy}
      presets={presets}
      presetIndex={presetIndex}
      onPreset={setPresetIndex}
    >
      <Cropper
        image={uri}
        crop={crop}
        zoom={zoom}
        aspect={aspect}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={onComplete}
        onMediaLoaded={(m) => setOwn(m.naturalWidth / m.naturalHeight)}
      />
    </CropFrame>
  );
}
