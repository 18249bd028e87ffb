/**
 * The one way the order tool writes to the server: every cart and favourite change is a `Write`
 * (plain data: an endpoint and its values, `UserNo` left out) queued here under a key.
 *
 * - Keys are paths: `['cart', ProductCode, ColorCode, Size1]` for a cart line, `['cart',
 *   ProductCode]` for a product's lines, `['cart']` for the whole cart, `['favorite',
 *   ProductCode]` for a heart. Two writes overlap when one key begins with the other (a line and
 *   its product, anything of the cart and the cart's save); writes that overlap go one at a time,
 *   in the order queued, and the others go side by side.
 * - A batch (`pushAll`) goes one write after another in its order, whatever the keys.
 * - Each send reads `UserNo` from the session store when its turn comes, so a sign-in meanwhile or
 *   a slow store read cannot reorder or misaddress it.
 * - Each write's outcome is handed back once, to the caller's promise; a screen left meanwhile
 *   still has its write sent (the queue belongs to the app, not to a screen), and its model's
 *   silent feedback then tells nothing.
 * - A write that cannot go now, or got no answer, can be taken by the holder (`setHolder`, the
 *   outbox), which keeps it and sends it again later; its caller hears `kept` at once.
 */
import { logFailure, type HttpResult } from '../../api/http';
import type { Logger } from '../../api/log';
import type { OrderApi } from '../../api/OrderApi';
import type { RecordOf } from '../../api/answers';
import type { Checked, Id } from '../../api/records';
import type { SessionStore } from '../../api/SessionStore';

/** A write the order server takes, as data. */
export type WriteOp =
  | {
      op: 'AddCartQty';
      ProductCode: string;
      ColorCode: string;
      Size1: string;
      Qty: string | number;
    }
  | { op: 'DeleteCartLine'; OrderID: Id }
  | { op: 'DeleteCartGroupLine'; ProductCode: string }
  | { op: 'SaveCart'; SubCustomer: string }
  | { op: 'AddFavoriteProduct'; ProductCode: string; Active: boolean };

/** The write of one endpoint. */
export type WriteOf<Op extends WriteOp['op']> = Extract<WriteOp, { op: Op }>;

export type WriteKey = readonly string[];

export interface Write<W extends WriteOp = WriteOp> {
  key: WriteKey;
  write: W;
  /**
   * The user the write is for, when it was made before now (a waiting change of the outbox): sent
   * with this `UserNo` instead of the one in the session store.
   */
  userNo?: string;
}

/**
 * Where writes that cannot go now are taken (the outbox). Either hook returning true takes the
 * write out of the queue: its caller hears `kept` at once.
 */
export interface WriteHolder {
  /** Asked when a write's turn comes, before it is sent: true holds it back unsent. */
  hold(item: Write): boolean;
  /** Asked when a write got no answer, with the user it was sent for. */
  take(item: Write, userNo: string | undefined, result: HttpResult): boolean;
}

/**
 * What became of a write: the server's answer (with the schema of the endpoint's records bound),
 * no answer, or kept to be sent again.
 */
export type WriteOutcome<W extends WriteOp = WriteOp> =
  Checked<RecordOf<W['op']>> | { kind: 'kept' };

export const cartKey = (): WriteKey => ['cart'];
export const cartProductKey = (ProductCode: string): WriteKey => ['cart', ProductCode];
export const cartLineKey = (ProductCode: string, ColorCode: string, Size1: string): WriteKey => [
  'cart',
  ProductCode,
  ColorCode,
  Size1,
];
export const favoriteKey = (ProductCode: string): WriteKey => ['favorite', ProductCode];

/** A 200: the server took the write. */
export const isStored = (outcome: WriteOutcome): boolean =>
  outcome.kind === 'answer' && outcome.status === 200;

export interface WriteQueueDeps {
  api: OrderApi;
  session: Pick<SessionStore, 'read'>;
  log: Logger;
}

interface Entry {
  readonly item: Write;
  /** The batch the entry belongs to, if any; its entries go one after another. */
  readonly batch: number | undefined;
  state: 'waiting' | 'sending';
  /** The caller's promise, until it has been told. */
  tell: ((outcome: WriteOutcome) => void) | undefined;
}

function overlaps(a: WriteKey, b: WriteKey): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

function send(api: OrderApi, userNo: string | undefined, w: WriteOp): Promise<Checked<unknown>> {
  switch (w.op) {
    case 'AddCartQty':
      return api.AddCartQty(userNo, w.ProductCode, w.ColorCode, w.Size1, w.Qty);
    case 'DeleteCartLine':
      return api.DeleteCartLine(userNo, w.OrderID);
    case 'DeleteCartGroupLine':
      return api.DeleteCartGroupLine(userNo, w.ProductCode);
    case 'SaveCart':
      return api.SaveCart(userNo, w.SubCustomer);
    case 'AddFavoriteProduct':
      return api.AddFavoriteProduct(w.ProductCode, userNo, w.Active);
  }
}

