/**
 * Wrong passwords slowed down, per user name and per client address alike: after
 * `LIMIT` wrong ones within `WINDOW_MS`, password checks for that name or from that address are
 * refused (429) until a wait is over; each further wrong one after a wait doubles it, up to
 * `MAX_WAIT_MS`. A check under way counts as wrong until it is known to be right, so a burst
 * of requests sent together gets no more checks than one sent after another. A right password
 * resets the count of its user name; the address's count only runs out with the window, so a
 * client that signs in as its own user cannot wipe its record of guesses at other users.
 */

export const LIMIT = 5;
export const WINDOW_MS = 15 * 60 * 1000;
export const FIRST_WAIT_MS = 30 * 1000;
export const MAX_WAIT_MS = 15 * 60 * 1000;
/** Most names and addresses remembered; past it the oldest records go first. */
const MAX_RECORDS = 100_000;

interface Record {
  /** Wrong passwords in the current window, and checks under way. */
  wrong: number;
  pending: number;
  lastWrong: number;
  /** Refused until then; 0 for not refused. */
  until: number;
  nextWait: number;
}

/** A refused check: answered 429 with this Retry-After. */
export class TooManyTries extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many wrong passwords, try again later');
  }
}

export interface Attempt {
  /** The check's outcome; call once. */
  done(right: boolean): void;
}

export interface ThrottleOptions {
  firstWaitMs?: number;
  now?: () => number;
}

export class PasswordThrottle {
  private readonly records = new Map<string, Record>();
  private readonly firstWaitMs: number;
  private readonly now: () => number;

  constructor({ firstWaitMs = FIRST_WAIT_MS, now = Date.now }: ThrottleOptions = {}) {
    this.firstWaitMs = firstWaitMs;
    this.now = now;
  }

  /**
   * Starts a check for this user name from this address; throws TooManyTries when either is
   * refused now.
   */
  begin(userName: string, address: string): Attempt {
    const now = this.now();
    const keys = [`name:${userName.toLowerCase()}`, `address:${address}`];
    const records = keys.map((key) => this.recordOf(key, now));
    let waitMs = 0;
    for (const r of records) {
      if (r.until > now) waitMs = Math.max(waitMs, r.until - now);
      // Checks under way count: their answers could reach the limit (past a wait, one at a time).
      else if (r.pending > 0 && r.wrong + r.pending >= LIMIT) waitMs = Math.max(waitMs, 1000);
    }
    if (waitMs > 0) throw new TooManyTries(Math.max(1, Math.ceil(waitMs / 1000)));
    for (const r of records) r.pending++;
    let settled = false;
    return {
      done: (right) => {
        if (settled) return;
        settled = true;
        const at = this.now();
        records.forEach((r, i) => {
          r.pending--;
          if (right) {
            if (i === 0) this.records.delete(keys[0]);
            return;
          }
          this.wrong(r, at);
        });
        for (const [i, key] of keys.entries()) {
          if (!right || i > 0) this.touch(key, records[i]);
        }
      },
    };
  }

  private wrong(r: Record, now: number): void {
    r.wrong++;
    r.lastWrong = now;
    if (r.wrong >= LIMIT) {
      r.until = now + r.nextWait;
      r.nextWait = Math.min(MAX_WAIT_MS, r.nextWait * 2);
    }
  }

  private recordOf(key: string, now: number): Record {
    const known = this.records.get(key);
    // A record whose window and wait are both over starts again.
    if (known && (known.pending > 0 || known.until > now || now - known.lastWrong <= WINDOW_MS)) {
      return known;
    }
    const fresh: Record = {
      wrong: 0,
      pending: 0,
      lastWrong: 0,
      until: 0,
      nextWait: this.firstWaitMs,
    };
    this.touch(key, fresh);
    return fresh;
  }

  private touch(key: string, r: Record): void {
    this.records.delete(key);
    this.records.set(key, r);
    while (this.records.size > MAX_RECORDS) {
      this.records.delete(this.records.keys().next().value!);
    }
  }
}
