/**
 * The outbox: the order tool's changes that could not reach the server, kept on the device per
 * user until they can, and sent then in the order they were made.
 *
 * - Only changes that are safe to send later are taken: `AddCartQty` (it sets a line's
 *   quantity), `DeleteCartLine`, `DeleteCartGroupLine` and `AddFavoriteProduct` (it sets a flag).
 *   `SaveCart` never is: an order must not be doubled.
 * - A change is taken when it gets no answer, and also, without being sent, while an earlier
 *   change that overlaps it (its line, its product, the cart) is waiting, or while the session is
 *   not signed in for real: the server never sees them out of order, or from nobody.
 * - A change typed again for the same line (or heart) replaces the waiting one, unless a change
 *   that overlaps it came in between: one send per line, with the last value.
 * - Sending (`flush`) is for the signed-in user only, with that user's number, one change at a
 *   time. A 200 removes it (a line's "Added" toast comes then); no answer stops the round (tried
 *   again when the server answers, or after a growing pause); any other status keeps it, marked
 *   refused with the answer, for the user to try again or drop: nothing is dropped silently.
 * - Everything is written through to the device's database, so a restart finds it.
 */
import type { Connection } from '../../api/connection';
import { unanswered, type HttpResult } from '../../api/http';
import type { LocalDb, LocalTable } from '../../api/localDb.types';
import { errorText, type Logger } from '../../api/log';
import { strings } from '../../i18n';
import type { Feedback } from '../../ui/Feedback';
import type { Write, WriteHolder, WriteKey, WriteQueue } from './writeQueue';

export type OutboxState = 'waiting' | 'sending' | 'refused';

export interface OutboxEntry {
  /** Its place in the order of changes, across restarts. */
  seq: number;
  /** The user it was made for. */
  user: string;
  item: Write;
  state: OutboxState;
  /** The server's refusal, as shown for review: status and answer. */
  refusal?: string;
}

/** What the banner and the screens show for the current user. */
export interface OutboxView {
  waiting: number;
  refused: readonly OutboxEntry[];
}

export interface OutboxDeps {
  db: LocalDb;
  writes: WriteQueue;
  connection: Connection;
  feedback: Pick<Feedback, 'toast'>;
  log: Logger;
  /** Waits before a retry; a test hands in its own clock. */
  wait?: (ms: number, run: () => void) => () => void;
}

const TAKEN = new Set([
  'AddCartQty',
  'DeleteCartLine',
  'DeleteCartGroupLine',
  'AddFavoriteProduct',
]);
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 60_000;

function overlaps(a: WriteKey, b: WriteKey): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameKey(a: WriteKey, b: WriteKey): boolean {
  return a.length === b.length && overlaps(a, b);
}

/** The row key: user, then the place, so the table's order is the order of changes. */
function rowKey(entry: Pick<OutboxEntry, 'user' | 'seq'>): string {
  return `${entry.user}\n${String(entry.seq).padStart(12, '0')}`;
}

/** How a change is named in its toasts and in the review: "P1/01/M/5", "P1 ♥ on". */
export function changeLabel(item: Write): string {
  const w = item.write;
  switch (w.op) {
    case 'AddCartQty':
      return `${w.ProductCode}/${w.ColorCode}/${w.Size1}/${w.Qty}`;
    case 'DeleteCartLine':
      return `${strings('Offline.Delete')} ${String(w.OrderID)}`;
    case 'DeleteCartGroupLine':
      return `${strings('Offline.Delete')} ${w.ProductCode}`;
    case 'AddFavoriteProduct':
      return `${w.ProductCode} ${w.Active ? '♥' : '♡'}`;
    case 'SaveCart':
      return w.SubCustomer;
  }
}

function refusalText(result: HttpResult): string {
  if (result.kind !== 'answer') return `${result.status ?? ''} ${errorText(result.error)}`.trim();
  const body = JSON.stringify(result.body) ?? '';
  return `${result.status} ${body.length > 120 ? `${body.slice(0, 117)}...` : body}`;
}

export class Outbox implements WriteHolder {
  private entries: OutboxEntry[] = [];
  private seq = 0;
  private user: string | null = null;
  /** The user signed in for real: only then does anything go out. */
  private verified = false;
  private flushing: Promise<void> | undefined;
  /** The writes the outbox itself is sending, which the queue must let through. */
  private readonly own = new WeakSet<Write>();
  private retryMs = RETRY_FIRST_MS;
  private cancelRetry: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private view: OutboxView = { waiting: 0, refused: [] };
  private readonly table: LocalTable<OutboxEntry>;
  private loaded: Promise<void> | undefined;
  private notifying = false;

