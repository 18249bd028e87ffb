import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `callback` each time the screen comes into focus. The navigator's 'focus' event also
 * fires when the screen is first shown, so a screen that loads on focus loads once then, not
 * twice. Drawn outside a navigator, the screen counts as shown once, when it mounts.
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
    return navigation.addListener('focus', () => latest.current());
  }, [navigation]);
}
