import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStack } from '../navigation';

/** The first-run screen. */
export function First_login({ route }: StackScreenProps<RootStack, 'First_login'>) {
  return (
    <View style={styles.page} testID="first-login">
      <Text style={styles.title}>First_login</Text>
      <Text style={styles.country} testID="first-login-country">
        {route.params.country}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#192734' },
  title: { color: '#fff', fontSize: 22, fontFamily: 'VarelaRound' },
  country: { color: '#ccc', fontSize: 16, marginTop: 8 },
});
