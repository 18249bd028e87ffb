import { NavigationContext } from '@react-navigation/native';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { nowhere, type Moves } from '../Moves';
import { movesFor, type NavigationLike } from './moves';

const MovesOverride = createContext<Moves | null>(null);

/** Hands every view below the given moves instead of the navigator's (view tests record them). */
export function MovesProvider({ moves, children }: { moves: Moves; children: ReactNode }) {
  return createElement(MovesOverride.Provider, { value: moves }, children);
}

/**
 * The moves of the screen (or shared component) that calls it, over the navigator it is drawn
 * in. Outside every navigator the moves go nowhere.
 */
export function useMoves(): Moves {
  const override = useContext(MovesOverride);
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  return useMemo(
    () => override ?? (navigation ? movesFor(navigation) : nowhere),
    [override, navigation],
  );
}
