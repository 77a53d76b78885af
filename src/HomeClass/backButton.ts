import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { dismissTopDialog } from '../core/dialogs';
import { navigationRef, pop } from '../navigation';
import { onDeckBack } from './QuitDialog';

/** True while the deck is the page on top (or no navigator is there to say otherwise). */
function deckOnTop(): boolean {
  if (!navigationRef.isReady()) return true;
  const route = navigationRef.getCurrentRoute();
  return !route || route.name === 'HomeClass';
}

/**
 * The deck never leaves by back: the phone's back button, and the browser's
 * history back on the web, show the rating prompt or the quit question.
 */
export function useDeckBack(): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || !window.history) return;
      // An entry of the deck's own, so that a history back stays on the page.
      window.history.pushState({ deck: true }, '');
      const onPop = () => {
        window.history.pushState({ deck: true }, '');
        // An open sheet or dialog closes first, as it would on a phone, before its page does.
        if (dismissTopDialog()) return;
        if (deckOnTop()) onDeckBack();
        else pop();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissTopDialog()) return true;
      if (!deckOnTop()) return false;
      onDeckBack();
      return true;
    });
    return () => sub.remove();
  }, []);
}
