import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './ScreenModel';

/** The state type a model holds. */
type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

/**
 * Makes the screen's model once, subscribes the view to it and closes it when the view unmounts.
 * Returns the model and its current state.
 */
export function useModel<M extends ScreenModel<object>>(make: () => M): [M, StateOf<M>] {
  const [model] = useState(make);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useEffect(() => () => model.close(), [model]);
  return [model, state as StateOf<M>];
}
