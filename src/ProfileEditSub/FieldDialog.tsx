/*
 * Edits one profile text in a dialog and saves it through the functions in `details`. OK checks
 * the length first; a username is then looked up on the server and saved on the answer "ok", while
 * other keys are saved directly. A successful save tells the opener first and closes the dialog
 * second. Requests can outlive the dialog, so a ref records whether it is still mounted, and late
 * replies consult it before closing anything or changing its state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDialog } from '../core/dialogs';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { profileColors } from '../core/theme';
import { BouncingDots } from '../login/RegisterProfile/FieldEditDialog';
import { checkValue, setStrName, updateValueDetails } from './details';
import { validatePassword, withinLimits, type FieldKey } from './fields';

export interface FieldDialogProps {
  /** The opener's theme; the dialog draws with its own. */
  theme?: unknown;
  /**
   * Selects the rules and the save path, is sent as the key of the save, and is shown as the
   * subtitle and in the placeholder.
   */
  nameChange: FieldKey;
  min: number;
  /**
   * Also caps the input itself, so typing stops at this length.
   */
  max: number;
  /** Runs after a successful save. */
  notifyUsername: () => void;
  /**
   * Supplied by `showFieldDialog`, which is why openers don't pass it.
   */
  close: () => void;
}

/** The dialog that edits one profile text: "Edit", the key, one field, "CANCEL" and "OK". */
export function MyDialog(props: FieldDialogProps) {
  const { nameChange: key, min, max } = props;
  const { W } = useScreen();
  // 0 shows the OK label, 1 the busy dots.
  const [busy, setBusy] = useState(0);
  // Once set it stays set while the dialog lives, so the message remains while another name is
  // typed.
  const [taken, setTaken] = useState(false);
  const [typed, setTyped] = useState('');
  // The same text as `typed`, which exists to redraw the message and the counter. The OK handler
  // reads the ref, so it gets the latest text without waiting for a render.
  const text = useRef('');
  // A reply after the dialog has gone still updates the session, but closes nothing.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, whichever way the dialog was closed.
      open.current = false;
    },
    [],
  );
  const { close, notifyUsername } = props;

  // The opener is told even when the dialog is already gone, so its text still follows the
  // session. Closing depends on the ref, since a late close could take away a dialog lying
  // underneath.
  const saved = () => {
    notifyUsername();
    if (open.current) close();
  };

  // A false result neither notifies nor closes. Errors are caught and logged here, so callers may
  // drop the returned promise.
  const save = (k: FieldKey, value: string) =>
    updateValueDetails(k, value)
      .then((ok) => ok && saved())
      .catch((e: unknown) => log('update_details', String(e)));

  const onOk = () => {
    const value = text.current;
    // Comes before the length check on purpose: the registration buffer takes the name even if it
    // is refused, for example the single letter "A".
    if (key === 'name') setStrName(value);
    // Leaves before the busy state is set, so a refused text keeps the OK label and sends nothing.
    if (!withinLimits(value, min, max)) return;
    setBusy(1);
    if (key !== 'username') {
      void save(key, value);
      return;
    }
    checkValue(value)
      .then((answer) => {
        if (answer === 'ok') return save('username', value);
        // A taken name brings the OK label back for another try. The ref check skips the state
        // change if the dialog has closed meanwhile.
        if (answer === 'exist' && open.current) {
          setTaken(true);
          setBusy(0);
        }
      })
      .catch((e: unknown) => log('checkusername', String(e)));
  };

  // Worked out anew on each render from the typed text, so it follows the typing with no state of
  // its own.
  const message = validatePassword(key, min, max, typed, taken);
  return (
    <View style={[styles.dialog, { width: 0.85 * W }]} testID="dialog-field">
      <View style={styles.header}>
        <View>
          <Text style={styles.title}>Edit</Text>
          <Text style={styles.subtitle}>{key}</Text>
        </View>
        <Pressable
          testID="btn-field-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
        >
          <MaterialIcons name="close" size={24} color={profileColors.dialogBody} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.inputRow}>
          <MaterialIcons name="verified-user" size={22} color={profileColors.dialogIcon} />
          <TextInput
            testID="input-field"
            style={styles.input}
            placeholder={'Enter ' + key}
            placeholderTextColor={profileColors.dialogIcon}
            maxLength={max}
            autoFocus
            onChangeText={(t) => {
              // Both copies must change together, or the counter and message would describe a
              // different text from the one OK saves.
              text.current = t;
              setTyped(t);
            }}
          />
        </View>
        <View style={styles.under}>
          <Text style={styles.error} testID="field-message">
            {message ?? ''}
          </Text>
          <Text style={styles.counter}>{`${typed.length}/${max}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable testID="btn-field-cancel" accessibilityRole="button" onPress={close}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="btn-field-ok"
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={onOk}
          style={styles.ok}
        >
          {busy === 0 ? <Text style={styles.action}>OK</Text> : <BouncingDots />}
        </Pressable>
      </View>
    </View>
  );
}

/** The library's name for the field dialog. */
export const _buildAlertDialogWithChildren = MyDialog;

/** Opens the field dialog over the app; a tap outside closes it. */
export function showFieldDialog(options: Omit<FieldDialogProps, 'close'>): void {
  // `close` comes after the spread and is the function `showDialog` made for this dialog.
  showDialog((close) => <MyDialog {...options} close={close} />);
}

/**
 * `overflow: 'hidden'` clips the coloured header to the rounded corners. The minimum width of `ok`
 * keeps the button from shrinking below 48 when the dots replace the label.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: profileColors.dialogBody, borderRadius: 8, overflow: 'hidden' },
  header: {
    backgroundColor: profileColors.dialogHeader,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: profileColors.dialogBody, fontSize: 18 },
  subtitle: { color: profileColors.dialogBody, opacity: 0.7, fontSize: 12 },
  body: { paddingTop: 16, paddingHorizontal: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: profileColors.dialogIcon,
  },
  input: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 16,
    color: profileColors.dialogText,
  },
  under: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  error: { flex: 1, color: profileColors.dialogError, fontSize: 12 },
  counter: { color: profileColors.dialogIcon, fontSize: 12, marginLeft: 8 },
  divider: { height: 1, backgroundColor: profileColors.dialogDivider, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  ok: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  action: {
    color: profileColors.dialogButton,
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
});
