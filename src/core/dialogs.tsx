import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors } from './theme';

export interface DialogHandle {
  close(): void;
}

interface Entry {
  id: number;
  render: (close: () => void) => ReactNode;
  barrierDismissible: boolean;
  onClose?: () => void;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  entries = next;
  listeners.forEach((l) => l());
}

/** Shows a dialog above the current page, inside the app frame. */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: { barrierDismissible?: boolean; onClose?: () => void } = {},
): DialogHandle {
  const id = nextId++;
  const close = () => {
    const entry = entries.find((x) => x.id === id);
    if (!entry) return;
    publish(entries.filter((x) => x.id !== id));
    entry.onClose?.();
  };
  publish([
    ...entries,
    {
      id,
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      onClose: options.onClose,
    },
  ]);
  return { close };
}

/** True while at least one dialog is open. */
export function hasDialog(): boolean {
  return entries.length > 0;
}

/** Closes the newest dialog when a tap outside may close it; true when one was closed. */
export function dismissTopDialog(): boolean {
  const top = entries[entries.length - 1];
  if (!top || !top.barrierDismissible) return false;
  publish(entries.slice(0, -1));
  top.onClose?.();
  return true;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Entry[] {
  return entries;
}

/** Draws the open dialogs; lives inside the app frame so a restart drops them all. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, snapshot);
  // A restart unmounts the host: the dialogs of the tree it replaced go with it.
  useEffect(() => () => publish([]), []);
  return (
    <>
      {list.map((e) => {
        const close = () => {
          publish(entries.filter((x) => x.id !== e.id));
          e.onClose?.();
        };
        return (
          <View key={e.id} style={StyleSheet.absoluteFill} testID="dialog-barrier-layer">
            <Pressable
              testID="dialog-barrier"
              accessibilityLabel="Dismiss"
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={e.barrierDismissible ? close : undefined}
            />
            <View style={styles.center} pointerEvents="box-none">
              {e.render(close)}
            </View>
          </View>
        );
      })}
    </>
  );
}

/** A short message at the bottom of the screen. */
export function showToast(text: string, options: { long?: boolean } = {}): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: options.long ? 3500 : 2000,
  });
}

export { Toast };

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.scrim },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
