import { RecordingMoves } from '../../testing/fakes';
import type { Moves } from './Moves';

/** Moves that compile and moves that must not: `npm run typecheck` checks the second kind. */
function moves(to: Moves) {
  to.navigate('Cart');
  to.push('SubCategory', { CatID: 3, CatName: 'Pijama' });
  to.navigate('ProductSearch');
  to.navigate('ProductSearch', { pBarcode: '8691234000014' });
  // @ts-expect-error a name that is no route
  to.navigate('NoSuchRoute');
  // @ts-expect-error a sub category without its name
  to.push('SubCategory', { CatID: 3 });
  // @ts-expect-error a product list without any params
  to.navigate('ProductList');
  // @ts-expect-error a route that takes no params
  to.navigate('CartList', { CatID: 1 });
}

it('typed moves record what compiles', () => {
  const recorded = new RecordingMoves();
  moves(recorded);
  expect(recorded.calls.slice(0, 2)).toEqual([
    ['navigate', 'Cart'],
    ['push', 'SubCategory', { CatID: 3, CatName: 'Pijama' }],
  ]);
});
