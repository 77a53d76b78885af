import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The profile and settings screen. */
export function ProfileEdit() {
  return (
    <View style={styles.page} testID="profile-edit">
      <Text style={styles.title}>ProfileEdit</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#192734' },
  title: { color: '#fff', fontSize: 22, fontFamily: 'VarelaRound' },
});
