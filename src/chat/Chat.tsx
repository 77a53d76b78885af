import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStack } from '../navigation';

/** One conversation. */
export function Chat({ route }: StackScreenProps<RootStack, 'Chat'>) {
  return (
    <View style={styles.page} testID="chat">
      <Text style={styles.title}>{route.params.partnerName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#192734' },
  title: { color: '#fff', fontSize: 22, fontFamily: 'VarelaRound' },
});
