/*
 * Tells the user that the session was refused and offers two ways on: reset the session, or leave
 * the app. Neither button closes the dialog from here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { exitApp } from '../platform/exitApp';
import { DialogButton, DialogFrame, dialogText } from '../core/dialogFrame';
import { log } from '../core/log';
import { RestartWidget } from '../utils/RestartWidget';
import { sessionReset } from '../utils/sessionReset';
import { colors } from '../core/theme';

/** The no-longer-registered dialog. */
export function CustomDialogBack() {
  // Taken while rendering, so that the press handler below already holds what the reset needs.
  const restart = RestartWidget.of();
  return (
    <DialogFrame testID="dialog-not-registered" height={0.5}>
      <Text style={styles.text}>
        Your phone number is no longer registered with Velmo on this phone.this might becuse you
        registered it on another phone.
      </Text>
      <View style={styles.buttons}>
        <DialogButton
          testID="btn-verify"
          label="Verify"
          background={colors.accent}
          color={colors.white}
          onPress={() => {
            // The reset is asynchronous and the press handler cannot await it; the `catch` keeps a
            // failure from becoming an unhandled rejection.
            sessionReset(restart).catch((e: unknown) => log('reset', e));
          }}
        />
        <DialogButton
          testID="btn-exit"
          label="Exit"
          background={colors.white}
          color={colors.accent}
          onPress={() => exitApp()}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The button row is pinned to the bottom and takes no space in the text's layout.
 */
const styles = StyleSheet.create({
  text: { ...dialogText, padding: 12, fontSize: 15 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
