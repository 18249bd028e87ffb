import type { NavigationAction, NavigationState } from '@react-navigation/native';

import type { RouteName, RouteParamList } from './routes';

/** The part of a React Navigation navigation object the moves use. */
export interface NavigationLike {
  getState(): NavigationState | undefined;
  getParent(): NavigationLike | undefined;
  getId(): string | undefined;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

/** Builds the moves of a screen over the navigator it is drawn in (the shell's adapter). */
export type MovesAdapter = (navigation: NavigationLike) => Moves;

/**
 * The params a move to the route takes: none for a route without params, optional ones where the
 * route may open without them, required ones otherwise. A wrong route name or a missing param
 * does not compile.
 */
export type MoveArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

/** The moves a screen makes; the navigation adapter implements them over React Navigation. */
export interface Moves {
  /** Returns to a route already in a stack (dropping the screens above it), else opens it. */
  navigate<N extends RouteName>(name: N, ...params: MoveArgs<N>): void;
  /** Always opens a new copy of the route on top. */
  push<N extends RouteName>(name: N, ...params: MoveArgs<N>): void;
  goBack(): void;
  openDrawer(): void;
}

/** Moves that go nowhere, for views drawn outside any navigator. */
export const nowhere: Moves = {
  navigate: () => {},
  push: () => {},
  goBack: () => {},
  openDrawer: () => {},
};

/** The same moves, silenced once `isOpen` says no: a late answer moves nowhere. */
export function guardedMoves(moves: Moves, isOpen: () => boolean): Moves {
  return {
    navigate: (name, ...params) => {
      if (isOpen()) moves.navigate(name, ...params);
    },
    push: (name, ...params) => {
      if (isOpen()) moves.push(name, ...params);
    },
    goBack: () => {
      if (isOpen()) moves.goBack();
    },
    openDrawer: () => {
      if (isOpen()) moves.openDrawer();
    },
  };
}
