import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useCallback, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { chatColors, colors } from '../core/theme';
import { fitWithin, type CropOptions, type CroppedImage } from './imageCropper.types';

/** Crops and scales the chosen area into a JPEG within the limits. */
async function render(uri: string, area: Area, opts: CropOptions): Promise<CroppedImage> {
  const size = fitWithin(area.width, area.height, opts.maxWidth, opts.maxHeight);
  const ref = await ImageManipulator.manipulate(uri)
    .crop({ originX: area.x, originY: area.y, width: area.width, height: area.height })
    .resize(size)
    .renderAsync();
  const out = await ref.saveAsync({
    base64: true,
    compress: opts.quality,
    format: SaveFormat.JPEG,
  });
  if (!out.base64) throw new Error('no image data');
  return { uri: out.uri, base64: out.base64, width: out.width, height: out.height };
}

/** The browser's crop view: the photo, the ratio presets, Cancel and Done. */
export function CropView({
  uri,
  opts,
  onDone,
}: {
  uri: string;
  opts: CropOptions;
  onDone: (r: CroppedImage | null) => void;
}) {
  const { W, H } = useScreen();
  const presets = opts.aspectRatio === undefined ? (opts.presets ?? []) : [];
  const [own, setOwn] = useState(1);
  const [presetIndex, setPresetIndex] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const preset = presets[presetIndex];
  const aspect = opts.aspectRatio ?? (preset ? (preset.ratio ?? own) : own);
  const onComplete = useCallback((_: Area, px: Area) => setArea(px), []);
  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await render(uri, area, opts));
    } catch (e) {
      log('cropImage', e instanceof Error ? e.message : String(e));
      onDone(null);
    }
  };
  return (
    <View style={[styles.page, { width: W, height: H }]} testID="crop-view">
      <View style={styles.bar}>
        <Pressable testID="crop-cancel" accessibilityRole="button" onPress={() => onDone(null)}>
          <Text style={styles.action}>Cancel</Text>
        </Pressable>
        <Text style={styles.title}>Cropper</Text>
        <Pressable
          testID="crop-done"
          accessibilityRole="button"
          onPress={() => void done()}
          disabled={busy}
        >
          <Text style={styles.action}>Done</Text>
        </Pressable>
      </View>
      <View style={styles.area}>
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
      </View>
      {presets.length > 0 && (
        <View style={styles.presets}>
          {presets.map((p, i) => (
            <Pressable
              key={p.label}
              testID={`crop-preset-${i}`}
              accessibilityRole="button"
              onPress={() => setPresetIndex(i)}
              style={[styles.preset, i === presetIndex && styles.presetOn]}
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
  area: { flex: 1, position: 'relative' },
  presets: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  preset: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  presetOn: { backgroundColor: chatColors.cropPresetOn },
  presetText: { color: colors.white, fontSize: 14, fontFamily: 'VarelaRound' },
});
