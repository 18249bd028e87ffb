import { NavigationContext } from '@react-navigation/native';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { nowhere, type Moves, type MovesAdapter, type NavigationLike } from './Moves';

const MovesOverride = createContext<Moves | null>(null);
const Adapter = createContext<MovesAdapter | null>(null);

/** Hands every view below the given moves instead of the navigator's (view tests record them). */
export function MovesProvider({ moves, children }: { moves: Moves; children: ReactNode }) {
  return createElement(MovesOverride.Provider, { value: moves }, children);
}

/** How moves are made over a navigator; the shell hands in its adapter once, at the root. */
export function MovesAdapterProvider({
  adapter,
  children,
}: {
  adapter: MovesAdapter;
  children: ReactNode;
}) {
  return createElement(Adapter.Provider, { value: adapter }, children);
}

/**
 * The moves of the screen (or shared component) that calls it, over the navigator it is drawn
 * in. Outside every navigator, or without an adapter, the moves go nowhere.
 */
export function useMoves(): Moves {
  const override = useContext(MovesOverride);
  const adapter = useContext(Adapter);
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  return useMemo(
    () => override ?? (navigation && adapter ? adapter(navigation) : nowhere),
    [override, adapter, navigation],
  );
}
