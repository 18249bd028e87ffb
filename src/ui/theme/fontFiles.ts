import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { FontSource } from 'expo-font';

/**
 * Roboto's files on phones: the full TrueType cuts, loaded behind the splash. The web has its own
 * small WOFF2 cuts (fontFiles.web.ts) under the same family names.
 */
export const robotoFonts: Record<'Roboto-Light' | 'Roboto-Bold', FontSource> = {
  'Roboto-Light': Roboto_300Light,
  'Roboto-Bold': Roboto_700Bold,
};
