import { useEffect } from 'react';
import { Platform } from 'react-native';

import { language, onLanguageChange } from '../i18n';

/**
 * On the web the page names the language shown (`<html lang>`, so screen readers and the
 * browser's own tools read the texts in it) and is drawn left to right in every language, Arabic
 * included.
 */
export function useDocumentLanguage(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const root = document.documentElement;
    root.dir = 'ltr';
    const apply = () => {
      root.lang = language();
    };
    apply();
    return onLanguageChange(apply);
  }, []);
}
