import type { ProductRecord } from '../../api/records';

/** The three checks of the product list's filter sheet. */
export interface ProductFilter {
  /** "Kampanyalı Ürünler": `Promo1` exactly "FIR". */
  filterDiscount: boolean;
  /** "Yeni Ürünler": `IsNew` true or 1. */
  filterNew: boolean;
  /** "Favori Ürünlerim": `Favorite` true or 1. */
  filterFavorite: boolean;
}

const flagSet = (value: unknown) => value === true || value === 1;

/**
 * The products that pass every ticked check ("and"), in the list's order; the very record
 * objects, not copies. With nothing ticked, the whole list. The favourite flag is read through
 * `favoriteOf` (the session's favourites), the record's own field unless given.
 */
export function filterData<R extends ProductRecord>(
  list: readonly R[],
  filter: ProductFilter,
  favoriteOf: (record: R) => unknown = (record) => record.Favorite,
): R[] {
  const { filterDiscount, filterNew, filterFavorite } = filter;
  return list.filter(
    (record) =>
      (!filterNew || flagSet(record.IsNew)) &&
      (!filterFavorite || flagSet(favoriteOf(record))) &&
      (!filterDiscount || record.Promo1 === 'FIR'),
  );
}
