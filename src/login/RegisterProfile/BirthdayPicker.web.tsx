/*
 * Asks for a date of birth in a web build, using the browser's date input inside the app's dialog.
 * The input works on text, so the dialog keeps a string and turns it into a Date only when OK is
 * pressed. Cancel, closing the dialog and an unusable text all settle the promise with null.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../../core/dialogs';
import { colors, registrationColors } from '../../core/theme';
import { BIRTHDAY_FIRST, BIRTHDAY_INITIAL, BIRTHDAY_LAST, birthdayText } from './form';

// The browser's own date input, bounded like the phone's picker.
export function openBirthdayPicker(): Promise<Date | null> {
  return new Promise((resolve) => {
    let answered = false;
    const done = (d: Date | null) => {
      // Buttons and onClose all end here, and the first one wins. Setting the flag before
      // handle.close() keeps a nested done(null) from settling the promise ahead of the picked
      // date.
      if (answered) return;
      answered = true;
      handle.close();
      resolve(d);
    };
    const handle = showDialog(() => <BirthdayDialog onDone={done} />, {
      onClose: () => done(null),
    });
  });
}

function BirthdayDialog({ onDone }: { onDone: (d: Date | null) => void }) {
  const [value, setValue] = useState(birthdayText(BIRTHDAY_INITIAL));
  const picked = () => {
    // The date is built from its parts to get local midnight: "1995-01-01" gives Date(1995, 0, 1),
    // months counting from 0. Parsing the string directly would mean UTC midnight, which is still
    // the previous day west of Greenwich.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!m) return onDone(null);
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // The input's min and max do not stop a typed date outside them, so the range is checked again
    // here; both end days are allowed.
    onDone(d < BIRTHDAY_FIRST || d > BIRTHDAY_LAST ? null : d);
  };
  return (
    <View style={styles.box} testID="dialog-birthday">
      {React.createElement('input', {
        type: 'date',
        'data-testid': 'birthday-picker',
        value,
        min: birthdayText(BIRTHDAY_FIRST),
        max: birthdayText(BIRTHDAY_LAST),
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: {
          fontSize: 18,
          padding: 8,
          color: colors.white,
          background: 'transparent',
          colorScheme: 'dark',
        },
      })}
      <View style={styles.actions}>
        <Pressable testID="birthday-cancel" accessibilityRole="button" onPress={() => onDone(null)}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable testID="birthday-ok" accessibilityRole="button" onPress={picked}>
          <Text style={styles.action}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: registrationColors.editBlue, borderRadius: 16, padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { color: registrationColors.editCyan, fontWeight: 'bold', fontSize: 14, padding: 10 },
});
