import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

/** The address expo-font writes into a source's @font-face rule, so both share one download. */
export function fontAddress(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  if (source && typeof source === 'object' && 'uri' in source) {
    const { uri } = source;
    if (typeof uri === 'number') return Asset.fromModule(uri).uri || null;
    return typeof uri === 'string' && uri ? uri : null;
  }
  return null;
}

/**
 * Asks for every font file from the start code, as it runs, with a `<link rel=preload as=font>`
 * per file. The @font-face rules expo-font writes fetch a file only when the first text in its
 * family is laid out, a request the browser files under the page itself, as though the fonts
 * were wanted before the start code: a page loader (and Lighthouse's simulation of a slow phone)
 * then lets them take the first connections ahead of the start bundle. Asked for here, they are
 * plainly the code's, go out right after it, and are on their way before the first draw; the
 * @font-face rule of the same address takes the preloaded file. expo-font's loading and
 * `isLoaded` are unchanged: icons still draw once their font is in, text swaps Roboto in.
 */
export function startFontDownloads(fonts: Record<string, FontSource>): void {
  if (typeof document === 'undefined' || !document.head) return;
  for (const source of Object.values(fonts)) {
    const address = fontAddress(source);
    if (!address) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    // Fonts are always fetched in CORS mode: a preload without it would not be used.
    link.crossOrigin = 'anonymous';
    link.href = address;
    document.head.appendChild(link);
  }
}
