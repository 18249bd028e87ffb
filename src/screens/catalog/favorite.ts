/**
 * The one favourite toggle of the app: the product cards, the favourites cards, the product
 * detail's header and the bulk card all flip a product's heart through it.
 *
 * The record's `Favorite` flips at once, so every holder of the shared record sees the new flag.
 * A send that the server does not take with a 200 (another status, or no answer at all) puts the
 * previous flag back, unless a newer tap on the same record has changed it meanwhile, and toasts
 * "Network error": the heart never shows what the server did not store.
 *
 * Cards are recycled cells and keep no flag of their own: `useFavorite(product)` subscribes the
 * drawing to the record, so a flip or a restore redraws every card that shows it.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { OrderApi } from '../../api/OrderApi';
import type { Logger } from '../../api/log';
import { logFailure } from '../../api/http';
import type { ProductRecord } from '../../api/records';
import type { SessionStore } from '../../api/SessionStore';
import { useServices } from '../../shell/services';
import type { Feedback } from '../../ui/Feedback';

/** What a toggle needs from the app. */
export interface FavoriteDeps {
  api: Pick<OrderApi, 'AddFavoriteProduct'>;
  session: Pick<SessionStore, 'read'>;
  log: Logger;
  feedback: Pick<Feedback, 'toast'>;
}

/**
 * The app's services for a heart's toggles, with a toast that stays silent once the heart's view
 * has gone: a refusal that arrives after the user left still puts the flag back, but tells nothing.
 */
export function useFavoriteDeps(): FavoriteDeps {
  const services = useServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      api: services.api,
      session: services.session,
      log: services.log,
      feedback: {
        toast: (options) => {
          if (mounted.current) services.feedback.toast(options);
        },
      },
    }),
    [services],
  );
}

/** A heart is red only for the JSON value true (1 and "true" are white). */
export function isFavorite(product: Pick<ProductRecord, 'Favorite'>): boolean {
  return product.Favorite === true;
}

const listeners = new WeakMap<object, Set<() => void>>();
/** The latest tap on each record; an older send's restore yields to it. */
const latestTap = new WeakMap<object, number>();
let taps = 0;

function notify(product: object): void {
  const set = listeners.get(product);
  if (set) for (const listener of [...set]) listener();
}

function setFlag(product: ProductRecord, value: unknown): void {
  product.Favorite = value;
  notify(product);
}

/** Subscribes to flips of one record; returns the unsubscribe. */
export function subscribeFavorite(product: object, listener: () => void): () => void {
  let set = listeners.get(product);
  if (!set) {
    set = new Set();
    listeners.set(product, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** The record's heart as it stands now, redrawn at every flip or restore of that record. */
export function useFavorite(product: ProductRecord): boolean {
  const subscribe = useCallback(
    (listener: () => void) => subscribeFavorite(product, listener),
    [product],
  );
  const read = () => isFavorite(product);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Sets the record's flag to `value` at once and sends `AddFavoriteProduct` with it. Resolves
 * true when the server answered 200; otherwise the flag is restored (unless a newer tap came
 * since), "Network error" is toasted, and it resolves false.
 */
export async function changeFavorite(
  deps: FavoriteDeps,
  product: ProductRecord,
  value: boolean,
): Promise<boolean> {
  const previous = product.Favorite;
  const tap = ++taps;
  latestTap.set(product, tap);
  setFlag(product, value);

  let stored = false;
  try {
    const userNo = await deps.session.read('UserNo');
    const result = await deps.api.AddFavoriteProduct(product.ProductCode, userNo, value);
    stored = result.kind === 'answer' && result.status === 200;
  } catch (error) {
    logFailure(deps.log, 'Hata:', error);
  }
  if (stored) return true;
  if (latestTap.get(product) === tap) setFlag(product, previous);
  deps.feedback.toast({ type: 'error', text1: 'Network error', position: 'bottom' });
  return false;
}
