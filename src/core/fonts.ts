import { VarelaRound_400Regular } from '@expo-google-fonts/varela-round';
import { OpenSans_400Regular, OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans';
import { Fredoka_400Regular } from '@expo-google-fonts/fredoka';
import { useFonts } from 'expo-font';

/** The app's font families, under the names the screens use. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    VarelaRound: VarelaRound_400Regular,
    OpenSans: OpenSans_400Regular,
    Fredoka: Fredoka_400Regular,
    // The card's text faces are served by Open Sans.
    slate: OpenSans_400Regular,
    slateitalic: OpenSans_400Regular_Italic,
    vazir: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  });
  // A font that fails to load falls back to the system font instead of blocking start-up.
  return loaded || error !== null;
}
