import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import type { LocalDb, LocalTable, LocalTableName } from './localDb.types';

export type { LocalDb, LocalTable, LocalTableName } from './localDb.types';

const stores = new Map<LocalTableName, UseStore>();

/** One IndexedDB database per table (idb-keyval keeps one object store in each). */
function storeOf(name: LocalTableName): UseStore {
  let store = stores.get(name);
  if (!store) stores.set(name, (store = createStore(`velmora-${name}`, 'kept')));
  return store;
}

function table<T>(name: LocalTableName): LocalTable<T> {
  return {
    get: (key) => get<T>(key, storeOf(name)),
    put: (key, value) => set(key, value, storeOf(name)),
    remove: (key) => del(key, storeOf(name)),
    // IndexedDB hands entries back in key order.
    entries: async () =>
      (await entries<string, T>(storeOf(name))).map(([key, value]) => [String(key), value]),
  };
}

export const localDb: LocalDb = { table };
