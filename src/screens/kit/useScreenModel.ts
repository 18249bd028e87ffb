import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMoves } from './useMoves';
import type { ScreenDeps, ScreenModel } from './ScreenModel';
import { useServices } from './services';

/** The state type a model holds. */
type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

/** A model class: the deps first, then the screen's own arguments. */
type ModelClass<M, Extra extends unknown[]> = new (deps: ScreenDeps, ...extra: Extra) => M;

/**
 * The screen's model, made once from the app's contexts and the given arguments (taken at the
 * first draw), opened while the view is mounted, and the state it holds now:
 *
 *   const [model, state] = useScreenModel(CartListModel);
 *   const [model, state] = useScreenModel(ProductListModel, useRouteParams<'ProductList'>());
 */
export function useScreenModel<M extends ScreenModel<object>, Extra extends unknown[]>(
  Model: ModelClass<M, Extra>,
  ...extra: Extra
): [M, StateOf<M>] {
  const services = useServices();
  const moves = useMoves();
  const [model] = useState(() => new Model({ ...services, moves }, ...extra));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return [model, state as StateOf<M>];
}
