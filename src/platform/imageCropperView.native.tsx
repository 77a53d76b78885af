/*
 * Lets a drag and a pinch move the photo behind a centred frame and turns the final position into
 * a crop. The photo's size comes from Image.getSize and the box from onLayout; no photo is drawn
 * until both are known. The gestures are built once and read current values through refs, while
 * zoom and offset are state, so a change redraws the photo. Done passes the same values to
 * cropRect, so drawing and cutting must agree on the geometry.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { log } from '../core/log';
import { colors } from '../core/theme';
import {
  clampOffset,
  clampZoom,
  cropRect,
  frameIn,
  presetAspect,
  scaleAt,
  type Offset,
  type Size,
} from './cropArea';
import type { CropViewProps } from './imageCropperDialog';
import { CropFrame, presetsOf, useFinishCrop } from './imageCropperFrame';

/** The phones' crop view: the photo moved by a drag and zoomed by a pinch under a fixed frame. */
export function CropView({ uri, opts, onDone }: CropViewProps) {
  const presets = presetsOf(opts);
  const [image, setImage] = useState<Size | null>(null);
  const [box, setBox] = useState<Size | null>(null);
  const [presetIndex, setPresetIndex] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const { busy, finish } = useFinishCrop(uri, opts, onDone);

  useEffect(() => {
    // A late getSize answer, after unmounting or for an earlier uri, is dropped by this flag.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setImage({ width, height }),
      (e: unknown) => {
        log('cropImage', e instanceof Error ? e.message : String(e));
        if (live) onDone(null);
      },
    );
    return () => {
      live = false;
    };
  }, [uri, onDone]);

  const preset = presets[presetIndex];
  // A locked ratio wins over the presets. The 1 only fills in until the photo's size is known;
  // before that nothing is drawn and Done passes null.
  const aspect = image ? (opts.aspectRatio ?? presetAspect(preset?.ratio ?? null, image)) : 1;
  const frame = box ? frameIn(box, aspect) : null;

  // The gestures live as long as the view; what they read changes under them.
  const live = useRef({ image, frame, zoom, offset });
  // Has no dependency list, so it runs after every render. Without it the memoised handlers would
  // keep reading the first render's values, with no image and no frame.
  useLayoutEffect(() => {
    live.current = { image, frame, zoom, offset };
  });
  const start = useRef({ zoom: 1, offset: { x: 0, y: 0 } });
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const begin = () => {
      start.current = { zoom: live.current.zoom, offset: live.current.offset };
    };
    const apply = (z: number, o: Offset) => {
      const { image: img, frame: f } = live.current;
      if (!img || !f) return;
      const nz = clampZoom(z);
      setZoom(nz);
      // Uses the clamped zoom, the one the photo will be drawn with, not the requested one.
      setOffset(clampOffset(o, img, f, nz));
    };
    // The translation counts from the start of the drag, so it is added to the offset saved by
    // begin; adding it to the live offset would count earlier movement again.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('crop-pan')
      .onBegin(begin)
      .onUpdate((e) =>
        apply(live.current.zoom, {
          x: start.current.offset.x + e.translationX,
          y: start.current.offset.y + e.translationY,
        }),
      );
    // The scale is relative to the pinch's start: a zoom of 1.5 and a scale of 2 ask for 3, before
    // clampZoom.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('crop-pinch')
      .onBegin(begin)
      .onUpdate((e) => apply(start.current.zoom * e.scale, live.current.offset));
    return Gesture.Simultaneous(pan, pinch);
  }, []);
  /* eslint-enable react-hooks/refs */

  const choose = (i: number) => {
    setPresetIndex(i);
    setZoom(1);
    setOffset({ x: 0, y: 0 });
  };

  let photo = null;
  if (image && frame && box) {
    // In a 390 by 600 box with a 358 px square frame, a 4000 by 3000 photo at zoom 1 is drawn
    // about 477 by 358, its left edge near -44.
    const s = scaleAt(image, frame, zoom);
    const w = image.width * s;
    const h = image.height * s;
    photo = (
      <>
        <Image
          testID="crop-photo"
          source={{ uri }}
          style={{
            position: 'absolute',
            width: w,
            height: h,
            left: box.width / 2 + offset.x - w / 2,
            top: box.height / 2 + offset.y - h / 2,
          }}
        />
        <View
          testID="crop-frame"
          pointerEvents="none"
          style={[
            styles.frame,
            {
              width: frame.width,
              height: frame.height,
              left: (box.width - frame.width) / 2,
              top: (box.height - frame.height) / 2,
            },
          ]}
        />
      </>
    );
  }
  return (
    <CropFrame
      onCancel={() => onDone(null)}
      onDone={() => void finish(image && frame ? cropRect(image, frame, zoom, offset) : null)}
      busy={busy}
      presets={presets}
      presetIndex={presetIndex}
      onPreset={choose}
    >
      <GestureDetector gesture={gesture}>
        <View
          testID="crop-area"
          style={StyleSheet.absoluteFill}
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            setBox({ width, height });
          }}
        >
          {photo}
        </View>
      </GestureDetector>
    </CropFrame>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', borderWidth: 2, borderColor: colors.white },
});
