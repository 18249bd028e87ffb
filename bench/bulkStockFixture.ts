/**
 * Stock answers for the bulk list bench: `products` products of `sizes` sizes each, two colours
 * on alternate sizes, among other products' rows up to `rows` rows, shuffled with a fixed seed
 * (the server answers in no particular order) so that every size table must be sorted.
 */
import type { BulkStockRow, ProductRecord } from '../src/api/records';

export interface StockCase {
  name: string;
  products: number;
  sizes: number;
  rows: number;
}

export const CASES: StockCase[] = [
  { name: 'small', products: 50, sizes: 12, rows: 2_000 },
  { name: 'large', products: 500, sizes: 12, rows: 20_000 },
];

function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function seeded(c: StockCase): { products: ProductRecord[]; stock: BulkStockRow[] } {
  const random = prng(2020 + c.products);
  const products: ProductRecord[] = [];
  const stock: BulkStockRow[] = [];
  const row = (ItemCode: string, size: number): BulkStockRow => ({
    ItemCode,
    ColorCode: size % 2 === 0 ? '01' : '02',
    ItemDim1Code: `S${size}`,
    MerkezStok: Math.floor(random() * 500),
    FiyatInd: Math.round(random() * 200000) / 100,
    SortOrder: size,
  });
  for (let p = 0; p < c.products; p++) {
    const ProductCode = `VLM-${String(p).padStart(5, '0')}`;
    products.push({ ProductCode, PhotoThumb: '', Favorite: false, IsNew: false } as ProductRecord);
    for (let s = 0; s < c.sizes; s++) stock.push(row(ProductCode, s));
  }
  for (let other = 0; stock.length < c.rows; other++) {
    stock.push(row(`OTH-${other >> 4}`, other % 16));
  }
  for (let i = stock.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [stock[i], stock[j]] = [stock[j], stock[i]];
  }
  return { products, stock };
}

/** Every card's rows found the way the list first did it: filter the whole answer, then sort. */
export function naiveRows(stock: readonly BulkStockRow[], ProductCode: string): BulkStockRow[] {
  return stock
    .filter((r) => r.ItemCode === ProductCode)
    .sort((a, b) => Number(a.SortOrder) - Number(b.SortOrder));
}
