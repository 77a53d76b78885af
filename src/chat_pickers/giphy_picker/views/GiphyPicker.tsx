import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showDialog } from '../../../utils/dialogs';
import { colors } from '../../../utils/theme';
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

const ONE_BOX = [0];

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

/** The GIF page: a search field over a grid of thumbnails, in a box that scrolls when the page is lower. */
export function GiphyPicker({
  apiKey,
  bgColor = '#FFFFFF',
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
      {/* A one-item list, so the grid's own list nests in a list rather than a plain scroll view. */}
      <FlatList
        data={ONE_BOX}
        keyExtractor={String}
        keyboardShouldPersistTaps="handled"
        renderItem={() => (
          <SafeAreaView edges={['top', 'left', 'right']}>
            <View style={[styles.box, { backgroundColor: bgColor }]}>
              <GiphySearchView
                onClose={onClose}
                searchTextColor={searchTextColor}
                active={active}
              />
            </View>
          </SafeAreaView>
        )}
      />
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
