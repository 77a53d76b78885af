import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useScreen } from './screen';
import { colors } from './theme';

/** The app's dialog frame: a box 0.8 W wide and `height` W high in the dialog colour. */
export function DialogFrame({
  testID,
  height = 0.7,
  children,
}: {
  testID: string;
  height?: number;
  children: ReactNode;
}) {
  const { W } = useScreen();
  return (
    <View style={styles.frame} testID={testID}>
      <View style={[styles.box, { width: 0.8 * W, height: height * W }]}>{children}</View>
    </View>
  );
}

/** A raised button with fully rounded ends and a Varela Round label. */
export function DialogButton(props: {
  testID: string;
  label: string;
  background: string;
  color: string;
  style?: ViewStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.background, opacity: pressed ? 0.85 : 1 },
        props.style,
      ]}
    >
      <Text style={[styles.label, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

export const dialogText = {
  fontFamily: 'VarelaRound',
  fontWeight: 'bold',
  color: colors.white,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  frame: { borderRadius: 10, backgroundColor: 'transparent', elevation: 0 },
  box: {
    backgroundColor: colors.dialog,
    borderRadius: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
  },
  // Raised: a small shadow; no inner padding, the labels carry their own spaces.
  button: {
    minWidth: 88,
    minHeight: 36,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontFamily: 'VarelaRound', fontWeight: 'bold', fontSize: 17 },
});
