/**
 * The product list's filter over 2,000 and 20,000 products, in Node: µs per record for each set of
 * ticks and the large/small ratio of the cost per record (near 1 means linear).
 *
 *   npx tsx bench/catalog-filter.ts
 */
import { performance } from 'node:perf_hooks';

import type { ProductRecord } from '../src/api/records';
import { filterData, type ProductFilter } from '../src/screens/catalog/filterData';

const SIZES = [2_000, 20_000] as const;
const ROUNDS = 200;

function products(n: number): ProductRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    ProductCode: `VLM-${i}`,
    PhotoThumb: `http://x/${i}.png`,
    Favorite: i % 3 === 0 ? true : i % 7 === 0 ? 1 : false,
    IsNew: i % 2 === 0,
    Promo1: i % 5 === 0 ? 'FIR' : '01',
    Promo3: '',
    UnitCode: 'AD',
  }));
}

const cases: [string, ProductFilter][] = [
  ['no box', { filterDiscount: false, filterNew: false, filterFavorite: false }],
  ['new', { filterDiscount: false, filterNew: true, filterFavorite: false }],
  ['all three', { filterDiscount: true, filterNew: true, filterFavorite: true }],
];

function usPerRecord(list: ProductRecord[], filter: ProductFilter): number {
  let kept = 0;
  for (let i = 0; i < 20; i++) kept += filterData(list, filter).length; // warm-up
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) kept += filterData(list, filter).length;
  const ms = performance.now() - start;
  if (kept < 0) console.log(kept);
  return (ms * 1000) / (ROUNDS * list.length);
}

console.log('filterData, µs per record');
for (const [name, filter] of cases) {
  const [small, large] = SIZES.map((n) => usPerRecord(products(n), filter));
  console.log(
    `${name.padEnd(10)} ${SIZES[0]}: ${small.toFixed(4)} µs  ${SIZES[1]}: ${large.toFixed(4)} µs  ratio ${(large / small).toFixed(2)}`,
  );
}
