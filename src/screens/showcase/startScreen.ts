import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * The web page's start screen (scripts/startScreen.cjs): on the home's address the page draws the
 * home's first slide itself while the app's code loads, in a layer of its own over the app. The
 * home takes it away once its own first slide has loaded and been drawn beneath it, and at once
 * when it scrolls, loses the focus (another address, the login) or goes away; a layer the page
 * has not drawn yet is then never drawn.
 */
export interface StartScreen {
  /** The app has taken the start screen away, or is to draw without it. */
  ended: boolean;
  /** The layer, once the page has drawn it. */
  layer: { remove(): void } | null;
  /**
   * The layer once taken away: kept, so the browser's tools can still name its picture when it
   * was the page's largest paint (a dropped node is collected, and named as nothing).
   */
  removed?: { remove(): void };
}

/** Where the page's script keeps its start screen. */
export const START_SCREEN_GLOBAL = 'velmoraStartScreen';

function startScreen(): StartScreen | undefined {
  return (globalThis as Record<string, unknown>)[START_SCREEN_GLOBAL] as StartScreen | undefined;
}

/** Takes the page's start screen away (nothing without one). */
export function endStartScreen(): void {
  const start = startScreen();
  if (!start || start.ended) return;
  start.ended = true;
  if (start.layer) {
    start.layer.remove();
    start.removed = start.layer;
  }
  start.layer = null;
}

/**
 * The home's part of the hand-over: `slideDrawn` turns true once the home's first slide has loaded
 * (or failed) and a frame has been drawn with it, or once the home knows none will come. The
 * layer then goes at the next frame, so the slide beneath it has been painted; a blur or the
 * home's unmount takes it away at once.
 */
export function useStartScreenHandOver(slideDrawn: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!slideDrawn || !startScreen()) return undefined;
    const frame = requestAnimationFrame(endStartScreen);
    return () => cancelAnimationFrame(frame);
  }, [slideDrawn]);
  useEffect(() => {
    const offBlur = navigation?.addListener('blur', endStartScreen);
    return () => {
      offBlur?.();
      endStartScreen();
    };
  }, [navigation]);
}
