/**
 * The device's own database: a few named tables of JSON values under text keys, kept across
 * restarts. Phones keep it in SQLite (expo-sqlite), the browser in IndexedDB.
 */
export type LocalTableName = 'reads' | 'outbox' | 'device';

export interface LocalTable<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry, in key order. */
  entries(): Promise<[string, T][]>;
}

export interface LocalDb {
  table<T>(name: LocalTableName): LocalTable<T>;
}

/** An in-memory database for tests, with the same copy-on-write semantics as the real ones. */
export class MemoryLocalDb implements LocalDb {
  readonly tables = new Map<LocalTableName, Map<string, string>>();
  /** Operations ("put reads") that reject, as a full or broken store does. */
  readonly failOn = new Set<string>();

  table<T>(name: LocalTableName): LocalTable<T> {
    let rows = this.tables.get(name);
    if (!rows) this.tables.set(name, (rows = new Map()));
    const map = rows;
    const check = (op: string) => {
      if (this.failOn.has(`${op} ${name}`)) throw new Error(`${op} ${name} failed`);
    };
    return {
      async get(key) {
        check('get');
        const text = map.get(key);
        return text === undefined ? undefined : (JSON.parse(text) as T);
      },
      async put(key, value) {
        check('put');
        map.set(key, JSON.stringify(value));
      },
      async remove(key) {
        check('remove');
        map.delete(key);
      },
      async entries() {
        check('entries');
        return [...map.keys()]
          .sort()
          .map((key) => [key, JSON.parse(map.get(key)!) as T] as [string, T]);
      },
    };
  }
}
