import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { addBackLayer, currentRouteKey } from './back';
import { createStore, useStore } from './store';
import { colors } from './theme';

export interface DialogHandle {
  close(): void;
}

export interface DialogOptions {
  /** Whether a tap outside closes the dialog (its barrier); yes by default. */
  barrierDismissible?: boolean;
  /** Whether the back button closes it; yes by default, as for every layer. */
  backDismissible?: boolean;
  onClose?: () => void;
}

interface Entry {
  id: number;
  render: (close: () => void) => ReactNode;
  barrierDismissible: boolean;
  onClose?: () => void;
  removeLayer: () => void;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  entries = next;
  listeners.forEach((l) => l());
}

function closeEntry(id: number): void {
  const entry = entries.find((x) => x.id === id);
  if (!entry) return;
  entry.removeLayer();
  publish(entries.filter((x) => x.id !== id));
  entry.onClose?.();
}

/**
 * Shows a dialog above the current page, inside the app frame. It is a back layer of
 * the page on top: back closes it first, and it closes when that page goes.
 */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const id = nextId++;
  const close = () => closeEntry(id);
  const removeLayer = addBackLayer({
    onBack: options.backDismissible === false ? () => undefined : close,
    dismiss: close,
    owner: currentRouteKey(),
  });
  publish([
    ...entries,
    {
      id,
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      onClose: options.onClose,
      removeLayer,
    },
  ]);
  return { close };
}

/** True while at least one dialog is open. */
export function hasDialog(): boolean {
  return entries.length > 0;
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
  useEffect(
    () => () => {
      entries.forEach((e) => e.removeLayer());
      publish([]);
    },
    [],
  );
  return (
    <>
      {list.map((e) => {
        const close = () => closeEntry(e.id);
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

const centerToast = createStore<{ text: string | null; tick: number }>({ text: null, tick: 0 });

/** A short message in the middle of the screen: a white pill with black text, for about 2 s. */
export function showCenterToast(text: string): void {
  centerToast.set({ text, tick: centerToast.get().tick + 1 });
}

/** Draws the middle-of-the-screen message; touches pass through it. */
export function CenterToastHost() {
  const { text, tick } = useStore(centerToast, (s) => s);
  useEffect(() => {
    if (text === null) return;
    const t = setTimeout(() => centerToast.set({ text: null, tick }), 2000);
    return () => clearTimeout(t);
  }, [text, tick]);
  if (text === null) return null;
  return (
    <View style={styles.center} pointerEvents="none">
      <View style={styles.pill} testID="center-toast">
        <Text style={styles.pillText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.scrim },
  pill: {
    backgroundColor: colors.white,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  pillText: { color: colors.black, fontSize: 14, textAlign: 'center' },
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
