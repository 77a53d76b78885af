/*
 * Draws the registration form and sends it when "Complete" is pressed. The entered values live in
 * the profile store: the edit dialogs and the birthday picker write to it, and the rows redraw
 * from it. "Complete" goes through location access, then the check of the fields, then the
 * request, and stops at the first that fails. The component itself keeps only what belongs to the
 * view, namely the button's state, the message bar and the guards for a running request.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDialog } from '../../core/dialogs';
import { log } from '../../core/log';
import { useScreen } from '../../core/screen';
import { colors, registrationColors } from '../../core/theme';
import { ButtonState, ProgressButton } from '../../utils/progress_button';
import { openBirthdayPicker } from './BirthdayPicker';
import { FieldEditDialog } from './FieldEditDialog';
import { birthdayText, completeCheck, updateValue } from './form';
import { completePermissions } from './location';
import { GetLocation, showLocationDialog } from './LocationDialog';
import { Snackbar } from '../../utils/Snackbar';
import { registerProfile, useRegisterProfile, type RegisterProfileState } from './state';

type FieldKey = 'name' | 'bio' | 'job' | 'city';

/**
 * Ties each row to its two store fields and its icon. `buffer` names the value that is sent on
 * "Complete", `control` the text the row displays. The order of the keys is the order of the rows
 * on screen.
 */
const FIELDS: Record<
  FieldKey,
  { buffer: keyof RegisterProfileState; control: keyof RegisterProfileState; icon: number }
> = {
  name: { buffer: 'str_name', control: 'controlName', icon: require('../../../img/ic_name.png') },
  bio: { buffer: 'str_bio', control: 'controlBio', icon: require('../../../img/bio.png') },
  job: { buffer: 'str_job', control: 'controlJob', icon: require('../../../img/job.png') },
  city: { buffer: 'str_city', control: 'controlCity', icon: require('../../../img/location.png') },
};

/** A field row's dialog: "OK" writes the typed text, the empty text too, to the row's buffer. */
export function showFieldDialog(key: FieldKey): void {
  showDialog((close) => (
    <FieldEditDialog
      testID={`dialog-edit-${key}`}
      subtitle={key}
      hint={'Enter ' + key}
      onClose={close}
      onOk={(text) => {
        const f = FIELDS[key];
        // Both fields are written in one call so that the row never shows a text other than the
        // one that will be sent.
        registerProfile.set({ [f.buffer]: text, [f.control]: '' + text });
        close();
      }}
    />
  ));
}

/**
 * The gradient disc is 1.8 times the icon. Its corner radius equals the icon size, more than half
 * the disc, which makes it round: an icon of 24 gives a disc of 43.2 with radius 24, where 21.6
 * would do.
 */
function Badge({ icon, size }: { icon: number; size: number }) {
  return (
    <LinearGradient
      colors={[registrationColors.badgeStart, registrationColors.badgeEnd]}
      style={[styles.badge, { width: size * 1.8, height: size * 1.8, borderRadius: size }]}
    >
      <Image source={icon} style={{ width: size, height: size, tintColor: colors.white }} />
    </LinearGradient>
  );
}

/**
 * Defined once outside the component, so the default gradient is the same array on every render.
 */
const ROW_EDIT = [registrationColors.editBlue, registrationColors.editCyan] as const;

