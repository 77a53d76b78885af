/*
 * Runs the search on each text change and shows the hits in a grid above the field. The component
 * holds only the text; a pick goes out through two callbacks, first `onEmojiSelected`, then
 * `onSearch`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../../core/theme';
import { EmojiGrid, type ButtonMode } from './EmojiGrid';
import { searchEmojis } from './emojiSearch';
import { Category, Emoji } from './models';

export interface EmojiSearchViewProps {
  onEmojiSelected: (emoji: Emoji, category: Category) => void;
  /**
   * Gets the same pick right after `onEmojiSelected`; the picker uses it to store a recent.
   */
  onSearch: (emoji: Emoji) => void;
  /**
   * Upper limit on the hits shown.
   */
  numRecommended: number;
  /**
   * Must run parallel to `allEmojis`, since a hit's emoji is looked up by the index of its name.
   */
  allNames: readonly string[];
  allEmojis: readonly string[];
  buttonMode: ButtonMode;
  /**
   * Only handed back with a pick; it doesn't narrow the search.
   */
  selectedCategory: Category;
  columns: number;
  bgColor: string;
  searchHint: string;
}

/** The search page: the best matches of the typed text above the search field. */
export function EmojiSearchView(props: EmojiSearchViewProps) {
  const { allNames, allEmojis, numRecommended, onEmojiSelected, onSearch, selectedCategory } =
    props;
  const [text, setText] = useState('');
  // Empty text gives no hits, so the grid starts empty. The text is passed untrimmed: a trailing
  // blank, as in "dog ", can leave nothing to show.
  const results = useMemo(
    () => searchEmojis(text, allNames, allEmojis, numRecommended),
    [text, allNames, allEmojis, numRecommended],
  );
  // Tied to `results`, so other renders hand the grid the same array.
  const cells = useMemo(() => results.map((r) => new Emoji(r.name, r.emoji)), [results]);

  const pick = (hit: Emoji) => {
    onEmojiSelected(new Emoji(hit.name, hit.emoji), selectedCategory);
    onSearch(new Emoji(hit.name, hit.emoji));
  };

  return (
    <View style={styles.fill}>
      <EmojiGrid
        cells={cells}
        columns={props.columns}
        bgColor={props.bgColor}
        onPick={pick}
        testID="emoji-search-hit"
      />
      <View style={styles.field}>
        <TextInput
          testID="emoji-search-field"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={props.searchHint}
          placeholderTextColor={colors.pickerIconInactive}
          numberOfLines={1}
          autoCorrect={false}
        />
        <Pressable
          testID="emoji-search-keyboard"
          accessibilityLabel="Keyboard"
          hitSlop={8}
          style={styles.keyboard}
        >
          <MaterialIcons name="keyboard" size={24} color={colors.onDark} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  input: { flex: 1, color: colors.onDark, fontSize: 16, paddingVertical: 10 },
  keyboard: { padding: 8 },
});
