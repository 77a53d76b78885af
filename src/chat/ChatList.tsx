import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The match rooms. */
export function ChatList() {
  return (
    <View style={styles.page} testID="chat-list">
      <Text style={styles.title}>MESSAGES</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#192734' },
  title: { color: '#fff', fontSize: 22, fontFamily: 'VarelaRound' },
});