export function EditButton({
  testID,
  onPress,
  gradient = ROW_EDIT,
}: {
  testID: string;
  onPress: () => void;
  /**
   * Two colors; the second is reached halfway across the button and fills the rest.
   */
  gradient?: readonly [string, string];
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="Edit"
      accessibilityRole="button"
      onPress={onPress}
    >
      <LinearGradient
        testID={`${testID}-gradient`}
        colors={gradient}
        locations={[0, 0.5]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.edit}
      >
        <Image source={require('../../../img/edit.png')} style={styles.editIcon} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * How long "Fail" stays on the button, in milliseconds.
 */
const FAIL_MS = 1500;

/** The registration form: five rows, the location pill and "Complete". */
export function Profile() {
  const { W, H } = useScreen();
  // Takes the whole state, so any change in the store redraws the form.
  const s = useRegisterProfile((x) => x);
  const [state, setState] = useState<ButtonState>(ButtonState.idle);
  const [bar, setBar] = useState<{ key: number; message: string } | null>(null);
  const closeBar = useCallback(() => setBar(null), []);
  // A ref and not state, because it has to change at once: a second tap can arrive before a render
  // has happened.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const failTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // After leaving the form, a late answer must not touch its state, and a waiting timer must
      // not fire.
      mounted.current = false;
      if (failTimer.current) clearTimeout(failTimer.current);
    },
    [],
  );

  // The key goes up while a bar is showing, so the same message twice in a row mounts a fresh bar
  // (key 1, then 2). Once the bar is closed, counting starts again at 1.
  const showDefaultSnackbar = (message: string) =>
    setBar((b) => ({ key: (b?.key ?? 0) + 1, message }));

  const onPressedCustomButton = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // Location access comes before the fields, so a user without it sees the location dialog
      // even if the form is still empty. The press ends there; "Complete" has to be pressed again
      // afterwards.
      if (!(await completePermissions())) {
        showLocationDialog();
        return;
      }
      // Read from the store after the wait, not from `s`, which still holds the values of the
      // render in which the button was pressed. The same snapshot is checked and sent, so an edit
      // made in between cannot slip past the check.
      const now = registerProfile.get();
      const message = completeCheck(now);
      if (message) {
        showDefaultSnackbar(message);
        return;
      }
      // Set only once the checks have passed, so a missing permission or field leaves the button
      // idle.
      setState(ButtonState.loading);
      const ok = await updateValue({
        username: now.str_username,
        name: now.str_name,
        bio: now.str_bio,
        job: now.str_job,
        city: now.str_city,
        birthday: now.str_date,
        sexuality: now.str_sexuality,
      });
      // Only a refusal changes the button here; after a success it stays in the loading state.
      if (!ok && mounted.current) {
        // A refused registration shows "Fail", then the button can be pressed again.
        setState(ButtonState.fail);
        // The timer is kept in a ref so that unmounting can cancel it.
        failTimer.current = setTimeout(() => setState(ButtonState.idle), FAIL_MS);
      }
    } finally {
      // Runs on the early returns and on errors too; otherwise one stopped attempt would block
      // every later press.
      inFlight.current = false;
    }
  };

  const pickBirthday = () => {
    openBirthdayPicker().then(
      (d) => {
        // A dismissed picker gives null and leaves the earlier date as it was. The store holds the
        // date as text, the same text that is shown and sent.
        if (d) registerProfile.set({ str_date: birthdayText(d) });
      },
      (e: unknown) => log('birthday', e instanceof Error ? e.message : e),
    );
  };

  // Six rows of 0.088 H take 0.528 H of the card's 0.54 H, and the rest is left for the five 1 px
  // lines. With H = 800 that is 422.4 + 5 in a card of 432; on a very low screen the ScrollView
  // takes the overflow.
  const rowH = 0.088 * H;
  const iconSize = 0.03 * H;
  return (
    <View style={[styles.card, { width: W, height: 0.54 * H }]} testID="register-form">
      <ScrollView>
        {(Object.keys(FIELDS) as FieldKey[]).map((key) => (
          <View key={key}>
            <View style={[styles.row, { height: rowH }]}>
              <Badge icon={FIELDS[key].icon} size={iconSize} />
              <TextInput
                testID={`field-${key}`}
                style={styles.value}
                value={String(s[FIELDS[key].control])}
                placeholder={key}
                placeholderTextColor={registrationColors.dialogHint}
                editable={false}
                selectTextOnFocus={false}
                caretHidden
              />
              <EditButton testID={`edit-${key}`} onPress={() => showFieldDialog(key)} />
            </View>
            <View style={styles.line} />
          </View>
        ))}
        <View style={[styles.row, { height: rowH }]}>
          <Badge icon={require('../../../img/calendar.png')} size={iconSize} />
          <Text style={styles.value} numberOfLines={1} testID="field-birthday">
            {s.str_date}
          </Text>
          <EditButton testID="edit-birthday" onPress={pickBirthday} />
        </View>
        <View style={styles.line} />
        <View style={[styles.row, styles.bottom, { height: rowH }]}>
          <GetLocation />
          <ProgressButton
            testID="btn-complete"
            state={state}
            onPressed={() => {
              // The button does not wait for the promise, so a failure is caught here and logged
              // instead of becoming an unhandled rejection.
              onPressedCustomButton().catch((e: unknown) =>
                log('complete', e instanceof Error ? e.message : e),
              );
            }}
            minWidth={0.06 * H}
            maxWidth={0.37 * W}
            height={0.06 * H}
            radius={40}
            stateWidgets={{
              [ButtonState.idle]: (
                <View style={styles.complete}>
                  <Image
                    source={require('../../../img/complete.png')}
                    style={{ width: 0.035 * H, height: 0.035 * H, tintColor: colors.white }}
                  />
                  <Text style={styles.completeText}>Complete</Text>
                </View>
              ),
              [ButtonState.loading]: <Text />,
              [ButtonState.fail]: <Text style={styles.completeText}>Fail</Text>,
              [ButtonState.success]: <Text style={styles.completeText}>Success</Text>,
            }}
            stateColors={{
              [ButtonState.idle]: colors.white,
              [ButtonState.loading]: registrationColors.completeLoading,
              [ButtonState.fail]: registrationColors.completeFail,
              [ButtonState.success]: registrationColors.completeSuccess,
            }}
          />
        </View>
      </ScrollView>
      {bar && <Snackbar key={bar.key} message={bar.message} onClose={closeBar} />}
    </View>
  );
}

/**
 * `value` takes all the width between badge and edit button, which keeps the edit buttons aligned
 * whatever the length of the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: registrationColors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  bottom: { justifyContent: 'space-between' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, color: colors.white, fontSize: 15, marginHorizontal: 12 },
  line: { height: 1, backgroundColor: registrationColors.line },
  edit: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  editIcon: { width: 18, height: 18, tintColor: colors.white },
  complete: { flexDirection: 'row', alignItems: 'center' },
  completeText: {
    color: registrationColors.editBlue,
    fontWeight: 'bold',
    fontSize: 15,
    marginLeft: 6,
  },
});
