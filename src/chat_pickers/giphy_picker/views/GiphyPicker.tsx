import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showDialog } from '../../../core/dialogs';
import { colors } from '../../../core/theme';
import type { GifRecord } from '../model/giphy_client';
import { errorText } from '../model/giphy_repository';
import { GiphyContext } from './GiphyContext';
import { GiphySearchView } from './GiphySearchView';

export interface GiphyPickerProps {
  apiKey: string;
  bgColor?: string;
  onClose: () => void;
  onSelected: (gif: GifRecord) => void;
  searchText: string;
  searchTextColor: string;
  rating?: string;
  lang?: string;
  /** The page is on screen; the trending list loads when it first is. */
  active?: boolean;
}

// Native lists read the enclosing scroll view from this context to object to nesting.
const EnclosingScroll = (ScrollView as unknown as { Context?: React.Context<unknown> }).Context;

/** Lets the grid keep its own scrolling inside the page's scroll view. */
function OwnScrolling({ children }: { children: React.ReactNode }) {
  if (!EnclosingScroll) return <>{children}</>;
  return <EnclosingScroll.Provider value={null}>{children}</EnclosingScroll.Provider>;
}

/** Opens the "Giphy error" dialog for a failed search. */
export function showGiphyErrorDialog(error: unknown): void {
  showDialog((close) => (
    <View style={styles.dialog} testID="giphy-error-dialog">
      <Text style={styles.title}>Giphy error</Text>
      <Text style={styles.body}>{'An error occurred. ' + errorText(error)}</Text>
      <Pressable testID="giphy-error-close" style={styles.action} onPress={close}>
        <Text style={styles.actionText}>Close</Text>
      </Pressable>
    </View>
  ));
}

/** Keeps clear of the top and side insets; a browser page has none (and no inset provider here). */
function SafeBox({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'web') return <>{children}</>;
  return <SafeAreaView edges={['top', 'left', 'right']}>{children}</SafeAreaView>;
}

/** The GIF page: a search field over a grid of thumbnails, in a box that scrolls when the page is lower. */
export function GiphyPicker({
  apiKey,
  bgColor = colors.surface,
  onClose,
  onSelected,
  searchText,
  searchTextColor,
  rating = 'g',
  lang = 'en',
  active = true,
}: GiphyPickerProps) {
  return (
    <GiphyContext
      apiKey={apiKey}
      rating={rating}
      lang={lang}
      onSelected={onSelected}
      onError={showGiphyErrorDialog}
      searchText={searchText}
    >
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        <SafeBox>
          <View style={[styles.box, { backgroundColor: bgColor }]}>
            <OwnScrolling>
              <GiphySearchView
                onClose={onClose}
                searchTextColor={searchTextColor}
                active={active}
              />
            </OwnScrolling>
          </View>
        </SafeBox>
      </ScrollView>
    </GiphyContext>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 400, height: 280, alignSelf: 'center' },
  dialog: {
    width: 280,
    backgroundColor: colors.dialog,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: '500', marginBottom: 12 },
  body: { color: colors.white, fontSize: 16, marginBottom: 16 },
  action: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 8 },
  actionText: { color: colors.accent, fontSize: 14, fontWeight: '600' },
});
