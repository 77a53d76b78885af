import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Emoji } from './models';
import { colors } from '../../core/theme';

/** Emoji cells are flat material-style buttons. */
export type ButtonMode = 'MATERIAL';

interface Props {
  cells: readonly Emoji[];
  columns: number;
  bgColor: string;
  onPick: (emoji: Emoji) => void;
  /** Prefix of each cell's testID, followed by the cell's position. */
  testID: string;
}

/** A vertically scrolling grid of square emoji cells. */
export function EmojiGrid({ cells, columns, bgColor, onPick, testID }: Props) {
  const [width, setWidth] = useState(0);
  const side = width > 0 ? width / columns : 40;
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  return (
    <View style={[styles.fill, { backgroundColor: bgColor }]} onLayout={onLayout} testID={testID}>
      <FlatList
        data={cells}
        key={columns}
        numColumns={columns}
        keyExtractor={(_, i) => String(i)}
        initialNumToRender={8}
        // FlatList lays out rows of `columns` cells, so the index here is a row's.
        getItemLayout={(_, row) => ({ length: side, offset: side * row, index: row })}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`${testID}-${index}`}
            onPress={() => onPick(item)}
            android_ripple={{ color: colors.emojiRipple }}
            style={({ pressed }) => [
              styles.cell,
              { width: side, height: side },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.emoji}>{item.emoji}</Text>
          </Pressable>
        )}
        extraData={side}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.emojiPressed },
  emoji: { fontSize: 24 },
});
