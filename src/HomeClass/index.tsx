import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The discovery deck. */
export function HomeClass() {
  return (
    <View style={styles.page} testID="home-class">
      <Text style={styles.title}>HomeClass</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#192734' },
  title: { color: '#fff', fontSize: 22, fontFamily: 'VarelaRound' },
});
