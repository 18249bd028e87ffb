import type { FontSource } from 'expo-font';

/**
 * Phones read their font files from the app's package behind the splash: there is nothing to
 * fetch ahead. The web's version (fontDownloads.web.ts) asks for the files from the start code.
 */
export function startFontDownloads(_fonts: Record<string, FontSource>): void {}
