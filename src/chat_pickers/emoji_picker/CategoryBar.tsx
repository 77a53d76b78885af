/*
 * Draws one square button per category and reports a press on any button but the lit one. The
 * component holds no state: the parent passes the selected category in and has to change it after
 * onSelect for another button to light up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Category, type CategoryIcons } from './models';

interface Props {
  /**
   * The position in this list is taken as the category's number, so the icons must stand in the
   * order of the Category enum.
   */
  icons: CategoryIcons;
  selected: Category;
  bgBarColor: string;
  indicatorColor: string;
  /** Side of each square button. */
  side: number;
  onSelect: (category: Category) => void;
}

/** The row of category buttons; the lit one is underlined. */
export function CategoryBar({
  icons,
  selected,
  bgBarColor,
  indicatorColor,
  side,
  onSelect,
}: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: bgBarColor }]}>
      {icons.map((icon, category: Category) => {
        const lit = category === selected;
        return (
          <Pressable
            key={category}
            testID={`emoji-category-${Category[category]}`}
            accessibilityRole="button"
            accessibilityLabel={Category[category]}
            accessibilityState={{ selected: lit }}
            onPress={() => {
              // The lit category is already in view, so pressing it again does not call the
              // parent.
              if (!lit) onSelect(category);
            }}
            style={[styles.button, { width: side, height: side }]}
          >
            <MaterialIcons
              name={icon.icon as keyof typeof MaterialIcons.glyphMap}
              size={22}
              color={lit ? icon.selectedColor : icon.color}
            />
            <View
              style={[styles.underline, { backgroundColor: lit ? indicatorColor : 'transparent' }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline keeps its height on unlit buttons and only turns transparent, so icons do not
 * shift when the selection changes.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  button: { padding: 3, alignItems: 'center', justifyContent: 'space-between' },
  underline: { alignSelf: 'stretch', height: 2, marginTop: 6 },
});
