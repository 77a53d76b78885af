import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons drawn on the deck's path, without the family's whole glyph map (17 KB
// gzip). Same font and family name as the full set, so both draw alike and load it once.
const GLYPHS = {
  'account-circle': 0xe853,
  'info-outline': 0xe88f,
} as const;

export const DeckIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
