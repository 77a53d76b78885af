/*
 * Draws a panel with a gradient header, a search field and a scrolling list of countries. Typing
 * updates the query and the filtered rows together, and the list renders those rows. Both ways out
 * of the panel go through onClose: a tapped row passes its country, and the Cancel button passes
 * null. The panel does not hide itself; its owner does that when onClose is called.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreen } from '../../core/screen';
import { colors, signInColors } from '../../core/theme';
import { filterData, type CountryModel } from './CountryModel';

export interface CustomDialogProps {
  /**
   * The full table, which every search filters anew. Row codes must be unique, as they serve as
   * list keys.
   */
  countries: readonly CountryModel[];
  title: string;
  gradientStartColor: string;
  gradientEndColor: string;
  textColor: string;
  /** Closes the dialog with the picked row, or with nothing. */
  onClose: (picked: CountryModel | null) => void;
}

/** The searchable list of countries. */
export function CustomDialog(props: CustomDialogProps) {
  const { W, H } = useScreen();
  // The initializer runs only on mount, so each opening begins with all rows in table order.
  const [shown, setShown] = useState<CountryModel[]>(() => [...props.countries]);
  const [query, setQuery] = useState('');
  // Filters the full table and not the rows shown, so deleting letters brings rows back: "ger"
  // leaves Germany, and clearing the field lists everything again.
  const onSearch = (text: string) => {
    setQuery(text);
    setShown(filterData(props.countries, text));
  };
  // The margins are fixed: a W of 400 and an H of 800 give a panel of 320 by 752. The list keeps
  // handling taps while the keyboard is up, so a found row can be picked with one tap.
  return (
    <View style={[styles.panel, { width: W - 80, height: H - 48 }]} testID="country-dialog">
      <LinearGradient
        colors={[props.gradientStartColor, props.gradientEndColor]}
        locations={[0.1, 1.0]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Text style={[styles.title, { color: props.textColor }]}>{props.title}</Text>
        <Pressable
          style={styles.cancel}
          onPress={() => props.onClose(null)}
          testID="country-cancel"
          hitSlop={8}
        >
          <Text style={{ color: props.textColor }}>Cancel</Text>
        </Pressable>
      </LinearGradient>
      <View style={styles.search}>
        <MaterialIcons name="search" size={18} color={signInColors.searchIcon} />
        <TextInput
          style={styles.searchInput}
          placeholder="Search Country"
          value={query}
          onChangeText={onSearch}
          testID="country-search"
          autoCorrect={false}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => props.onClose(item)}
            testID={'country-row-' + item.code}
          >
            <Text style={styles.rowFlag}>{item.flag}</Text>
            <Text style={styles.rowName}>{item.name}</Text>
            <Text style={styles.rowDial}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The cancel button is positioned absolutely, so it takes no room and the title stays centred in
 * the header. The panel's hidden overflow clips the gradient to the rounded top corners, and the
 * name's flex pushes the dial code to the right edge.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    height: 52,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { fontSize: 18 },
  cancel: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  search: {
    height: 45,
    margin: 8,
    borderRadius: 36,
    backgroundColor: signInColors.searchField,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 14, height: 45 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowFlag: { fontSize: 20 },
  rowName: { flex: 1, fontSize: 14, marginHorizontal: 12, color: colors.black },
  rowDial: { fontSize: 14, color: colors.black },
});
