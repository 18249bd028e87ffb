import type { Db } from './schema';

/** Longest a write waits for another connection's write lock before it is refused. */
export const WRITE_WAIT_MS = 750;
/** The first retry of the lock, doubling up to the last. */
const RETRY_FIRST_MS = 2;
const RETRY_MAX_MS = 50;

/** The error of a write that could not get the lock in time, as SQLite names it. */
export class LockBusy extends Error {
  readonly code = 'SQLITE_BUSY';
  constructor() {
    super('another connection holds the write lock');
  }
}

/** A write waiting for the lock. */
interface Blocked {
  write: () => unknown;
  done: (value: unknown) => void;
  fail: (error: unknown) => void;
  deadline: number;
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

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
 * reports a write that is not yet stored. The transaction starts with BEGIN IMMEDIATE, which
 * never waits (the connection's busy timeout is 0): when another connection holds the write
 * lock, the writes wait in a queue and the lock is tried again on timers, so the thread goes on
 * answering reads meanwhile (WAL readers need no lock). A write still waiting after
 * WRITE_WAIT_MS fails with SQLITE_BUSY and nothing of it is kept.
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

  private blocked: Blocked[] = [];
  private retryTimer: NodeJS.Timeout | undefined;
  private retryMs = RETRY_FIRST_MS;

  /** Runs `write` now, or once the write lock is free; resolves once it is committed. */
  run<T>(write: () => T): Promise<T> {
    try {
      if (this.blocked.length === 0 && this.begun()) return this.inside(write);
    } catch (error) {
      return Promise.reject(error);
    }
    // Behind the writes already waiting, in the order they came.
    return new Promise<T>((done, fail) => {
      this.blocked.push({
        write,
        done: done as (value: unknown) => void,
        fail,
        deadline: Date.now() + WRITE_WAIT_MS,
      });
      this.retrySoon();
    });
  }

  /** Whether the transaction is open, opening it when it is not; false while the lock is taken. */
  private begun(): boolean {
    if (this.open) return true;
    try {
      this.begin.run();
    } catch (error) {
      if (isBusy(error)) return false;
      throw error;
    }
    this.open = true;
    setImmediate(() => this.flush());
    return true;
  }

  /** Runs one write in a savepoint of the open transaction. */
  private inside<T>(write: () => T): Promise<T> {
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
  }

  private retrySoon(): void {
    if (this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retry();
    }, this.retryMs);
    this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
  }

  /** Tries the lock for the waiting writes; those past their time are refused. */
  private retry(): void {
    let begun: boolean;
    try {
      begun = this.begun();
    } catch (error) {
      for (const b of this.blocked.splice(0)) b.fail(error);
      return;
    }
    if (begun) {
      this.retryMs = RETRY_FIRST_MS;
      for (const b of this.blocked.splice(0)) {
        try {
          this.inside(b.write).then(b.done, b.fail);
        } catch (error) {
          b.fail(error);
        }
      }
      return;
    }
    const now = Date.now();
    const late = this.blocked.filter((b) => b.deadline <= now);
    this.blocked = this.blocked.filter((b) => b.deadline > now);
    for (const b of late) b.fail(new LockBusy());
    if (this.blocked.length > 0) this.retrySoon();
    else this.retryMs = RETRY_FIRST_MS;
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

  /** Before the database closes: the writes still waiting for the lock are refused. */
  stop(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    for (const b of this.blocked.splice(0)) b.fail(new LockBusy());
    this.flush();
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
