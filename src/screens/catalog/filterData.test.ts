import type { ProductRecord } from '../../api/records';
import { filterData, type ProductFilter } from './filterData';

const rec = (ProductCode: string, fields: Partial<ProductRecord>): ProductRecord => ({
  ProductCode,
  Favorite: false,
  IsNew: false,
  ...fields,
});

// Six records: each flag alone, all of them, and look-alikes that must not pass.
const list = [
  rec('new', { IsNew: true }),
  rec('fav1', { Favorite: 1, IsNew: 1 }),
  rec('fir', { Promo1: 'FIR' }),
  rec('all', { IsNew: true, Favorite: true, Promo1: 'FIR' }),
  rec('lookalike', { IsNew: 'true', Favorite: '1', Promo1: 'fir' }),
  rec('plain', { Promo1: '01' }),
];

const off: ProductFilter = { filterDiscount: false, filterNew: false, filterFavorite: false };

describe('filterData', () => {
  it.each<[string, Partial<ProductFilter>, string[]]>([
    ['no box', {}, ['new', 'fav1', 'fir', 'all', 'lookalike', 'plain']],
    ['new', { filterNew: true }, ['new', 'fav1', 'all']],
    ['favourite', { filterFavorite: true }, ['fav1', 'all']],
    ['campaign', { filterDiscount: true }, ['fir', 'all']],
    ['new and favourite', { filterNew: true, filterFavorite: true }, ['fav1', 'all']],
    ['all three', { filterNew: true, filterFavorite: true, filterDiscount: true }, ['all']],
  ])('%s', (_, ticks, codes) => {
    const shown = filterData(list, { ...off, ...ticks });
    expect(shown.map((r) => r.ProductCode)).toEqual(codes);
    // The very records of the list, not copies.
    shown.forEach((r) => expect(list).toContain(r));
  });

  it('follows a heart flipped on the shared record', () => {
    const records = [rec('a', { Favorite: true }), rec('b', {})];
    records[0].Favorite = false;
    records[1].Favorite = true;
    expect(filterData(records, { ...off, filterFavorite: true })).toEqual([records[1]]);
  });
});
