import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

/** What the system says now, where it can be read at once (a browser's media query). */
function readNow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia(QUERY).matches;
}

/**
 * Whether the user asked the system for less motion (a browser's `prefers-reduced-motion`, the
 * phones' reduce-motion setting); follows a change while the app runs. Strips then stop turning
 * on their own and sheets appear without sliding.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(readNow);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) setReduced(value);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
