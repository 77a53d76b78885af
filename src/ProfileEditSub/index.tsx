/*
 * Draws the profile tab and wires its actions to the modules that carry them out. The header shows
 * the last photo of the session's list as the avatar, opens the photo viewer or the photo sheet,
 * and starts the username edit, while `Profile` and `ProfileNext` fill the rest. What is drawn
 * comes from the `useApp` value, but handlers read `app` when they run, so they act on the session
 * as it is at the tap. Dialogs and the sheet go through the shared dialog layer, so their content
 * is not a child of the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { app, useApp } from '../app';
import { showDialog } from '../core/dialogs';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { profileColors, profileGradients } from '../core/theme';
import type { ImageSource } from '../platform/imagePicker';
import type { ProfileEditStack } from '../ProfileEdit/stack';
import { FIELD_LIMITS } from './fields';
import { showFieldDialog } from './FieldDialog';
import { PHOTO_LIMIT } from '../login/RegisterProfile/photos';
import { _getImage, removeImage } from './photos';
import { Profile } from './Profile';
import { ProfileNext } from './ProfileNext';

export { Profile } from './Profile';
export { ProfileNext, CustomDialogBack } from './ProfileNext';
export { _buildAlertDialogWithChildren } from './FieldDialog';

/**
 * Serves twice in the header: as the source when the list has no photo, and as the placeholder
 * while a real one loads.
 */
const noProfile = require('../../img/no_profile.jpg');

// The header's name as it was last refreshed; kept for the library's other readers.
export let str_username = '';

/**
 * Returns at once and leaves the pick running. The press handler drops any promise, so a failure
 * has to be caught and logged here or it would surface as an unhandled rejection.
 */
function startPick(source: ImageSource) {
  _getImage(source).catch((e: unknown) => log('photo', String(e)));
}

