// The interface language: four dictionaries, the current code, and lookup by "Group.Key".
import { useSyncExternalStore } from 'react';

import ar from './ar';
import en, { type Dictionary } from './en';
import ru from './ru';
import tr from './tr';

type Join<G, K> = G extends string ? (K extends string ? `${G}.${K}` : never) : never;

/** Every text key, "Group.Key", as the English dictionary holds it. */
export type TranslationKey = {
  [G in keyof Dictionary]: Join<G, keyof Dictionary[G]>;
}[keyof Dictionary];

/** Where the language line goes; the app hands in its debug log. */
export interface LanguageLogger {
  log(text: string): void;
}

const FALLBACK = 'en';
const START = 'tr';

const dictionaries: Readonly<Record<string, Dictionary>> = { en, tr, ru, ar };

// Until the root hands in its log, switches are written nowhere.
const nowhere: LanguageLogger = { log: () => {} };

let current = START;
let logger: LanguageLogger = nowhere;
const listeners = new Set<() => void>();

// Codes and keys come from outside (the server, the store), so a name like "constructor" must
// not find something on Object.prototype.
function own(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function textIn(dictionary: Dictionary, group: string, key: string): string | undefined {
  if (!own(dictionary, group)) return undefined;
  const texts: Readonly<Record<string, unknown>> = dictionary[group as keyof Dictionary];
  const text = own(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** Routes the language line into the app's debug log. */
export function setLanguageLogger(next: LanguageLogger): void {
  logger = next;
}

/** The key's text in the current language, else the English one. A key no dictionary holds reads as itself. */
export function strings(key: TranslationKey): string {
  // The key is cut at its first full stop and nowhere else.
  const dot = key.indexOf('.');
  if (dot < 0) return key;
  const group = key.slice(0, dot);
  const name = key.slice(dot + 1);
  // A code we hold no dictionary for ("TR", "tr-TR") reads English as a whole.
  const local = own(dictionaries, current) ? textIn(dictionaries[current], group, name) : undefined;
  return local ?? textIn(en, group, name) ?? key;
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
