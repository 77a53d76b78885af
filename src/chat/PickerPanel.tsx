/*
 * Puts the emoji and GIF pickers in a box of fixed height, passing the caller's controller through
 * and keeping no state of its own.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config';
import { chatColors, colors } from '../core/theme';
import {
  ChatPickers,
  type EmojiPickerConfig,
  type GiphyPickerConfig,
  type TextController,
} from '../chat_pickers';

/** The emoji and GIF panel under a chat input, 270 high; a picked GIF is ignored. */
export function PickerPanel({ controller }: { controller: TextController }) {
  // Built once per mounted panel, so ChatPickers gets the same object on each render instead of a
  // changed prop.
  const emoji = useMemo<EmojiPickerConfig>(
    () => ({
      columns: 8,
      bgColor: chatColors.pickerBackground,
      bgBarColor: colors.black,
      indicatorColor: colors.white,
      numRecommended: 10,
      searchHint: 'Search emojies..',
    }),
    [],
  );
  // The key is read at the first render; a later change of it would not reach a mounted panel.
  const giphy = useMemo<GiphyPickerConfig>(
    () => ({ apiKey: config.giphyApiKey, searchHint: 'Search GIPHY..', onSelected: () => {} }),
    [],
  );
  return (
    <View style={styles.box} testID="picker-panel">
      <ChatPickers controller={controller} emojiPickerConfig={emoji} giphyPickerConfig={giphy} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 270 } });
