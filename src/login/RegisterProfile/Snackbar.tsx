/*
 * Draws a message bar along the bottom of its parent and calls onClose after a timeout or on a
 * press of CLOSE; it keeps no state of its own, so the parent has to remove it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, registrationColors } from '../../core/theme';

const SHOW_MS = 5000;

/** The registration page's notification bar: a message with "CLOSE", for five seconds. */
export function Snackbar({ message, onClose }: { message: string; onClose: () => void }) {
  // Pass a stable onClose: a new function on each render restarts the full 5000 ms, while a new
  // message alone does not. The cleanup cancels the timer, so a bar closed by hand does not call
  // onClose again later.
  useEffect(() => {
    const t = setTimeout(onClose, SHOW_MS);
    return () => clearTimeout(t);
  }, [onClose]);
  return (
    <View style={styles.bar} testID="snackbar">
      <View style={styles.edge} />
      <MaterialIcons
        name="info-outline"
        size={28}
        color={registrationColors.snackbarInfo}
        style={styles.icon}
      />
      <Text style={styles.text} testID="snackbar-message">
        {message}
      </Text>
      <Pressable testID="snackbar-close" accessibilityRole="button" onPress={onClose}>
        <Text style={styles.action}>CLOSE</Text>
      </Pressable>
    </View>
  );
}

/**
 * overflow 'hidden' clips the 4-wide edge strip to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: registrationColors.snackbar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingRight: 12,
  },
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: registrationColors.snackbarInfo,
  },
  icon: { marginLeft: 16, marginRight: 12 },
  text: { flex: 1, color: colors.white, fontSize: 14 },
  action: {
    color: registrationColors.snackbarAction,
    fontWeight: 'bold',
    fontSize: 14,
    marginLeft: 8,
  },
});
