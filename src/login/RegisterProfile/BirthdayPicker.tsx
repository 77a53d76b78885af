/*
 * Asks the user for a date of birth and answers through a single promise. On Android the system's
 * own date dialog is opened; on other platforms a spinner is drawn in the app's dialog. Both paths
 * share the same bounds and starting day, and both settle with null when no date is confirmed.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../../core/dialogs';
import { colors, registrationColors } from '../../core/theme';
import { BIRTHDAY_FIRST, BIRTHDAY_INITIAL, BIRTHDAY_LAST } from './form';

/** The birthday picker: 1970-01-01 to 2007-01-01, always starting on 1995-01-01; null when dismissed. */
export function openBirthdayPicker(): Promise<Date | null> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) =>
      DateTimePickerAndroid.open({
        value: BIRTHDAY_INITIAL,
        mode: 'date',
        minimumDate: BIRTHDAY_FIRST,
        maximumDate: BIRTHDAY_LAST,
        // A date is passed on for a "set" event only; any other event settles the promise with
        // null, so the caller is not left waiting.
        onChange: (e, d) => resolve(e.type === 'set' && d ? d : null),
      }),
    );
  }
  return new Promise((resolve) => {
    let answered = false;
    const done = (d: Date | null) => {
      // Only the first answer counts. The flag is set before the dialog is closed, so if closing
      // runs onClose, its done(null) stops here and cannot replace the chosen date.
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
  // OK without turning the spinner therefore answers 1995-01-01.
  const [value, setValue] = useState(BIRTHDAY_INITIAL);
  return (
    <View style={styles.box} testID="dialog-birthday">
      <DateTimePicker
        testID="birthday-picker"
        value={value}
        mode="date"
        display="spinner"
        textColor={colors.white}
        minimumDate={BIRTHDAY_FIRST}
        maximumDate={BIRTHDAY_LAST}
        onChange={(_e, d) => d && setValue(d)}
      />
      <View style={styles.actions}>
        <Pressable testID="birthday-cancel" accessibilityRole="button" onPress={() => onDone(null)}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable testID="birthday-ok" accessibilityRole="button" onPress={() => onDone(value)}>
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
