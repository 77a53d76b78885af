// Each weight is imported by its own path so that only the files used here ship.
import { VarelaRound_400Regular } from '@expo-google-fonts/varela-round/400Regular';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { Fredoka_400Regular } from '@expo-google-fonts/fredoka/400Regular';
import { useFonts } from 'expo-font';
import { fonts } from './theme';

/** The app's font families, under the names in the theme's `fonts`. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.rounded]: VarelaRound_400Regular,
    [fonts.body]: OpenSans_400Regular,
    [fonts.display]: Fredoka_400Regular,
    // The card's text faces are served by Open Sans.
    [fonts.card]: OpenSans_400Regular,
    [fonts.cardItalic]: OpenSans_400Regular_Italic,
    [fonts.arabic]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  });
  // A font that fails to load falls back to the system font instead of blocking start-up.
  return loaded || error !== null;
}
