// The interface language: four dictionaries, the current code, and lookup by "Group.Key".
import { useSyncExternalStore } from 'react';
import { I18n } from 'i18n-js';

import { consoleLogger, type Logger } from '../api/log';
import ar from './ar';
import en, { type Dictionary } from './en';
import ru from './ru';
import tr from './tr';

type Join<G, K> = G extends string ? (K extends string ? `${G}.${K}` : never) : never;

/** Every text key, "Group.Key", as the English dictionary holds it. */
export type TranslationKey = {
  [G in keyof Dictionary]: Join<G, keyof Dictionary[G]>;
}[keyof Dictionary];

const FALLBACK = 'en';
const START = 'tr';

const dictionaries: Record<string, Dictionary> = { en, tr, ru, ar };

// The scope is handed over already split (group, key), so the library gets a separator that no
// key holds: a key is cut at its first full stop and nowhere else.
const SCOPE_SEPARATOR = '\u001f';

const i18n = new I18n(dictionaries, {
  defaultLocale: FALLBACK,
  locale: START,
  enableFallback: true,
  defaultSeparator: SCOPE_SEPARATOR,
  // Texts are plain; nothing in them is a placeholder.
  placeholder: /(?!)/g,
});

let current = START;
let logger: Logger = consoleLogger;
const listeners = new Set<() => void>();

/**
 * The locale the library looks up in. A code we hold no dictionary for stays current as given
 * (language() still reports it) but reads English: the library would otherwise try parts of it
 * ("tr-TR" → "tr") or stumble on names like "constructor".
 */
function libraryLocale(code: string): string {
  return Object.prototype.hasOwnProperty.call(dictionaries, code) ? code : FALLBACK;
}

/** Routes the language line into the app's debug log. */
export function setLanguageLogger(next: Logger): void {
  logger = next;
}

/** The key's text in the current language, else the English one. A key no dictionary holds reads as itself. */
export function strings(key: TranslationKey): string {
  const dot = key.indexOf('.');
  const scope = dot < 0 ? [key] : [key.slice(0, dot), key.slice(dot + 1)];
  const text: unknown = i18n.t(scope, { defaultValue: key });
  return typeof text === 'string' ? text : key;
}

/**
 * Makes the code current; absent or empty means English. Codes outside the four are accepted
 * and read English. Subscribers hear only a real change: views switch while they draw, and a
 * notice for the code already current would draw them again.
 */
export function switchLanguage(code: string | null | undefined): void {
  const next = code ? code : FALLBACK;
  logger.log(`Language: ${next}`);
  if (next === current) return;
  current = next;
  i18n.locale = libraryLocale(next);
  for (const listener of [...listeners]) listener();
}

/** The current code, exactly as it was switched to. */
export function language(): string {
  return current;
}

/** Calls the listener after each change of language; gives back the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current code, redrawing the caller when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, language, language);
}
