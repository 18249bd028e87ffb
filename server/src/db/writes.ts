import type { Db } from './schema';

/** A write (or a read that may have seen writes) waiting for the commit, and what it settles with. */
interface Waiting {
  done: (value: unknown) => void;
  fail: (error: unknown) => void;
  value: unknown;
}

/**
 * The writes of one turn of the event loop, committed together. A file database pays most of
 * a write in its commit (the WAL frames written out), so the requests that arrive together share
 * one: each write runs at once inside a savepoint of the open transaction (a refused one rolls
 * back alone), and its promise settles only once the transaction has committed, so no answer
 * reports a write that is not yet stored. The transaction starts with BEGIN IMMEDIATE: when
 * another connection holds the write lock past the busy timeout, the write fails with
 * SQLITE_BUSY and nothing of it is kept.
 */
export class WriteBatch {
  private readonly begin;
  private readonly commitNow;
  private readonly rollback;
  private readonly savepoint;
  private readonly release;
  private readonly rollbackTo;
  private waiting: Waiting[] = [];
  private open = false;

  /** `lost` hears of a commit that failed, after its writes were rolled back. */
  constructor(
    db: Db,
    private readonly lost: () => void = () => {},
  ) {
    this.begin = db.prepare('BEGIN IMMEDIATE');
    this.commitNow = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
    this.savepoint = db.prepare('SAVEPOINT one_write');
    this.release = db.prepare('RELEASE one_write');
    this.rollbackTo = db.prepare('ROLLBACK TO one_write');
  }

  /** Runs `write` now; resolves with its result once it is committed. */
  run<T>(write: () => T): Promise<T> {
    try {
      if (!this.open) {
        this.begin.run();
        this.open = true;
        setImmediate(() => this.flush());
      }
      this.savepoint.run();
      let result: T;
      try {
        result = write();
      } catch (error) {
        this.rollbackTo.run();
        this.release.run();
        throw error;
      }
      this.release.run();
      return new Promise<T>((done, fail) => {
        this.waiting.push({ done: done as (value: unknown) => void, fail, value: result });
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Whether writes of this turn wait for their commit. */
  get pending(): boolean {
    return this.open;
  }

  /**
   * Settles with the commit of the writes now waiting: a read that may have seen them is
   * answered only once they are stored (and fails with them when the commit fails).
   */
  settled(): Promise<void> {
    if (!this.open) return Promise.resolve();
    return new Promise<void>((done, fail) => {
      this.waiting.push({ done: done as (value: unknown) => void, fail, value: undefined });
    });
  }

  /** Commits what is open (at the end of the turn, or before the database closes). */
  flush(): void {
    if (!this.open) return;
    this.open = false;
    const waiting = this.waiting;
    this.waiting = [];
    try {
      this.commitNow.run();
    } catch (error) {
      try {
        this.rollback.run();
      } catch {
        // a failed COMMIT may already have rolled back
      }
      this.lost();
      for (const w of waiting) w.fail(error);
      return;
    }
    for (const w of waiting) w.done(w.value);
  }
}
