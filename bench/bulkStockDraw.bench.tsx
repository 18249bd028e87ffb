/**
 * The first draw of the bulk list, for bench/bulk-stock.ts (run by it in a Jest process of its
 * own, outside the test suites): the screen's core FlatList of BulkProductCard over each seeded
 * case, the size tables found by the filter per card or by the index. Per sample: ms of the
 * render call and, within it, ms spent finding the cards' rows. The same method as the join
 * bench: a freshly parsed answer per sample, a full collection before it, rotated order, warm
 * rounds dropped.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { FlatList } from 'react-native';

import type { BulkStockRow, ProductRecord } from '../src/api/records';
import { BulkProductCard, CARD_ROW_HEIGHT } from '../src/screens/bulk/BulkProductCard';
import { stockIndex } from '../src/screens/bulk/stockIndex';
import { CASES, collector, naiveRows, rotated, seeded } from './bulkStockFixture';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21);
const WARM_ROUNDS = Number(process.env.BENCH_WARM_ROUNDS ?? 3);
const JOINS = ['naive', 'index'] as const;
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

it('draws the bulk list', () => {
  const gc = collector();
  const data = CASES.map((c) => ({ c, ...seeded(c) }));
  const out = {
    draw: { naive: {}, index: {} } as Record<string, Record<string, number[]>>,
    join: { naive: {}, index: {} } as Record<string, Record<string, number[]>>,
    drawn: {} as Record<string, number>,
  };
  for (let round = 0; round < WARM_ROUNDS + ROUNDS; round++) {
    for (const d of rotated(data, round)) {
      for (const kind of rotated(JOINS, round)) {
        const answer = d.answer();
        let joinMs = 0;
        const find =
          kind === 'naive'
            ? (code: string) => naiveRows(answer, code)
            : (code: string) => stockIndex(answer).get(code) ?? [];
        const rowsOf = (code: string) => {
          const t = performance.now();
          const rows = find(code);
          joinMs += performance.now() - t;
          return rows;
        };
        gc();
        const t = performance.now();
        const view = render(<List products={d.products} rowsOf={rowsOf} />);
        const ms = performance.now() - t;
        out.drawn[d.c.name] = view.getAllByTestId(/^bulk-card-/).length;
        view.unmount();
        if (round < WARM_ROUNDS) continue;
        (out.draw[kind][d.c.name] ??= []).push(ms);
        (out.join[kind][d.c.name] ??= []).push(joinMs);
      }
    }
  }
  writeFileSync(process.env.BULK_DRAW_OUT ?? '/dev/null', JSON.stringify(out));
});
