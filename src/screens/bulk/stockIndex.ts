import type { BulkStockRow } from '../../api/records';

/** A product's size table: its stock rows in ascending `SortOrder`, ties in answer order. */
export type StockIndex = ReadonlyMap<string, readonly BulkStockRow[]>;

const NO_ROWS: readonly BulkStockRow[] = Object.freeze([]);

// One index per stock answer: the cards of a list, a filter and every redraw share it.
const built = new WeakMap<readonly BulkStockRow[], StockIndex>();

/** A sort position; a row without a numeric one goes after the numbered rows. */
function position(row: BulkStockRow): number {
  const order = row.SortOrder;
  const n = typeof order === 'number' ? order : typeof order === 'string' ? Number(order) : NaN;
  return order === '' || Number.isNaN(n) ? Infinity : n;
}

/**
 * The rows of one stock answer grouped by `ItemCode` (every colour of a product on its card) and
 * sorted by `SortOrder`. Built once per answer array, so drawing n cards over m rows costs
 * O(m log m) once instead of O(n * m) filtering.
 */
export function stockIndex(rows: readonly BulkStockRow[]): StockIndex {
  const known = built.get(rows);
  if (known) return known;
  const grouped = new Map<string, { row: BulkStockRow; at: number; pos: number }[]>();
  rows.forEach((row, at) => {
    const list = grouped.get(row.ItemCode);
    const entry = { row, at, pos: position(row) };
    if (list) list.push(entry);
    else grouped.set(row.ItemCode, [entry]);
  });
  const index = new Map<string, readonly BulkStockRow[]>();
  for (const [code, list] of grouped) {
    // The answer position breaks ties, whatever the engine's sort does with equal keys.
    list.sort((a, b) => (a.pos === b.pos ? a.at - b.at : a.pos < b.pos ? -1 : 1));
    index.set(
      code,
      list.map((e) => e.row),
    );
  }
  built.set(rows, index);
  return index;
}

/** The size table of the product with this code; the same empty list for a product without rows. */
export function stockRowsOf(
  rows: readonly BulkStockRow[],
  ProductCode: string,
): readonly BulkStockRow[] {
  return stockIndex(rows).get(ProductCode) ?? NO_ROWS;
}
