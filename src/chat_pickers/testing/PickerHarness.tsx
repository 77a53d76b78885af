/*
 * Renders the chat pickers under a plain text field, both tied to one text controller. Typing goes
 * through setText and picker edits come back through controller.text, so the field shows the same
 * text whichever side changed it.
 */
import React, { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { config } from '../../config';
import { colors } from '../../core/theme';
import { ChatPickers } from '../ChatPickers';
import type { EmojiPickerConfig } from '../emoji_picker';
import type { GiphyPickerConfig } from '../giphy_picker/GiphyPickerConfig';
import { useTextController } from '../textController';

/** Test builds only: an input field over the panel, set up as the chat screens set it up. */
export function PickerHarness() {
  const controller = useTextController();
  // The controller re-renders this component on each change of text; the memo keeps handing the
  // panel the same config object meanwhile.
  const emojiPickerConfig = useMemo<EmojiPickerConfig>(
    () => ({
      columns: 8,
      bgColor: colors.pickerBackground,
      bgBarColor: colors.pickerPanel,
      indicatorColor: colors.pickerIconActive,
      numRecommended: 10,
      searchHint: 'Search emojies..',
    }),
    [],
  );
  // Picking a GIF has no effect here, since onSelected is empty; the search and grid can still be
  // used.
  const giphyPickerConfig = useMemo<GiphyPickerConfig>(
    () => ({ apiKey: config.giphyApiKey, searchHint: 'Search GIPHY..', onSelected: () => {} }),
    [],
  );
  return (
    <View style={styles.screen}>
      <TextInput
        testID="picker-harness-input"
        style={styles.input}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
      />
      <View style={styles.box}>
        <ChatPickers
          controller={controller}
          emojiPickerConfig={emojiPickerConfig}
          giphyPickerConfig={giphyPickerConfig}
        />
      </View>
    </View>
  );
}

/**
 * The panel gets a fixed height of 270 and is pushed to the bottom of the screen with the field
 * right above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.background },
  input: { color: colors.onDark, fontSize: 16, padding: 10, backgroundColor: colors.pickerPanel },
  box: { height: 270 },
});
