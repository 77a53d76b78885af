import { usePageBack } from '../core/back';
import { onDeckBack } from './QuitDialog';

/**
 * The deck never leaves by back: with no layer open over it, the phone's back button
 * and the browser's history back show the rating prompt or the quit question.
 */
export function useDeckBack(): void {
  usePageBack(() => {
    onDeckBack();
    return true;
  });
}
