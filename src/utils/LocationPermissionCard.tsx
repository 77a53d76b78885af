/*
 * Draws a fixed card that asks for location access: an animated marker at the top, a sentence in
 * the middle and one button at the foot, inside the common dialog frame. It requests no permission
 * and closes nothing itself; a press goes straight to the caller's onPress. The three parts are
 * positioned absolutely, so none of them pushes another.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogButton, DialogFrame, dialogText } from '../core/dialogFrame';
import { useScreen } from '../core/screen';
import { colors } from '../core/theme';
import { LottieAnimation } from '../HomeClass/LottieAnimation';

const marker = require('../../assets/31374-map-marker.json');

/** The location permission dialog's card, shared by the deck and the registration page. */
export function LocationPermissionCard({
  testID,
  buttonTestID,
  onPress,
}: {
  testID: string;
  buttonTestID: string;
  onPress: () => void;
}) {
  const { W } = useScreen();
  // The text layer fills the frame, so it is closed to touches and lets them through to what lies
  // beneath. The marker scales with W: 400 gives 0.16 * 400 = 64.
  return (
    <DialogFrame testID={testID}>
      <View style={styles.top}>
        <LottieAnimation source={marker} size={0.16 * W} />
      </View>
      <View style={styles.center} pointerEvents="none">
        <Text style={styles.text}>
          Velmo must have access to your location to find the right user for your location
        </Text>
      </View>
      <View style={styles.bottom}>
        <DialogButton
          testID={buttonTestID}
          label=" Give a premission "
          background={colors.actionBlue}
          color={colors.white}
          style={styles.button}
          onPress={onPress}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 4, left: 0, right: 0, alignItems: 'center' },
  center: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...dialogText, fontSize: 15 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  button: { padding: 6 },
});
