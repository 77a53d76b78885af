import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChatPickersProps } from './ChatPickers';

// The panel (emoji tables, GIF page) runs when a chat first shows it, not with the chat; its code
// stays in the app frame's chunk, since a chunk of its own would push shared modules before the splash.
const Panel = lazy(async () => require('./ChatPickers') as typeof import('./ChatPickers'));

/** The emoji and GIF panel under a chat input, loaded on first use. */
export function ChatPickers(props: ChatPickersProps) {
  return (
    <Suspense fallback={<View style={styles.fill} testID="chat-pickers-loading" />}>
      <Panel {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
