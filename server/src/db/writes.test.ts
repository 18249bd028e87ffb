import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WriteBatch } from './writes';

let dir: string;
let db: Database.Database;
let other: Database.Database;
let lost: number;
let batch: WriteBatch;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-writes-'));
  const file = join(dir, 'w.db');
  db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 0');
  db.exec(`CREATE TABLE parents (id INTEGER PRIMARY KEY);
    CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE,
      parent INTEGER REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED);
    INSERT INTO parents VALUES (1);`);
  other = new Database(file);
  lost = 0;
  batch = new WriteBatch(db, () => lost++);
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const add = (text: string, parent = 1) =>
  batch.run(
    () => db.prepare('INSERT INTO notes (text, parent) VALUES (?, ?)').run(text, parent).changes,
  );
const stored = (conn = other) =>
  conn
    .prepare<[], { text: string }>('SELECT text FROM notes ORDER BY id')
    .all()
    .map((r) => r.text);

describe('writes of one turn', () => {
  test('share one commit, and each settles only once it is stored', async () => {
    const pending = [add('a'), add('b'), add('c')];
    expect(stored()).toEqual([]);
    expect(stored(db)).toEqual(['a', 'b', 'c']);
    expect(await Promise.all(pending)).toEqual([1, 1, 1]);
    expect(stored()).toEqual(['a', 'b', 'c']);
    await add('d');
    expect(stored()).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a read of the same turn settles with the commit of the writes it may have seen', async () => {
    expect(batch.pending).toBe(false);
    await batch.settled();
    const write = add('a');
    expect(batch.pending).toBe(true);
    const read = batch.settled().then(() => stored());
    expect(await read).toEqual(['a']);
    await write;
    const failing = [add('orphan', 99), batch.settled()];
    const results = await Promise.allSettled(failing);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  test('a refused write rolls back alone', async () => {
    const results = await Promise.allSettled([
      add('a'),
      batch.run(() => {
        db.prepare("INSERT INTO notes (text) VALUES ('half')").run();
        throw new Error('refused');
      }),
      add('a'),
      add('b'),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
    ]);
    expect(stored()).toEqual(['a', 'b']);
    expect(lost).toBe(0);
  });

  test('a commit that fails fails every write of the turn, keeps none of them, and is reported', async () => {
    const results = await Promise.allSettled([add('a'), add('orphan', 99), add('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(stored(db)).toEqual([]);
    expect(lost).toBe(1);
    await add('c');
    expect(stored()).toEqual(['c']);
  });

  test('a write lock held elsewhere fails the write with SQLITE_BUSY, and nothing is kept', async () => {
    other.exec('BEGIN IMMEDIATE');
    try {
      await expect(add('a')).rejects.toMatchObject({ code: 'SQLITE_BUSY' });
    } finally {
      other.exec('ROLLBACK');
    }
    expect(stored()).toEqual([]);
    await add('b');
    expect(stored()).toEqual(['b']);
  });

  test('writes that find the lock taken wait for it on timers, in the order they came', async () => {
    other.exec('BEGIN IMMEDIATE');
    const pending = [add('a'), add('b')];
    // The thread is not held: this connection still reads, and timers still run.
    expect(stored(db)).toEqual([]);
    await new Promise((tick) => setTimeout(tick, 20));
    other.exec('ROLLBACK');
    expect(await Promise.all(pending)).toEqual([1, 1]);
    expect(stored()).toEqual(['a', 'b']);
  });
});
