/*
 * Shows a message bar pinned to the foot of its parent and asks the owner to close it, either
 * after five seconds or when CLOSE is pressed. It holds no visibility state: the bar goes away
 * only when the owner stops rendering it in response to onClose. Unmounting clears the timer.
 */
import { DeckIcons } from './DeckIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/theme';

const SHOW_MS = 5000;

export interface SnackbarProps {
  message: string;
  onClose: () => void;
  testID?: string;
}

/** The notification bar at the foot of a page: a message with "CLOSE", for five seconds. */
export function Snackbar({ message, onClose, testID = 'snackbar' }: SnackbarProps) {
  // The timer depends on the identity of onClose: a new function on a re-render starts the five
  // seconds again, so the owner should pass a stable one. A new message alone does not extend the
  // time.
  useEffect(() => {
    const t = setTimeout(onClose, SHOW_MS);
    return () => clearTimeout(t);
  }, [onClose]);
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.edge} />
      <DeckIcons name="info-outline" size={28} color={colors.infoBlue} style={styles.icon} />
      <Text style={styles.text} testID="snackbar-message">
        {message}
      </Text>
      <Pressable testID="snackbar-close" accessibilityRole="button" onPress={onClose}>
        <Text style={styles.action}>CLOSE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.snackBar,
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
    backgroundColor: colors.infoBlue,
  },
  icon: { marginLeft: 16, marginRight: 12 },
  text: { flex: 1, color: colors.white, fontSize: 14 },
  action: {
    color: colors.snackBarAction,
    fontWeight: 'bold',
    fontSize: 14,
    marginLeft: 8,
  },
});
