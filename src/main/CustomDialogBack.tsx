import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { exitApp } from '../platform/exitApp';
import { RestartWidget } from '../utils/RestartWidget';
import { useScreen } from '../utils/screen';
import { sessionReset } from '../utils/sessionReset';
import { colors } from '../utils/theme';
import { log } from '../utils/log';

/** The no-longer-registered dialog. */
export function CustomDialogBack() {
  const { W } = useScreen();
  const restart = RestartWidget.of();
  return (
    <View style={styles.frame} testID="dialog-not-registered">
      <View style={[styles.box, { width: 0.8 * W, height: 0.5 * W }]}>
        <Text style={styles.text}>
          Your phone number is no longer registered with Velmo on this phone.this might becuse you
          registered it on another phone.
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="btn-verify"
            style={[styles.button, { backgroundColor: colors.accent }]}
            onPress={() => {
              sessionReset(restart).catch((e: unknown) => log('reset', e));
            }}
          >
            <Text style={[styles.label, { color: colors.white }]}>Verify</Text>
          </Pressable>
          <Pressable
            testID="btn-exit"
            style={[styles.button, { backgroundColor: colors.white }]}
            onPress={() => exitApp()}
          >
            <Text style={[styles.label, { color: colors.accent }]}>Exit</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, backgroundColor: 'transparent' },
  box: {
    backgroundColor: colors.dialog,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
    elevation: 0,
  },
  text: {
    padding: 12,
    textAlign: 'center',
    fontFamily: 'VarelaRound',
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.white,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: { borderRadius: 25, paddingHorizontal: 22, paddingVertical: 8, elevation: 2 },
  label: { fontFamily: 'VarelaRound', fontWeight: 'bold', fontSize: 17 },
});
