import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChatPickersProps } from './ChatPickers';

// The panel (emoji tables, GIF page) loads when a chat first shows it, not with the chat.
const Panel = lazy(() => import('./ChatPickers'));

/** The emoji and GIF panel under a chat input, loaded on first use. */
export function ChatPickers(props: ChatPickersProps) {
  return (
    <Suspense fallback={<View style={styles.fill} testID="chat-pickers-loading" />}>
      <Panel {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
