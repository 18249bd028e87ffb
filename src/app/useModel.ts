import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './ScreenModel';

/**
 * Makes the screen's model once, subscribes the view to it and closes it when the view unmounts.
 * Returns the model and its current state.
 */
export function useModel<State extends object, M extends ScreenModel<State>>(
  make: () => M,
): [M, State] {
  const [model] = useState(make);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useEffect(() => {
    return () => model.close();
  }, [model]);
  return [model, state];
}