export class WriteQueue {
  /** Unfinished entries, in the order queued. */
  private entries: Entry[] = [];
  private batches = 0;
  private readonly settledListeners = new Set<(write: Write, outcome: HttpResult) => void>();
  private idleWaiters: { key: WriteKey | undefined; resolve: () => void }[] = [];

  private holder: WriteHolder | undefined;

  constructor(private readonly deps: WriteQueueDeps) {}

  /** Hands writes that cannot go now to `holder` (the outbox). */
  setHolder(holder: WriteHolder | undefined): void {
    this.holder = holder;
  }

  /** Queues one write; resolves once with its outcome. */
  push<W extends WriteOp>(item: Write<W>): Promise<WriteOutcome<W>> {
    return this.add([item], undefined)[0] as Promise<WriteOutcome<W>>;
  }

  /** Queues writes that go one after another in this order; one outcome per write. */
  pushAll<W extends WriteOp>(items: readonly Write<W>[]): Promise<WriteOutcome<W>>[] {
    return this.add(items, items.length > 1 ? ++this.batches : undefined) as Promise<
      WriteOutcome<W>
    >[];
  }

  /** Resolves when no write overlapping `key` (any write, unset) is waiting or on its way. */
  settled(key?: WriteKey): Promise<void> {
    if (!this.busyWith(key)) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push({ key, resolve }));
  }

  /** Listens to every write's final outcome; returns the unsubscribe. */
  onSettled(listener: (write: Write, outcome: HttpResult) => void): () => void {
    this.settledListeners.add(listener);
    return () => {
      this.settledListeners.delete(listener);
    };
  }

  private add(items: readonly Write[], batch: number | undefined): Promise<WriteOutcome>[] {
    const promises = items.map(
      (item) =>
        new Promise<WriteOutcome>((resolve) => {
          this.entries.push({ item, batch, state: 'waiting', tell: resolve });
        }),
    );
    this.pump();
    return promises;
  }

  /** A write overlapping `key` is waiting or sending. */
  private busyWith(key: WriteKey | undefined): boolean {
    return this.entries.some((e) => key === undefined || overlaps(e.item.key, key));
  }

  /** Starts every waiting entry that no earlier unfinished entry holds back. */
  private pump(): void {
    const before: Entry[] = [];
    for (const entry of this.entries) {
      const held = before.some(
        (e) =>
          (entry.batch !== undefined && e.batch === entry.batch) ||
          overlaps(e.item.key, entry.item.key),
      );
      if (entry.state === 'waiting' && !held) void this.start(entry);
      before.push(entry);
    }
  }

  private async start(entry: Entry): Promise<void> {
    entry.state = 'sending';
    if (this.holder?.hold(entry.item)) {
      this.handOver(entry);
      return;
    }
    const { result, userNo } = await this.sendNow(entry.item);
    if (result.kind === 'failure' && this.holder?.take(entry.item, userNo, result)) {
      this.handOver(entry);
      return;
    }
    this.entries = this.entries.filter((e) => e !== entry);
    this.tell(entry, result);
    for (const listener of [...this.settledListeners]) listener(entry.item, result);
    this.wake();
    this.pump();
  }

  /** The holder has the write now: out of the queue, its caller told `kept`. */
  private handOver(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.tell(entry, { kind: 'kept' });
    this.wake();
    this.pump();
  }

  private wake(): void {
    this.idleWaiters = this.idleWaiters.filter((w) => {
      if (this.busyWith(w.key)) return true;
      w.resolve();
      return false;
    });
  }

  private tell(entry: Entry, outcome: WriteOutcome): void {
    const tell = entry.tell;
    entry.tell = undefined;
    tell?.(outcome);
  }

  /**
   * Reads `UserNo` now (unless the write names its user) and sends; a store that fails to read is
   * a failure, logged.
   */
  private async sendNow(
    item: Write,
  ): Promise<{ result: Checked<unknown>; userNo: string | undefined }> {
    let userNo = item.userNo;
    if (userNo === undefined) {
      try {
        userNo = await this.deps.session.read('UserNo');
      } catch (error) {
        logFailure(this.deps.log, 'Hata:', error);
        return { result: { kind: 'failure', error }, userNo: undefined };
      }
    }
    try {
      return { result: await send(this.deps.api, userNo, item.write), userNo };
    } catch (error) {
      // The client never rejects; anything else still must not stop the queue.
      logFailure(this.deps.log, 'Hata:', error);
      return { result: { kind: 'failure', error }, userNo };
    }
  }
}
