/*
 * Draws one fixed line of text, with no state or data to wait for.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function Hello() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Hello, world!</Text>
    </View>
  );
}

/**
 * Without `flex: 1` the view would be only as tall as its text, leaving nothing to centre in
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
