/*
 * Wraps its children in a full-height view that pads its bottom by the keyboard's height.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Phones: the input rises with the keyboard, frame by frame. */
export function KeyboardAvoid({ children }: { children: ReactNode }) {
  // The provider must stay outside: the avoiding view gets the keyboard's movement from it.
  return (
    <KeyboardProvider>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
