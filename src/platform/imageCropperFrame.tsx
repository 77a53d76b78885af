/*
 * Holds what the phone and the browser crop views share: the page around the photo, the choice of
 * presets and the step from a chosen area to a JPEG. A view hands its area, in photo pixels, to
 * the finish function of useFinishCrop, which sets busy, runs renderCrop and reports through
 * onDone. A failure is logged and reported as null, the same value the views give for Cancel.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { chatColors, colors } from '../core/theme';
import type { Area } from './cropArea';
import {
  fitWithin,
  type CropOptions,
  type CroppedImage,
  type CropPreset,
} from './imageCropper.types';

/** Crops and scales the chosen area into a JPEG within the limits, never enlarged. */
export async function renderCrop(
  uri: string,
  area: Area,
  opts: CropOptions,
): Promise<CroppedImage> {
  // Worked out from the crop, not the whole photo: a 3000 by 2000 area with both limits at 900
  // gives a scale of 0.3 and 900 by 600, while 600 by 400 stays as it is.
  const size = fitWithin(area.width, area.height, opts.maxWidth, opts.maxHeight);
  // The crop must come before the resize, since the area is measured in pixels of the unscaled
  // photo; after a resize the same numbers would cut out another part.
  const ref = await ImageManipulator.manipulate(uri)
    .crop({ originX: area.x, originY: area.y, width: area.width, height: area.height })
    .resize(size)
    .renderAsync();
  const out = await ref.saveAsync({
    base64: true,
    compress: opts.quality,
    format: SaveFormat.JPEG,
  });
  // Base64 is optional in the library's result, while CroppedImage promises it. When called from
  // useFinishCrop, the throw ends in its catch.
  if (!out.base64) throw new Error('no image data');
  return { uri: out.uri, base64: out.base64, width: out.width, height: out.height };
}

/** The Done button's work: crops the area once and hands back the file, or null when it fails. */
export function useFinishCrop(
  uri: string,
  opts: CropOptions,
  onDone: (img: CroppedImage | null) => void,
) {
  const [busy, setBusy] = useState(false);
  const finish = async (area: Area | null) => {
    // A null area means the view has nothing to crop yet: the press does nothing and the view
    // stays open.
    if (!area || busy) return;
    // Not set back afterwards: either outcome calls onDone, and the Done button stays disabled
    // from here on.
    setBusy(true);
    try {
      onDone(await renderCrop(uri, area, opts));
    } catch (e) {
      log('cropImage', e instanceof Error ? e.message : String(e));
      onDone(null);
    }
  };
  return { busy, finish };
}

/** The presets a crop offers: none when its ratio is locked. */
export function presetsOf(opts: CropOptions): CropPreset[] {
  // An empty list also makes CropFrame leave out its preset row.
  return opts.aspectRatio === undefined ? (opts.presets ?? []) : [];
}

/** The crop view's page: Cancel, the title and Done over the photo, the ratio presets under it. */
export function CropFrame(props: {
  onCancel: () => void;
  onDone: () => void;
  busy: boolean;
  presets: CropPreset[];
  presetIndex: number;
  onPreset: (i: number) => void;
  children: ReactNode;
}) {
  const { W, H } = useScreen();
  return (
    <View style={[styles.page, { width: W, height: H }]} testID="crop-view">
      <View style={styles.bar}>
        <Pressable testID="crop-cancel" accessibilityRole="button" onPress={props.onCancel}>
          <Text style={styles.action}>Cancel</Text>
        </Pressable>
        <Text style={styles.title}>Cropper</Text>
        <Pressable
          testID="crop-done"
          accessibilityRole="button"
          onPress={props.onDone}
          disabled={props.busy}
        >
          <Text style={styles.action}>Done</Text>
        </Pressable>
      </View>
      <View style={styles.area}>{props.children}</View>
      {props.presets.length > 0 && (
        <View style={styles.presets}>
          {props.presets.map((p, i) => (
            <Pressable
              key={p.label}
              testID={`crop-preset-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === props.presetIndex }}
              onPress={() => props.onPreset(i)}
              style={[styles.preset, i === props.presetIndex && styles.presetOn]}
            >
              <Text style={styles.presetText}>{p.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.black },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { color: colors.white, fontSize: 17, fontFamily: 'VarelaRound' },
  action: { color: colors.white, fontSize: 16, fontFamily: 'VarelaRound', padding: 6 },
  area: { flex: 1, position: 'relative', overflow: 'hidden' },
  presets: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  preset: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  presetOn: { backgroundColor: chatColors.cropPresetOn },
  presetText: { color: colors.white, fontSize: 14, fontFamily: 'VarelaRound' },
});
