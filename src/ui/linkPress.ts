import { Platform, type GestureResponderEvent } from 'react-native';

interface ClickLike {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
}

/**
 * The press of a control that is a link on the web: a plain click moves inside the app (the
 * browser does not load the address), while a click with Ctrl, Cmd or Shift is left to the
 * browser, which opens the address in a new tab or window (a middle click never reaches here).
 * Phones just move.
 */
export function linkPress(open: () => void): (event?: GestureResponderEvent) => void {
  return (event) => {
    if (Platform.OS === 'web' && event) {
      const click = event as unknown as ClickLike;
      if (click.ctrlKey || click.metaKey || click.shiftKey || (click.button ?? 0) !== 0) return;
      click.preventDefault?.();
    }
    open();
  };
}

/** The props that make a pressable a link to `href` on the web (a button on phones). */
export function linkProps(href: string): { accessibilityRole: 'link' | 'button'; href?: string } {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'link', href }
    : { accessibilityRole: 'button' };
}
