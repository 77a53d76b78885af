/*
 * Lets the user add or remove registration photos from a sheet at the bottom of the screen. Adding
 * runs pick, crop and upload one after the other, and each step needs the result of the one
 * before. The sheet reads the photo list from the profile store, so its rows change as photos come
 * and go. Failures are logged and not shown here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../../core/dialogs';
import { log } from '../../core/log';
import { registrationColors } from '../../core/theme';
import { cropImage } from '../../platform/imageCropper';
import { pickImage } from '../../platform/imagePicker';
import type { ImageSource } from '../../platform/imagePicker.types';
import { PHOTO_LIMIT, removeImage, uploadName, _startUploading } from './photos';
import { registerProfile, useRegisterProfile } from './state';

/** Pick, crop to 1 : 1.2 (at most 900 x 900), upload. A cancelled step ends it quietly. */
export async function _getImage(source: ImageSource): Promise<void> {
  // The limit holds at every tap, also for a sheet that stayed open while photos arrived.
  if (registerProfile.get().list.length >= PHOTO_LIMIT) return;
  const picked = await pickImage(source);
  if (!picked) return;
  // The ratio 1 / 1.2 is about 0.833, so the height reaches its limit first: the largest result is
  // 750 x 900, as a width of 900 would need a height of 1080.
  const cropped = await cropImage(picked.uri, {
    aspectRatio: 1 / 1.2,
    maxWidth: 900,
    maxHeight: 900,
    quality: 0.9,
  });
  if (!cropped) return;
  // The upload name is derived from both the cropped file's uri and the name of the picked file,
  // so `picked` is still needed after the crop.
  await _startUploading({
    base64: cropped.base64,
    fileName: uploadName(cropped.uri, picked.fileName),
  });
}

/**
 * One tappable line of the sheet; the single color tints both icon and label.
 */
function Row(p: {
  testID: string;
  icon: 'camera-alt' | 'image' | 'delete';
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={p.testID} accessibilityRole="button" style={styles.row} onPress={p.onPress}>
      <MaterialIcons name={p.icon} size={24} color={p.color} />
      <Text style={[styles.item, { color: p.color }]}>{p.label}</Text>
    </Pressable>
  );
}

/** The photo sheet: its rows follow `list` while it is open. */
export function PhotoSheet({ onClose }: { onClose: () => void }) {
  // Selects only the length, which is all that decides which rows are shown.
  const count = useRegisterProfile((s) => s.list.length);
  // Returns the press handler for a source. The sheet is not closed, so several photos can be
  // added in a row until the limit hides both add rows.
  const pick = (source: ImageSource) => () => {
    _getImage(source).catch((e: unknown) => log('getImage', e instanceof Error ? e.message : e));
  };
  const remove = () => {
    // Takes the newest entry at the moment of the press, so "Remove photo" removes the last photo
    // of the list. The sheet closes at once and the removal continues without it; with an empty
    // list closing is all that happens.
    const last = registerProfile.get().list.at(-1);
    onClose();
    if (!last) return;
    removeImage(last.id, last.profile).catch((e: unknown) =>
      log('upload_remove', e instanceof Error ? e.message : e),
    );
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.sheet} testID="photo-sheet">
        <Text style={styles.title}>Choose photo</Text>
        {count < PHOTO_LIMIT && (
          <>
            <Row
              testID="sheet-take-photo"
              icon="camera-alt"
              label="Take photo"
              color={registrationColors.sheetText}
              onPress={pick('camera')}
            />
            <Row
              testID="sheet-gallery"
              icon="image"
              label="Upload from Gallery"
              color={registrationColors.sheetText}
              onPress={pick('gallery')}
            />
          </>
        )}
        {count > 0 && (
          <Row
            testID="sheet-remove-photo"
            icon="delete"
            label="Remove photo"
            color={registrationColors.sheetRemove}
            onPress={remove}
          />
        )}
      </View>
    </View>
  );
}

export function _newTaskModalBottomSheet(): void {
  // No options are passed, unlike the location dialog, which turns off closing by a tap outside.
  showDialog((close) => <PhotoSheet onClose={close} />);
}

/**
 * The layer fills the screen and pushes the sheet to the bottom edge. With "box-none" on it, taps
 * above the sheet pass through to what lies behind.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: registrationColors.dialogSurface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  title: { color: registrationColors.sheetText, fontSize: 21, fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  item: { fontSize: 14, fontWeight: '600', marginLeft: 16 },
});
