import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import type { LocalDb, LocalTable, LocalTableName } from './localDb.types';
import { writeBehind } from './writeBehind';

export type { LocalDb, LocalTable, LocalTableName } from './localDb.types';

const stores = new Map<LocalTableName, UseStore>();

/** One IndexedDB database per table (idb-keyval keeps one object store in each). */
function storeOf(name: LocalTableName): UseStore {
  let store = stores.get(name);
  if (!store) stores.set(name, (store = createStore(`velmora-${name}`, 'kept')));
  return store;
}

function idbTable<T>(name: LocalTableName): LocalTable<T> {
  return {
    get: (key) => get<T>(key, storeOf(name)),
    put: (key, value) => set(key, value, storeOf(name)),
    remove: (key) => del(key, storeOf(name)),
    // IndexedDB hands entries back in key order.
    entries: async () =>
      (await entries<string, T>(storeOf(name))).map(([key, value]) => [String(key), value]),
  };
}

// Kept answers are copied into the store once the main thread is idle: a long list's copy
// (milliseconds for thousands of products) would otherwise come before its first cards. One
// table object for every user of the table, so all see the writes still waiting.
let reads: LocalTable<unknown> | undefined;

function table<T>(name: LocalTableName): LocalTable<T> {
  if (name !== 'reads') return idbTable<T>(name);
  if (!reads) {
    const behind = writeBehind(idbTable<unknown>('reads'));
    // A page being left (a reload, a closed tab, a phone's browser sent to the background)
    // writes what waits at once: the store finishes the writes begun.
    const leave = () => void behind.flush().catch(() => {});
    addEventListener('pagehide', leave);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') leave();
    });
    reads = behind;
  }
  return reads as LocalTable<T>;
}

export const localDb: LocalDb = { table };
