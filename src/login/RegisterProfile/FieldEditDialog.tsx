/*
 * Draws a one-field edit dialog and, for its busy state, an animation of three dots. The dialog
 * holds only the text being typed. Closing, validating and saving belong to the caller, who gets
 * the text through callbacks and steers the message and the busy look through props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreen } from '../../core/screen';
import { registrationColors } from '../../core/theme';

export interface FieldEditDialogProps {
  /** The field key shown under "Edit" ("name", "Username", …). */
  subtitle: string;
  hint: string;
  onClose: () => void;
  /**
   * Gets the text exactly as typed, untrimmed and possibly empty. The dialog stays open afterwards
   * unless the caller closes it.
   */
  onOk: (text: string) => void;
  /**
   * Called on every edit with the whole new text, for callers that check while the user types.
   */
  onChangeText?: (text: string) => void;
  /** The message under the field, if any. */
  error?: string | null;
  /** OK shows the bouncing dots instead of its label. */
  busy?: boolean;
  icon?: ReactNode;
  testID: string;
}

/** The field edit dialog: "Edit", the key, one empty field, "CANCEL" and "OK". */
export function FieldEditDialog(p: FieldEditDialogProps) {
  const { W } = useScreen();
  // Starts empty on each mount; the value being edited is not filled in.
  const [text, setText] = useState('');
  return (
    <View style={[styles.box, { width: 0.85 * W }]} testID={p.testID}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={styles.title}>Edit</Text>
          <Text style={styles.subtitle}>{p.subtitle}</Text>
        </View>
        <Pressable
          testID={`${p.testID}-close`}
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={p.onClose}
        >
          <MaterialIcons name="close" size={24} color={registrationColors.dialogHint} />
        </Pressable>
      </View>
      <View style={styles.fieldRow}>
        {p.icon}
        <TextInput
          testID={`${p.testID}-input`}
          style={styles.input}
          placeholder={p.hint}
          placeholderTextColor={registrationColors.dialogHint}
          value={text}
          autoFocus
          onChangeText={(t) => {
            // The local copy is updated first because it is what the input shows and what OK hands
            // over; the caller's callback is optional.
            setText(t);
            p.onChangeText?.(t);
          }}
        />
      </View>
      {p.error ? (
        <Text style={styles.error} testID={`${p.testID}-error`}>
          {p.error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable testID={`${p.testID}-cancel`} accessibilityRole="button" onPress={p.onClose}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID={`${p.testID}-ok`}
          accessibilityRole="button"
          style={styles.ok}
          onPress={() => p.onOk(text)}
        >
          {p.busy ? <BouncingDots /> : <Text style={styles.action}>OK</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/** Three blue dots bouncing in turn, one cycle in 1400 ms. */
export function BouncingDots() {
  // The lazy initializer creates one animated value and keeps it across renders, so a redraw of
  // the dialog does not restart the dots.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: 1400, useNativeDriver: false }),
    );
    loop.start();
    // Without this the loop would go on after the dots are replaced by the label.
    return () => loop.stop();
  }, [t]);
  return (
    <View style={styles.dots} testID="busy-dots">
      {[0, 1, 2].map((k) => {
        // Each dot starts 0.2 of a cycle after the one before. For k = 2 the range is 0, 0.4, 0.6,
        // 0.8, 1: it grows from 560 ms, is full size at 840 ms and small again at 1120 ms. The
        // input range must not decrease, so a fifth dot would break it, as 0.8 + 0.4 passes the
        // closing 1.
        const start = k * 0.2;
        const scale = t.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return <Animated.View key={k} style={[styles.dot, { transform: [{ scale }] }]} />;
      })}
    </View>
  );
}

/**
 * The OK button is at least 64 wide so that the 60 wide dots fit where the label was. Inside their
 * padding 40 remain, enough for three dots of 12 with gaps of 2.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: registrationColors.dialogSurface,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', color: registrationColors.dialogText },
  subtitle: { fontSize: 14, color: registrationColors.dialogHint, marginTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  input: {
    flex: 1,
    paddingHorizontal: 20,
    paddingVertical: 10,
    fontSize: 16,
    color: registrationColors.dialogText,
    borderBottomWidth: 1,
    borderBottomColor: registrationColors.dialogHint,
  },
  error: { color: registrationColors.dialogError, fontSize: 12, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { color: registrationColors.dialogAction, fontWeight: 'bold', fontSize: 14, padding: 10 },
  ok: { minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', padding: 10, width: 60, justifyContent: 'space-between' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: registrationColors.dialogAction },
});
