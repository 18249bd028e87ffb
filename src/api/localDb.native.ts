import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { LocalDb, LocalTable, LocalTableName } from './localDb.types';
import { writeBehind } from './writeBehind';

export type { LocalDb, LocalTable, LocalTableName } from './localDb.types';

let opening: Promise<SQLiteDatabase> | undefined;

/** One SQLite file for every table; a failed open is tried again at the next use. */
function database(): Promise<SQLiteDatabase> {
  opening ??= (async () => {
    const db = await openDatabaseAsync('velmora-local.db');
    await db.execAsync(
      'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS kept (tbl TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (tbl, key))',
    );
    return db;
  })().catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

function sqliteTable<T>(name: LocalTableName): LocalTable<T> {
  return {
    async get(key) {
      const db = await database();
      const row = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM kept WHERE tbl = ? AND key = ?',
        name,
        key,
      );
      return row ? (JSON.parse(row.value) as T) : undefined;
    },
    async put(key, value) {
      const db = await database();
      await db.runAsync(
        'INSERT OR REPLACE INTO kept (tbl, key, value) VALUES (?, ?, ?)',
        name,
        key,
        JSON.stringify(value),
      );
    },
    async remove(key) {
      const db = await database();
      await db.runAsync('DELETE FROM kept WHERE tbl = ? AND key = ?', name, key);
    },
    async entries() {
      const db = await database();
      const rows = await db.getAllAsync<{ key: string; value: string }>(
        'SELECT key, value FROM kept WHERE tbl = ? ORDER BY key',
        name,
      );
      return rows.map((row) => [row.key, JSON.parse(row.value) as T] as [string, T]);
    },
  };
}

// Kept answers are written once the JS thread is idle (their JSON text of a long list takes
// milliseconds); one table object for every user of the table, so all see the writes waiting.
let reads: LocalTable<unknown> | undefined;

function table<T>(name: LocalTableName): LocalTable<T> {
  if (name !== 'reads') return sqliteTable<T>(name);
  reads ??= writeBehind(sqliteTable<unknown>('reads'));
  return reads as LocalTable<T>;
}

export const localDb: LocalDb = { table };
