/**
 * The bulk list's stock join: the size tables of every card of a list, found by filtering the
 * whole stock answer per card (as the list first did) and through the one index per answer,
 * over 50 products of 12 sizes in 2,000 rows and 500 of 12 in 20,000. Then the first draw of
 * the list (a core FlatList of BulkProductCard) with each join, in the view-test renderer, in a
 * Jest run of its own outside the test suites. Prints ms, µs per product and the large/small
 * ratio of the per-product cost (near 1 for the index, near 10 for the filter).
 *
 *   npx tsx bench/bulk-stock.ts        (BENCH_ROUNDS=n for more rounds; default 15)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { stockIndex } from '../src/screens/bulk/stockIndex';
import { CASES, naiveRows, seeded } from './bulkStockFixture';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 15));
const ROOT = resolve(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Figures = Record<string, Record<string, number>>;

/** The join over every card of the list, ms (median of the rounds). */
function joinFigures(): Figures {
  const figures: Figures = { naive: {}, index: {} };
  // One pass over every case first, so the engine has compiled both joins before any timing.
  for (const [pass, c] of [...CASES, ...CASES].entries()) {
    const warm = pass < CASES.length;
    const { products, stock } = seeded(c);
    let check = 0;
    const naive: number[] = [];
    const index: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let t = performance.now();
      for (const p of products) check += naiveRows(stock, p.ProductCode).length;
      naive.push(performance.now() - t);
      // A fresh answer each round: the index is built anew, as after each stock request.
      const answer = stock.slice();
      t = performance.now();
      for (const p of products) check += stockIndex(answer).get(p.ProductCode)?.length ?? 0;
      index.push(performance.now() - t);
    }
    if (check !== 2 * ROUNDS * c.products * c.sizes) throw new Error(`join lost rows: ${check}`);
    if (warm) continue;
    figures.naive[c.name] = median(naive);
    figures.index[c.name] = median(index);
  }
  return figures;
}

/** The first draw, from the Jest run of bench/bulkStockDraw.bench.tsx. */
function drawFigures(): Figures | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'bulk-stock-'));
  const out = join(dir, 'draw.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
    roots: ['<rootDir>/bench'],
    testMatch: ['**/bulkStockDraw.bench.tsx'],
    setupFiles: ['<rootDir>/jest.setup.js'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-reanimated-carousel|react-native-toast-message|js-base64)',
    ],
  };
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--silent'],
    {
      cwd: ROOT,
      env: { ...process.env, BULK_DRAW_OUT: out, BENCH_ROUNDS: String(ROUNDS) },
      encoding: 'utf8',
    },
  );
  try {
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      return undefined;
    }
    return JSON.parse(readFileSync(out, 'utf8')) as Figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function print(title: string, figures: Figures, perProductOf: (name: string) => number) {
  console.log(title);
  console.log('  join    case   ms        µs/product');
  for (const [join, byCase] of Object.entries(figures)) {
    for (const c of CASES) {
      const ms = byCase[c.name];
      const us = (ms * 1000) / perProductOf(c.name);
      console.log(
        `  ${join.padEnd(7)} ${c.name.padEnd(6)} ${ms.toFixed(3).padStart(8)}  ${us.toFixed(2).padStart(10)}`,
      );
    }
    const [small, large] = CASES;
    const ratio =
      byCase[large.name] /
      perProductOf(large.name) /
      (byCase[small.name] / perProductOf(small.name));
    console.log(`  ${join.padEnd(7)} large/small per product: ${ratio.toFixed(2)}`);
  }
}

const products = (name: string) => CASES.find((c) => c.name === name)!.products;
print(`Join over every card (median of ${ROUNDS} rounds)`, joinFigures(), products);
const draw = drawFigures();
if (draw) {
  // The first draw holds the cards of one screenful, not the whole list.
  const drawn = (name: string) => draw.drawn[name];
  const { drawn: _drawn, ...joins } = draw;
  print('First draw of the list (view-test renderer)', joins, drawn);
  console.log(`  cards drawn: ${CASES.map((c) => `${c.name} ${draw.drawn[c.name]}`).join(', ')}`);
} else {
  console.log('First draw: the Jest run failed (output above)');
  process.exitCode = 1;
}
