// Each weight is imported by its own path so that only the files used here ship.
import { VarelaRound_400Regular } from '@expo-google-fonts/varela-round/400Regular';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { Fredoka_400Regular } from '@expo-google-fonts/fredoka/400Regular';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { fonts } from './theme';

/** The app's font files, under the family names in the theme's `fonts`. */
const FONT_FILES = {
  [fonts.rounded]: VarelaRound_400Regular,
  [fonts.body]: OpenSans_400Regular,
  [fonts.display]: Fredoka_400Regular,
  // The card's text faces are served by Open Sans.
  [fonts.card]: OpenSans_400Regular,
  [fonts.cardItalic]: OpenSans_400Regular_Italic,
  [fonts.arabic]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
};

let loading: Promise<void> | null = null;

/** Loads the app's fonts once; a font that fails falls back to the system font. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(FONT_FILES).catch(() => undefined);
  return loading;
}

/** True once the app's fonts have loaded (or failed to). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadAppFonts().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
