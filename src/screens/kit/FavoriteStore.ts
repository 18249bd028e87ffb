/**
 * The favourite flags of the signed-in session, keyed by `ProductCode`: the list cards, the bulk
 * cards, the favourites cards, the product detail's header and the filters read them here, and a
 * heart changes them here only.
 *
 * A product nobody has tapped shows the `Favorite` of its record as the server sent it. A tap sets
 * the chosen flag at once (the cards redraw) and queues `AddFavoriteProduct` under the product's
 * key, so taps on one product reach the server one at a time and in order. A 200 makes the flag
 * the stored one too (the detail's header shows the stored flag, so it recolours after the
 * answer); anything else puts the chosen flag back to the stored one, unless a newer tap is on its
 * way, and toasts "Network error": a heart never shows what the server did
 * not take. Records are never written to.
 */
import { idText, type ProductRecord } from '../../api/records';
import { NETWORK_ERROR, type Feedback } from '../../ui/Feedback';
import { favoriteKey, isStored, type WriteQueue } from './writeQueue';

type Product = Pick<ProductRecord, 'ProductCode' | 'Favorite'>;

interface Entry {
  /** What the user last chose (or what a refusal put back). */
  chosen: unknown;
  /** What the server last took. */
  stored: unknown;
  /** The latest tap; an older refusal does not undo it. */
  tap: number;
}

export class FavoriteStore {
  private entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();
  private taps = 0;
  private user: string | null = null;

  constructor(private readonly writes: WriteQueue) {
    // A heart kept in the outbox is stored once the outbox has sent it (its sends name their user).
    writes.onSettled((item, outcome) => {
      const w = item.write;
      const stored = outcome.kind === 'answer' && outcome.status === 200;
      if (w.op !== 'AddFavoriteProduct' || item.userNo === undefined || !stored) return;
      const code = idText(w.ProductCode);
      const entry = this.entries.get(code);
      if (entry && entry.stored !== w.Active) this.put(code, { ...entry, stored: w.Active });
    });
  }

  /** The flag a card shows and a filter reads: the chosen one. */
  flag(product: Product): unknown {
    const entry = this.entries.get(idText(product.ProductCode));
    return entry ? entry.chosen : product.Favorite;
  }

  /** The flag the server last took: what the detail's header shows. */
  storedFlag(product: Product): unknown {
    const entry = this.entries.get(idText(product.ProductCode));
    return entry ? entry.stored : product.Favorite;
  }

  /** A heart is red only for the JSON value true (1 and "true" are white). */
  isFavorite(product: Product): boolean {
    return this.flag(product) === true;
  }

  /**
   * Sets the chosen flag to `value` at once and queues the send. Resolves true when the server
   * took it with a 200; otherwise the flag goes back to the stored one (unless a newer tap came), "Network error" is
   * toasted through `feedback` (silent once the tapping view has gone), and it resolves false.
   */
  async change(
    product: Product,
    value: boolean,
    feedback: Pick<Feedback, 'toast'>,
  ): Promise<boolean> {
    const code = idText(product.ProductCode);
    const before = this.entries.get(code);
    const tap = ++this.taps;
    this.put(code, { chosen: value, stored: before ? before.stored : product.Favorite, tap });

    const outcome = await this.writes.push({
      key: favoriteKey(code),
      write: { op: 'AddFavoriteProduct', ProductCode: product.ProductCode, Active: value },
    });
    const entry = this.entries.get(code);
    // Kept in the outbox: the chosen flag stays, and is sent when the server answers again.
    if (outcome.kind === 'kept') return false;
    const stored = isStored(outcome);
    if (entry) {
      if (stored) this.put(code, { ...entry, stored: value });
      else if (entry.tap === tap) this.put(code, { ...entry, chosen: entry.stored });
    }
    if (!stored) feedback.toast({ type: 'error', text1: NETWORK_ERROR, position: 'bottom' });
    return stored;
  }

  /** The session's user: another user starts from the records' flags again. */
  setUser(userNo: string): void {
    if (this.user === userNo) return;
    this.user = userNo;
    if (this.entries.size === 0) return;
    this.entries = new Map();
    this.notify();
  }

  /** Subscribe for `useSyncExternalStore`; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private put(code: string, entry: Entry): void {
    this.entries.set(code, entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
