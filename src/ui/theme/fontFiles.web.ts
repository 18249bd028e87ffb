import { FontDisplay, type FontSource } from 'expo-font';

/* eslint-disable @typescript-eslint/no-require-imports -- assets, as Metro gives them */
const light: number = require('../../../assets/fonts/roboto/Roboto-Light.woff2');
const bold: number = require('../../../assets/fonts/roboto/Roboto-Bold.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Roboto's files in the browser: WOFF2 cut to the scripts the app writes (Latin with Turkish,
 * Cyrillic, punctuation, currency signs), written by scripts/subset-fonts.ts. Arabic has no glyphs
 * in Roboto and is drawn in the system's font. The page draws at once in a fallback font and
 * swaps Roboto in when it arrives.
 */
export const robotoFonts: Record<'Roboto-Light' | 'Roboto-Bold', FontSource> = {
  'Roboto-Light': {
    uri: light,
    display: FontDisplay.SWAP,
  },
  'Roboto-Bold': {
    uri: bold,
    display: FontDisplay.SWAP,
  },
};
