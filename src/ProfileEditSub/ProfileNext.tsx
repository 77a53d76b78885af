/*
 * Shows a read-only summary of the session's settings in a panel at the bottom of its parent, with
 * a button that asks before logging out. The values come from `useApp`, and the helpers in
 * `summary` turn them into texts, so this code holds just the layout. Logging out goes through a
 * dialog: the button opens the question, "Yes" hands the restart handle to `logOut`, and " No "
 * closes the dialog.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useApp } from '../app';
import { showDialog } from '../core/dialogs';
import { DialogButton, DialogFrame, dialogText } from '../core/dialogFrame';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { profileColors } from '../core/theme';
import { LottieAnimation } from '../HomeClass/LottieAnimation';
import { RestartWidget } from '../utils/RestartWidget';
import { logOut } from './logout';
import {
  distanceText,
  genderIcon,
  scopeText,
  showMeText,
  summaryAge,
  visibilityText,
} from './summary';

/**
 * Loaded with the module, not when the dialog opens.
 */
const leaving = require('../../assets/lf30_editor_HHeKMW.json');

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * One icon in a round disc with a line of text beside it. `flex: 1` on the item gives the two
 * badges of a line equal halves.
 */
function Badge({
  icon,
  text,
  testID,
  size,
}: {
  icon: IconName;
  /**
   * Already formatted by the caller, and cut to one line if it is too long for its half.
   */
  text: string;
  /**
   * Goes on the text and not on the whole badge, so a test can compare the content directly.
   */
  testID: string;
  /**
   * The edge of the icon; the disc is 1.8 times as wide, so a size of 20 gives a disc of 36.
   */
  size: number;
}) {
  return (
    <View style={styles.item}>
      <View style={[styles.badge, { width: size * 1.8, height: size * 1.8 }]}>
        <MaterialIcons name={icon} size={size} color={profileColors.dialogBody} />
      </View>
      <Text style={styles.itemText} testID={testID} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The settings summary under the editor, with the log-out button. */
export function ProfileNext() {
  const { H } = useScreen();
  const s = useApp();
  // Used for both the test id and the icon. In the icon choice below, a result other than "male"
  // draws the female sign.
  const gender = genderIcon(s.sexuality);
  // The parts are fractions of the screen height while the padding is fixed. With H = 800 the card
  // (192), the gap (8), the button (56) and the padding (16) fill the panel's 272 exactly. On a
  // lower screen they need more than the panel has, and the ScrollView takes up the difference.
  return (
    <View style={[styles.panel, { height: 0.34 * H }]} testID="profile-next">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { height: 0.24 * H }]}>
          <View style={styles.line}>
            <View style={styles.ageBox}>
              <MaterialCommunityIcons
                testID={`gender-${gender}`}
                name={gender === 'male' ? 'gender-male' : 'gender-female'}
                size={0.04 * H}
                color={profileColors.dialogBody}
              />
              <Text style={styles.age} testID="summary-age">
                {summaryAge(s.birthday)}
              </Text>
              <Text style={styles.small}>Years Old</Text>
            </View>
            <Text style={styles.itemText} testID="summary-number">
              {s.number ?? ''}
            </Text>
          </View>
          <View style={styles.line}>
            <Badge
              icon="location-on"
              text={scopeText(s.location_search)}
              testID="summary-scope"
              size={0.028 * H}
            />
            <Badge
              icon="social-distance"
              text={distanceText(s.max_distance)}
              testID="summary-distance"
              size={0.028 * H}
            />
          </View>
          <View style={styles.line}>
            <Badge
              icon="people"
              text={showMeText(s.showme)}
              testID="summary-showme"
              size={0.028 * H}
            />
            <Badge
              icon="visibility"
              text={visibilityText(s.enablity)}
              testID="summary-visibility"
              size={0.028 * H}
            />
          </View>
        </View>
        <View style={{ height: 0.01 * H }} />
        <Pressable
          testID="btn-logout"
          accessibilityRole="button"
          accessibilityLabel="Log out"
          onPress={showLogOutDialog}
          style={[styles.logout, { width: 0.07 * H, height: 0.07 * H }]}
        >
          <MaterialIcons name="exit-to-app" size={0.04 * H} color={profileColors.dialogBody} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** "Are you sure you want to LogOut?" with " No " and "Yes". */
export function CustomDialogBack({ close }: { close: () => void }) {
  const { W } = useScreen();
  // Fetched while rendering and kept for the press handler, which passes it on to `logOut`.
  const restart = RestartWidget.of();
  // The question is centred by a layer that covers the whole frame. That layer ignores touches, so
  // it can't block what lies below it, and the buttons come later in the tree and are therefore
  // drawn above it.
  return (
    <DialogFrame testID="dialog-logout">
      <View style={styles.top}>
        <LottieAnimation source={leaving} size={0.14 * W} />
      </View>
      <View style={styles.center} pointerEvents="none">
        <Text style={styles.question}>Are you sure you want to LogOut?</Text>
      </View>
      <View style={styles.buttons}>
        <DialogButton
          testID="btn-logout-no"
          label=" No "
          background={profileColors.noButton}
          color={profileColors.dialogBody}
          onPress={close}
        />
        <DialogButton
          testID="btn-logout-yes"
          label="Yes"
          background={profileColors.dialogBody}
          color={profileColors.noButton}
          onPress={() => {
            // The handler doesn't wait for the log-out, so the catch is needed: a failure would
            // otherwise be an unhandled rejection. It doesn't call `close` itself either.
            logOut(restart).catch((e: unknown) => log('logout', String(e)));
          }}
        />
      </View>
    </DialogFrame>
  );
}

/** The log-out question; a tap outside leaves it open. */
export function showLogOutDialog(): void {
  // With the barrier turned off, a stray tap can't dismiss the question, and the user has to
  // choose a button.
  showDialog((close) => <CustomDialogBack close={close} />, { barrierDismissible: false });
}

/**
 * Spread first in the text styles below, so that a later property can override it: `small`
 * replaces the colour with the hint colour. `as const` keeps the literal types and makes the
 * object read-only.
 */
const font = { fontFamily: 'VarelaRound', color: profileColors.dialogBody } as const;

/**
 * The panel is placed absolutely at the bottom, so it takes no room in its parent's layout and
 * lies over whatever is there. The dialog's button row is pinned the same way, 16 above the bottom
 * of the frame, so the animation's height doesn't move it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: profileColors.summary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { alignItems: 'center', padding: 8 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: profileColors.summaryCard,
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'space-evenly',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ageBox: { flexDirection: 'row', alignItems: 'center' },
  age: { ...font, fontSize: 28, fontWeight: 'bold', marginHorizontal: 6 },
  small: { ...font, fontSize: 12, color: profileColors.hint },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: {
    borderRadius: 999,
    backgroundColor: profileColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  itemText: { ...font, fontSize: 14 },
  logout: {
    borderRadius: 999,
    backgroundColor: profileColors.logout,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { alignItems: 'center', paddingTop: 8 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { ...dialogText, fontSize: 17, paddingHorizontal: 12 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
