/*
 * Lays out the registration page: a header with avatar and username, the gender selector, and the
 * form pinned to the bottom. Most values live in the shared registerProfile store, which the photo
 * sheet, the username dialog and the form also use, so the header redraws when one of them changes
 * it. On mount the page downloads the photo list once. Only the highlighted gender slot is local
 * state, and each tap writes the matching code to the store as well.
 */
import { Image as FadeImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { app } from '../../app';
import { showToast } from '../../core/dialogs';
import { log } from '../../core/log';
import { useScreen } from '../../core/screen';
import { colors, registrationColors } from '../../core/theme';
import { push } from '../../navigation';
import { CupertinoTabBar } from '../../utils/CupertinoTabBar';
import { _newTaskModalBottomSheet } from './PhotoSheet';
import { _getDataUsers } from './photos';
import { EditButton, Profile } from './Profile';
import { registerProfile, useRegisterProfile } from './state';
import { showUsernameDialog } from './UsernameDialog';

export { resetRegisterProfile, registerProfile, useRegisterProfile } from './state';
export type { RegisterProfileState } from './state';

/**
 * The order carries meaning: the index plus one is the code that is stored and sent, so Male is
 * '1', Female '2' and Other '3'. The labels also serve as React keys and must stay distinct.
 */
const GENDERS = ['Male', 'Female', 'Other'];

/**
 * Runs after the dialog has put the accepted name into str_usernameTemp; called before that, it
 * would copy an older value.
 */
function refreshUsername(): void {
  registerProfile.set((s) => ({ str_username: s.str_usernameTemp }));
}

/** The registration page: photos, username, gender and the form. */
export function RegisterProfile() {
  const { W, H } = useScreen();
  // Index 1 matches the store's initial code '2'. Change the two together, or an untouched
  // selector would show one gender and send another.
  const [gender, setGender] = useState(1);
  // Selecting single fields means that edits to other buffers, such as the bio, do not redraw the
  // header through these two subscriptions.
  const list = useRegisterProfile((s) => s.list);
  const username = useRegisterProfile((s) => s.str_username);

  // The empty dependency list limits the download to one per mount. A rejection is caught and
  // logged, so a failed download does not surface as an unhandled rejection.
  useEffect(() => {
    _getDataUsers().catch((e: unknown) =>
      log('upload_recover', e instanceof Error ? e.message : e),
    );
  }, []);

  // The local index moves the highlight, while the store holds what "Complete" sends; both must be
  // set. Tapping the third slot gives i = 2, which stores '3' and shows it in the toast.
  const onGender = (i: number) => {
    setGender(i);
    registerProfile.set({ str_sexuality: String(i + 1) });
    showToast(String(i + 1));
  };

  // At a height of 800 the avatar is 96 across. Its radius of 90 exceeds half of that, so it is
  // drawn as a circle, and stays one up to a size of 180.
  const size = 0.12 * H;
  // The last photo in the list is the one shown. An empty list gives undefined, which selects the
  // bundled placeholder, and that one does not open the viewer.
  const avatar = list.at(-1);
  return (
    <View style={styles.page} testID="register-profile">
      <StatusBar style="light" />
      <View style={[styles.header, { width: W }]}>
        <View style={{ width: size, height: size }}>
          {avatar ? (
            <Pressable
              testID="register-avatar"
              accessibilityLabel="Photos"
              onPress={() => push('LoginProfileViewer')}
            >
              <FadeImage
                testID="register-avatar-photo"
                source={{ uri: app.url_profile + avatar.profile }}
                placeholder={require('../../../img/no_profile.jpg')}
                transition={700}
                contentFit="cover"
                style={{ width: size, height: size, borderRadius: 90 }}
              />
            </Pressable>
          ) : (
            <Image
              testID="register-avatar-empty"
              source={require('../../../img/no_profile.jpg')}
              style={{ width: size, height: size, borderRadius: 90 }}
            />
          )}
          <Pressable
            testID="btn-camera"
            accessibilityLabel="Change photo"
            accessibilityRole="button"
            style={styles.cameraCard}
            onPress={_newTaskModalBottomSheet}
          >
            <LinearGradient
              colors={[registrationColors.badgeStart, registrationColors.badgeEnd]}
              locations={[0.1, 0.9]}
              style={styles.camera}
            >
              <Image source={require('../../../img/camera_mini.png')} style={styles.cameraIcon} />
            </LinearGradient>
          </Pressable>
        </View>
        <View style={styles.names}>
          <Text style={styles.username} numberOfLines={1} testID="register-username">
            {username}
          </Text>
          <Text style={styles.label}>USERNAME</Text>
        </View>
        <EditButton
          testID="edit-username"
          gradient={[registrationColors.usernameEditStart, registrationColors.usernameEditEnd]}
          onPress={() => showUsernameDialog(refreshUsername)}
        />
      </View>
      <View style={[styles.genderCard, { width: W }]}>
        <Text style={styles.genderTitle}>Select Gender</Text>
        <CupertinoTabBar
          testID="gender"
          backgroundColor={colors.background}
          highlightColor={registrationColors.card}
          selectedIndex={() => gender}
          onTap={onGender}
          radius={30}
          durationMs={250}
        >
          {GENDERS.map((g) => (
            <Text key={g} style={styles.genderLabel}>
              {g}
            </Text>
          ))}
        </CupertinoTabBar>
      </View>
      <View style={[styles.formBox, { height: 0.58 * H, width: W }]}>
        <Profile />
      </View>
    </View>
  );
}

/**
 * formBox is taken out of the flow and anchored to the bottom, and its height of 0.58 of the
 * screen comes from the inline style. It does not push the header or gender card, so making those
 * taller can bring them under the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: registrationColors.card,
    borderRadius: 8,
  },
  cameraCard: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 2,
  },
  camera: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 16, height: 16, tintColor: colors.white },
  names: { flex: 1, marginHorizontal: 16 },
  username: { color: registrationColors.username, fontSize: 16, fontWeight: 'bold' },
  label: { color: colors.white, fontSize: 12, marginTop: 4 },
  genderCard: {
    alignItems: 'center',
    paddingVertical: 12,
    marginTop: 8,
    backgroundColor: registrationColors.card,
  },
  genderTitle: { color: colors.white, fontSize: 14, fontWeight: 'bold', marginBottom: 8 },
  genderLabel: { color: colors.white, fontSize: 17 },
  formBox: { position: 'absolute', bottom: 0, left: 0, justifyContent: 'flex-end' },
});
