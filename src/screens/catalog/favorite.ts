/**
 * The hearts' hooks over the session's favourites store (`kit/FavoriteStore`): the product cards,
 * the favourites cards, the bulk cards and the product detail's header read and change the one
 * flag there, and redraw when it changes.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { ProductRecord } from '../../api/records';
import { useServices } from '../kit/services';
import type { Feedback } from '../../ui/Feedback';

/** A toast that stays silent once the calling view has gone. */
function useMountedToast(): Pick<Feedback, 'toast'> {
  const { feedback } = useServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      toast: (options) => {
        if (mounted.current) feedback.toast(options);
      },
    }),
    [feedback],
  );
}

/**
 * The product's heart: red (`true`) only for the flag `true`, either the chosen one (cards: they
 * change at once) or, with `stored`, the one the server took (the detail's header: it changes
 * after the answer); and the toggle, which asks for the opposite of what the heart shows.
 */
export function useFavorite(
  product: ProductRecord,
  which: 'chosen' | 'stored' = 'chosen',
): [boolean, () => void] {
  const { favorites } = useServices();
  const feedback = useMountedToast();
  const read = () =>
    (which === 'stored' ? favorites.storedFlag(product) : favorites.flag(product)) === true;
  const red = useSyncExternalStore(favorites.subscribe, read, read);
  const toggle = useCallback(() => {
    void favorites.change(product, !red, feedback);
  }, [favorites, product, red, feedback]);
  return [red, toggle];
}
