/**
 * Stock answers for the bulk list bench: `products` products of `sizes` sizes each, two colours
 * on alternate sizes, among other products' rows up to `rows` rows, shuffled with a fixed seed
 * (the server answers in no particular order) so that every size table must be sorted. Both
 * cases hold the same rows per listed product, so a linear join costs the same per product.
 *
 * The rows reach the list as the app gets them: parsed from the answer's JSON text, so they lie
 * in memory in answer order. Rows built in product order and then shuffled would make every scan
 * of the answer jump across memory, a cache penalty that grows with the answer and that no
 * parsed answer has.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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

export interface Seeded {
  products: ProductRecord[];
  /** The answer as the server sends it. */
  text: string;
  /** A freshly parsed answer, as each stock request gives the list. */
  answer(): BulkStockRow[];
}

function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function seeded(c: StockCase): Seeded {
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
  const text = JSON.stringify(stock);
  return { products, text, answer: () => JSON.parse(text) as BulkStockRow[] };
}

/**
 * The fixture's own check: every case holds the same answer rows per listed product and gives
 * each product exactly its sizes, so per-product figures of the two cases compare like for like.
 */
export function checkCases(): void {
  const perProduct = new Set(CASES.map((c) => c.rows / c.products));
  if (perProduct.size !== 1) throw new Error(`rows per product differ: ${[...perProduct]}`);
  for (const c of CASES) {
    const { products, answer } = seeded(c);
    const rows = answer();
    if (rows.length !== c.rows) throw new Error(`${c.name}: ${rows.length} rows`);
    const own = new Map<string, number>();
    for (const r of rows) own.set(r.ItemCode, (own.get(r.ItemCode) ?? 0) + 1);
    for (const p of products) {
      if (own.get(p.ProductCode) !== c.sizes) throw new Error(`${c.name}: ${p.ProductCode}`);
    }
  }
}

/** Every card's rows found the way the list first did it: filter the whole answer, then sort. */
export function naiveRows(stock: readonly BulkStockRow[], ProductCode: string): BulkStockRow[] {
  return stock
    .filter((r) => r.ItemCode === ProductCode)
    .sort((a, b) => Number(a.SortOrder) - Number(b.SortOrder));
}

/**
 * The plain alternative a reviewer would write: one pass over the answer grouping its rows by
 * code, then each group sorted; a card then looks its rows up.
 */
export function groupedRows(stock: readonly BulkStockRow[]): Map<string, BulkStockRow[]> {
  const groups = new Map<string, BulkStockRow[]>();
  for (const row of stock) {
    const group = groups.get(row.ItemCode);
    if (group) group.push(row);
    else groups.set(row.ItemCode, [row]);
  }
  for (const group of groups.values()) {
    group.sort((a, b) => Number(a.SortOrder) - Number(b.SortOrder));
  }
  return groups;
}

/** The timing helpers both halves of the bench share. */
export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** Linear interpolation between the nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/**
 * A full collection, so that one sample's garbage is not collected inside the next one's timing.
 * Exposed at run time: neither tsx nor the Jest run need a node flag for it.
 */
export function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Each round visits the items in another order, so that a drift of the machine hits all alike. */
export function rotated<T>(items: readonly T[], round: number): T[] {
  const k = round % items.length;
  return [...items.slice(k), ...items.slice(0, k)];
}
