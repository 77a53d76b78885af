import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** Whether the screen holding the caller is the one on top; true outside any navigator. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const undoFocus = navigation.addListener('focus', () => setFocused(true));
    const undoBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      undoFocus();
      undoBlur();
    };
  }, [navigation]);
  return focused;
}