/** "Choose photo": add while fewer than three, remove the avatar while more than one. */
function PhotoSheet({ close }: { close: () => void }) {
  // Read once per render and without a subscription, so this component does not redraw by itself
  // when the list changes. With 1 photo the two add rows show and the remove row does not; with 3
  // photos it is the other way round, and with 2 all three rows show.
  const count = app.myprofile.length;
  const item = (
    testID: string,
    label: string,
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    run: () => void,
    danger = false,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.sheetItem}
      onPress={() => {
        // The action runs before the sheet closes. Its synchronous part, such as choosing which
        // photo to remove, is finished by then; the network or picker work goes on after the sheet
        // is gone.
        run();
        close();
      }}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={danger ? profileColors.sheetRemove : profileColors.sheetText}
      />
      <Text style={[styles.sheetText, danger && { color: profileColors.sheetRemove }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="photo-sheet">
      <Text style={styles.sheetTitle}>Choose photo</Text>
      {count < PHOTO_LIMIT &&
        item('sheet-camera', 'Take photo', 'photo-camera', () => startPick('camera'))}
      {count < PHOTO_LIMIT &&
        item('sheet-gallery', 'Upload from Gallery', 'image', () => startPick('gallery'))}
      {count > 1 &&
        item(
          'sheet-remove',
          'Remove photo',
          'delete',
          () => {
            // The avatar at the moment of the tap: its id and its file name name one photo.
            const last = app.myprofile[app.myprofile.length - 1];
            // The list may have shrunk since the sheet was drawn, and the last element of an empty
            // list is undefined. In that case the tap just closes the sheet.
            if (last)
              removeImage(last.id, last.profile).catch((e: unknown) => log('remove', String(e)));
          },
          true,
        )}
    </View>
  );
}

/**
 * The frame spans the bottom edge with `box-none`, so it takes no touches itself while the sheet
 * inside it still does. `close` comes from the dialog layer and is passed down so a row can end
 * its own sheet.
 */
export function _newTaskModalBottomSheet(): void {
  showDialog((close) => (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <PhotoSheet close={close} />
    </View>
  ));
}

/** The PROFILE tab: the header with photo and username, the detail card and the summary. */
export function ProfileEditSub() {
  // The sizes scale with H. For H = 800 the avatar is 96, the icons are 24, the camera badge is
  // 38.4 and the scroll padding at the bottom is 288.
  const { H } = useScreen();
  const s = useApp();
  const navigation = useNavigation<StackNavigationProp<ProfileEditStack>>();
  // The avatar is the last photo, not the first. An empty list gives undefined, which the image
  // source below turns into the bundled picture.
  const last = s.myprofile[s.myprofile.length - 1];
  const avatar = 0.12 * H;
  const small = 0.03 * H;
  // Must read `app` and not `s`: this closure is handed to the dialog and runs later, when `s`
  // would still hold the session of the render that opened it. Assigning to the exported `let` is
  // seen by importers, because ES module bindings are live, but it triggers no render. A null
  // username becomes an empty string.
  const refreshUsername = () => {
    str_username = app.username ?? '';
  };
  return (
    <View style={styles.page} testID="profile-edit-sub">
      <StatusBar style="light" />
      <View style={styles.header}>
        <View style={{ width: avatar, height: avatar }}>
          <Pressable
            testID="btn-photo-viewer"
            accessibilityRole="button"
            accessibilityLabel="Photos"
            onPress={() => navigation.navigate('profileViewer')}
          >
            <Image
              testID="editor-avatar"
              source={last ? { uri: s.url_profile + last.profile } : noProfile}
              placeholder={noProfile}
              placeholderContentFit="cover"
              transition={700}
              contentFit="cover"
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
            />
          </Pressable>
          <Pressable
            testID="btn-camera"
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            onPress={_newTaskModalBottomSheet}
            style={styles.cameraCard}
          >
            <LinearGradient
              colors={profileGradients.camera}
              locations={[0.1, 0.9]}
              style={[styles.cameraBadge, { width: small * 1.6, height: small * 1.6 }]}
            >
              <MaterialIcons name="photo-camera" size={small} color={profileColors.dialogBody} />
            </LinearGradient>
          </Pressable>
        </View>
        <View style={styles.nameBox}>
          <Text style={styles.username} testID="editor-username" numberOfLines={1}>
            {s.username ?? ''}
          </Text>
          <Text style={styles.usernameLabel}>USERNAME</Text>
        </View>
        <Pressable
          testID="btn-edit-username"
          accessibilityRole="button"
          accessibilityLabel="Edit username"
          onPress={() =>
            showFieldDialog({
              nameChange: 'username',
              ...FIELD_LIMITS.username,
              notifyUsername: refreshUsername,
            })
          }
          style={styles.edit}
        >
          <MaterialCommunityIcons name="pencil" size={small} color={profileGradients.camera[1]} />
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: 0.36 * H }}>
        <Profile />
      </ScrollView>
      <ProfileNext />
    </View>
  );
}

/**
 * A radius of 999 is larger than half of any side used here, so the camera card and badge come out
 * round. The card's -2 offsets let it overhang the avatar's corner, which works because the box
 * around the avatar has a fixed size. The sheet rounds its top corners alone, since its frame sits
 * on the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: profileColors.page },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: profileColors.card,
    borderRadius: 12,
    margin: 8,
    padding: 12,
  },
  cameraCard: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderRadius: 999,
    padding: 2,
    backgroundColor: profileColors.dialogBody,
  },
  cameraBadge: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  nameBox: { flex: 1, marginHorizontal: 14 },
  username: {
    fontFamily: 'VarelaRound',
    fontSize: 16,
    fontWeight: 'bold',
    color: profileColors.username,
  },
  usernameLabel: { fontFamily: 'VarelaRound', fontSize: 12, color: profileColors.label },
  edit: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: profileColors.dialogBody,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: profileColors.sheet,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 12,
  },
  sheetTitle: {
    color: profileColors.sheetText,
    fontSize: 21,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  sheetItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  sheetText: { color: profileColors.sheetText, fontSize: 14, fontWeight: '600', marginLeft: 16 },
});
