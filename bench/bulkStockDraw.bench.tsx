/**
 * The first draw of the bulk list, for bench/bulk-stock.ts (run by it in a Jest process of its
 * own, outside the test suites): the screen's core FlatList of BulkProductCard over each seeded
 * case, the size tables found by the filter per card or by the index, ms of the render call.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { FlatList } from 'react-native';

import type { BulkStockRow, ProductRecord } from '../src/api/records';
import { BulkProductCard, CARD_ROW_HEIGHT } from '../src/screens/bulk/BulkProductCard';
import { stockIndex } from '../src/screens/bulk/stockIndex';
import { CASES, naiveRows, seeded } from './bulkStockFixture';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const nothing = () => {};

function List({
  products,
  rowsOf,
}: {
  products: ProductRecord[];
  rowsOf: (code: string) => readonly BulkStockRow[];
}) {
  return (
    <FlatList
      data={products}
      keyExtractor={(p) => p.ProductCode}
      getItemLayout={(_d, index) => ({
        length: CARD_ROW_HEIGHT,
        offset: CARD_ROW_HEIGHT * index,
        index,
      })}
      renderItem={({ item }) => (
        <BulkProductCard
          product={item}
          layout={1}
          ListStock={rowsOf(item.ProductCode)}
          onQtyChange={nothing}
        />
      )}
    />
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('draws the bulk list', () => {
  const figures: Record<string, Record<string, number>> = { naive: {}, index: {}, drawn: {} };
  // Every case once before the timed pass: the renderer and both joins are compiled by then.
  for (const [pass, c] of [...CASES, ...CASES].entries()) {
    const warm = pass < CASES.length;
    const { products, stock } = seeded(c);
    const times = { naive: [] as number[], index: [] as number[] };
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (const join of ['naive', 'index'] as const) {
        const answer = stock.slice();
        const rowsOf =
          join === 'naive'
            ? (code: string) => naiveRows(answer, code)
            : (code: string) => stockIndex(answer).get(code) ?? [];
        const t = performance.now();
        const view = render(<List products={products} rowsOf={rowsOf} />);
        const ms = performance.now() - t;
        figures.drawn[c.name] = view.getAllByTestId(/^bulk-card-/).length;
        view.unmount();
        // The first round warms the renderer and is not counted.
        if (round > 0) times[join].push(ms);
      }
    }
    if (warm) continue;
    figures.naive[c.name] = median(times.naive);
    figures.index[c.name] = median(times.index);
  }
  writeFileSync(process.env.BULK_DRAW_OUT ?? '/dev/null', JSON.stringify(figures));
});
