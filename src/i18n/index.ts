// Placeholder until the dictionaries land: the public surface of the localization module.
import { useSyncExternalStore } from 'react';

const en = {
  settings: { title: 'Settings' },
} as const;

type Dict = typeof en;
type Join<G, K> = G extends string ? (K extends string ? `${G}.${K}` : never) : never;
export type TranslationKey = { [G in keyof Dict]: Join<G, keyof Dict[G]> }[keyof Dict];

let current = 'tr';
const listeners = new Set<() => void>();

export function strings(key: TranslationKey): string {
  const [g, k] = key.split('.') as [keyof Dict, string];
  return (en[g] as Record<string, string>)[k];
}

export function switchLanguage(code: string | null | undefined): void {
  const next = code ? code : 'en';
  if (next === current) return;
  current = next;
  for (const l of listeners) l();
}

export function language(): string {
  return current;
}

export function useLanguage(): string {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    language,
    language,
  );
}
