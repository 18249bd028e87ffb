// Placeholder: the navigation adapter replaces this with moves over React Navigation.
import type { Moves } from '../Moves';

const nowhere: Moves = {
  navigate: () => {},
  push: () => {},
  goBack: () => {},
  openDrawer: () => {},
};

/** The moves of the screen (or shared component) that calls it. */
export function useMoves(): Moves {
  return nowhere;
}
