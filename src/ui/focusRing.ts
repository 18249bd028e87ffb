import { Platform } from 'react-native';

/**
 * The keyboard's focus ring of the web build: a blue ring with a white edge inside the focused
 * control, so that it shows on a white card, a black button and a red one alike and is never cut
 * off by a clipping column. Only for keyboard focus (`:focus-visible`), not for a click.
 */
const CSS = `
:focus-visible {
  outline: 3px solid #1a73e8 !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #ffffff !important;
}
[role="heading"]:focus-visible, h1:focus-visible, h2:focus-visible {
  outline-offset: 2px !important;
  box-shadow: none !important;
}
`;

let installed = false;

/** Puts the focus ring's style into the page once; phones have none to draw. */
export function installFocusRing(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-velmora', 'focus-ring');
  style.textContent = CSS;
  document.head.appendChild(style);
}