  constructor(private readonly deps: OutboxDeps) {
    this.table = deps.db.table<OutboxEntry>('outbox');
    deps.writes.setHolder(this);
    deps.connection.onBack(() => void this.flush());
  }

  /** Reads what a previous run left; the changes of a user go out once that user signs in. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const rows = await this.table.entries();
        const found = rows.map(([, entry]) => ({
          ...entry,
          state: entry.state === 'sending' ? ('waiting' as const) : entry.state,
        }));
        this.entries = [...found, ...this.entries].sort((a, b) => a.seq - b.seq);
        this.seq = Math.max(this.seq, ...this.entries.map((e) => e.seq));
      } catch (error) {
        this.deps.log.log(`Hata: ${errorText(error)}`);
      }
      this.changed();
    })();
    return this.loaded;
  }

  /**
   * The session's user and whether that user signed in for real (an offline start has not).
   * A verified user's waiting changes go out at once.
   */
  setUser(userNo: string | null, verified: boolean): void {
    this.user = userNo;
    this.verified = userNo !== null && verified;
    this.changed();
    if (this.verified) void this.flush();
  }

  /** The current user's waiting changes and refusals. */
  readonly getSnapshot = (): OutboxView => {
    this.refreshView();
    return this.view;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current user has a waiting change that overlaps `key` (a line, a product, the cart). */
  isWaiting(key: WriteKey): boolean {
    return this.entries.some(
      (e) => e.user === this.user && e.state !== 'refused' && overlaps(e.item.key, key),
    );
  }

  /** The value waiting for exactly this key, if any (a line's quantity, a heart's flag). */
  waitingFor(key: WriteKey): Write | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.user === this.user && e.state !== 'refused' && sameKey(e.item.key, key)) return e.item;
    }
    return undefined;
  }

  /** Every waiting change that overlaps `key`, in the order they were made (a product's lines and deletes). */
  waitingWrites(key: WriteKey): Write[] {
    return this.entries
      .filter((e) => e.user === this.user && e.state !== 'refused' && overlaps(e.item.key, key))
      .map((e) => e.item);
  }

  /** This user's waiting changes (refused ones not counted). */
  waitingCount(userNo: string | null = this.user): number {
    return this.entries.filter((e) => e.user === userNo && e.state !== 'refused').length;
  }

  hold(item: Write): boolean {
    if (this.own.has(item) || !TAKEN.has(item.write.op) || this.user === null) return false;
    if (this.verified && !this.isWaiting(item.key)) return false;
    this.add(this.user, item);
    return true;
  }

  take(item: Write, userNo: string | undefined, result: HttpResult): boolean {
    // Only within a signed-in session (the shell names its user), and only for a real user; an
    // answer that came but could not be read is the server's word, not a lost connection.
    const anyone = userNo === undefined || userNo === '' || this.user === null;
    if (this.own.has(item) || !TAKEN.has(item.write.op) || anyone || !unanswered(result)) {
      return false;
    }
    this.add(userNo, item);
    this.scheduleRetry();
    return true;
  }

  /** Sends this user's waiting changes in order; one round at a time. */
  flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  /** A refused change goes back to waiting, at its place, and a round starts. */
  retry(seq: number): void {
    const entry = this.entries.find((e) => e.seq === seq);
    if (!entry || entry.state !== 'refused') return;
    this.replace(entry, { ...entry, state: 'waiting', refusal: undefined });
    void this.flush();
  }

  /** Drops one change (a refused one the user reviewed). */
  drop(seq: number): void {
    const entry = this.entries.find((e) => e.seq === seq);
    if (entry) this.remove(entry);
  }

  /** Drops every change of a user (a sign-out that chose to). */
  dropAll(userNo: string): void {
    for (const entry of this.entries.filter((e) => e.user === userNo)) this.remove(entry);
  }

  private add(user: string, item: Write): void {
    // The last change for the same key replaces the waiting one, unless another change that
    // overlaps it came after (a delete of its product, say), whose order must hold.
    let last: OutboxEntry | undefined;
    for (let i = this.entries.length - 1; i >= 0 && !last; i--) {
      const e = this.entries[i];
      if (e.user === user && e.state !== 'refused' && overlaps(e.item.key, item.key)) last = e;
    }
    const stored: Write = { key: item.key, write: item.write };
    if (
      last &&
      last.state === 'waiting' &&
      sameKey(last.item.key, item.key) &&
      last.item.write.op === item.write.op &&
      (item.write.op === 'AddCartQty' || item.write.op === 'AddFavoriteProduct')
    ) {
      this.replace(last, { ...last, item: stored });
      return;
    }
    const entry: OutboxEntry = { seq: ++this.seq, user, item: stored, state: 'waiting' };
    this.entries.push(entry);
    this.persist(entry);
    this.changed();
  }

  /**
   * Rounds until nothing of this user waits: every waiting change at once through the queue,
   * which keeps the order of changes that overlap (a line after its earlier value, a product's
   * delete after its lines) and sends the others side by side. No answer to any of them ends
   * the rounds until the next try; a round's sent lines are told in one "Added" toast.
   */
  private async sendWaiting(): Promise<void> {
    await this.load();
    for (;;) {
      const user = this.user;
      if (!this.verified || user === null) return;
      const round = this.entries.filter((e) => e.user === user && e.state === 'waiting');
      if (round.length === 0) {
        this.retryMs = RETRY_FIRST_MS;
        return;
      }
      const sending = round.map((entry) => {
        const next: OutboxEntry = { ...entry, state: 'sending' };
        this.replace(entry, next);
        return next;
      });
      const outcomes = await Promise.all(
        sending.map((entry) => {
          const item: Write = { ...entry.item, userNo: user };
          this.own.add(item);
          return this.deps.writes.push(item);
        }),
      );
      let lost = false;
      const added: Write[] = [];
      sending.forEach((entry, i) => {
        const outcome = outcomes[i];
        const now = this.entries.find((e) => e.seq === entry.seq);
        if (outcome.kind === 'kept' || (outcome.kind === 'failure' && unanswered(outcome))) {
          lost = true;
          if (now === entry) this.replace(now, { ...now, state: 'waiting' });
        } else if (outcome.kind === 'answer' && outcome.status === 200) {
          if (now) this.remove(now);
          if (entry.item.write.op === 'AddCartQty') added.push(entry.item);
        } else if (now) {
          this.replace(now, { ...now, state: 'refused', refusal: refusalText(outcome) });
        }
      });
      this.tellAdded(added);
      if (lost) {
        this.scheduleRetry();
        return;
      }
    }
  }

  /** "Added :<line>" for a round's one line; for several, the last one and how many more. */
  private tellAdded(added: readonly Write[]): void {
    const last = added[added.length - 1];
    if (!last) return;
    this.deps.feedback.toast({
      type: 'success',
      text1: `${strings('ProductDetail.Added')} :${changeLabel(last)}`,
      ...(added.length > 1 ? { text2: `+${added.length - 1}` } : {}),
      buttonText: 'OK',
      position: 'bottom',
    });
  }

  /** Phones have no online event: after no answer, try again after a growing pause. */
  private scheduleRetry(): void {
    if (this.cancelRetry) return;
    const wait = this.deps.wait ?? defaultWait;
    const ms = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.cancelRetry = wait(ms, () => {
      this.cancelRetry = undefined;
      void this.flush();
    });
  }

  private replace(entry: OutboxEntry, next: OutboxEntry): void {
    this.entries = this.entries.map((e) => (e === entry ? next : e));
    this.persist(next);
    this.changed();
  }

  private remove(entry: OutboxEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.table.remove(rowKey(entry)).catch((error: unknown) => {
      this.deps.log.log(`Hata: ${errorText(error)}`);
    });
    this.changed();
  }

  private persist(entry: OutboxEntry): void {
    this.table.put(rowKey(entry), entry).catch((error: unknown) => {
      this.deps.log.log(`Hata: ${errorText(error)}`);
    });
  }

  /** Tells the listeners once per turn of the event loop, however many changes it saw. */
  private changed(): void {
    if (this.notifying) return;
    this.notifying = true;
    void Promise.resolve().then(() => {
      this.notifying = false;
      this.notify();
    });
  }

  private notify(): void {
    this.refreshView();
    for (const listener of [...this.listeners]) listener();
  }

  /** The view for the current user, a new object only when what it shows changed. */
  private refreshView(): void {
    const mine = this.entries.filter((e) => e.user === this.user);
    const waiting = mine.filter((e) => e.state !== 'refused').length;
    const refused = mine.filter((e) => e.state === 'refused');
    const view = this.view;
    if (
      view.waiting !== waiting ||
      view.refused.length !== refused.length ||
      view.refused.some((e, i) => e !== refused[i])
    ) {
      this.view = { waiting, refused };
    }
  }
}

function defaultWait(ms: number, run: () => void): () => void {
  const timer: unknown = setTimeout(run, ms);
  // Under Node (the tests) a pending retry does not hold the process open.
  (timer as { unref?: () => void }).unref?.();
  return () => clearTimeout(timer as ReturnType<typeof setTimeout>);
}
