import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `callback` each time the screen comes into focus, once per focus. A screen mounted while
 * focused (its code arrived after the navigator had shown it) counts as focused from its mount; the
 * navigator's 'focus' event of that same showing is then not a second one. Drawn outside a
 * navigator, the screen counts as shown once, when it mounts.
 */
export function useOnFocus(callback: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!navigation) {
      latest.current();
      return undefined;
    }
    // Whether the current focus has been answered; a blur ends it.
    let answered = false;
    const answer = () => {
      if (answered) return;
      answered = true;
      latest.current();
    };
    const offFocus = navigation.addListener('focus', answer);
    const offBlur = navigation.addListener('blur', () => {
      answered = false;
    });
    if (navigation.isFocused()) answer();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
