import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hasDialog, showDialog, type DialogHandle } from '../core/dialogs';
import { useScreen } from '../core/screen';
import { colors } from '../core/theme';
import { LottieAnimation } from './LottieAnimation';
import { DialogButton, DialogFrame, dialogText } from '../core/dialogFrame';
import { leaveApp } from './leaveApp';
import { showReview } from './Review';
import { deck } from './state';

const leaving = require('../../assets/lf30_editor_HHeKMW.json');

/** The quit question the deck's back button shows once the app has been rated. */
export function CustomDialogBack({ close }: { close: () => void }) {
  const { W } = useScreen();
  return (
    <DialogFrame testID="dialog-quit">
      <View style={styles.top}>
        <LottieAnimation source={leaving} size={0.12 * W} />
      </View>
      <View style={styles.center} pointerEvents="none">
        <Text style={styles.text}>Are you sure you want to quit?</Text>
      </View>
      <View style={styles.buttons}>
        <DialogButton
          testID="btn-quit-no"
          label=" No "
          background={colors.accent}
          color={colors.white}
          onPress={close}
        />
        <DialogButton
          testID="btn-quit-yes"
          label="Yes"
          background={colors.white}
          color={colors.accent}
          onPress={leaveApp}
        />
      </View>
    </DialogFrame>
  );
}

/** Shows the quit question; a tap outside leaves it open. */
export function showQuitDialog(onClose?: () => void): DialogHandle {
  return showDialog((close) => <CustomDialogBack close={close} />, {
    barrierDismissible: false,
    onClose,
  });
}

let open: DialogHandle | null = null;

/**
 * The deck's back press: closes the back dialog that is open, otherwise shows
 * the rating prompt until the app has been rated and the quit question after.
 */
export function onDeckBack(): void {
  // A restart drops every dialog without closing it, so `open` alone can be stale.
  if (open && hasDialog()) {
    open.close();
    return;
  }
  const closed = () => {
    open = null;
  };
  open = deck.checkReview ? showQuitDialog(closed) : showReview(closed);
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { ...dialogText, fontSize: 15 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
