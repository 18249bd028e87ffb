/**
 * The bulk list's stock join: the size tables of every card of a list, found by filtering the
 * whole stock answer per card (as the list first did), by the plain one-pass grouping of the
 * answer by code a reviewer would write, and through the list's own index per answer,
 * over 50 products of 12 sizes in 2,000 rows and 500 of 12 in 20,000 (40 answer rows per listed
 * product in both). Then the first draw of the list (a core FlatList of BulkProductCard) with
 * each join, in the view-test renderer, in a Jest run of its own outside the test suites.
 * Prints ms, µs per product and the large/small ratio of the per-product cost (near 1 for a
 * linear join, near 10 for the filter per card).
 *
 * Method: every sample gets a freshly parsed answer (a new index each time, as after each stock
 * request) prepared outside the timing; a full collection runs before each sample; the small
 * case repeats its join within one sample so that both cases time the same number of rows;
 * each round visits the cases and joins in a rotated order, so that a drift of a shared machine
 * hits both alike; the first rounds warm the engine and are dropped; figures are medians, with
 * the middle half of the samples beside them.
 *
 *   npx tsx bench/bulk-stock.ts        (BENCH_ROUNDS=n for more rounds; default 21)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { stockIndex } from '../src/screens/bulk/stockIndex';
import {
  CASES,
  checkCases,
  collector,
  groupedRows,
  median,
  naiveRows,
  quantile,
  rotated,
  seeded,
} from './bulkStockFixture';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 21));
const WARM_ROUNDS = 3;
const ROOT = resolve(__dirname, '..');
const JOINS = ['naive', 'group', 'index'] as const;
type Join = (typeof JOINS)[number];
/** The draw bench (bulkStockDraw.bench.tsx) draws with these two. */
const DRAW_JOINS = ['naive', 'index'] as const;

/** Samples in ms, by join and case. */
type Samples = Record<string, Record<string, number[]>>;

function joinSamples(): Samples {
  const gc = collector();
  const data = CASES.map((c) => ({ c, ...seeded(c) }));
  const most = Math.max(...CASES.map((c) => c.rows));
  const samples: Samples = { naive: {}, group: {}, index: {} };
  for (let round = 0; round < WARM_ROUNDS + ROUNDS; round++) {
    for (const d of rotated(data, round)) {
      const reps = Math.round(most / d.c.rows);
      for (const kind of rotated<Join>(JOINS, round)) {
        const answers = Array.from({ length: reps }, () => d.answer());
        let check = 0;
        gc();
        const t = performance.now();
        for (const answer of answers) {
          if (kind === 'naive') {
            for (const p of d.products) check += naiveRows(answer, p.ProductCode).length;
          } else if (kind === 'group') {
            const groups = groupedRows(answer);
            for (const p of d.products) check += groups.get(p.ProductCode)?.length ?? 0;
          } else {
            for (const p of d.products) {
              check += stockIndex(answer).get(p.ProductCode)?.length ?? 0;
            }
          }
        }
        const ms = (performance.now() - t) / reps;
        if (check !== reps * d.c.products * d.c.sizes) throw new Error(`${kind} lost rows`);
        if (round >= WARM_ROUNDS) (samples[kind][d.c.name] ??= []).push(ms);
      }
    }
  }
  return samples;
}

/** The first draw, from the Jest run of bench/bulkStockDraw.bench.tsx. */
function drawSamples(): DrawOut | undefined {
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
      env: {
        ...process.env,
        BULK_DRAW_OUT: out,
        BENCH_ROUNDS: String(ROUNDS),
        BENCH_WARM_ROUNDS: String(WARM_ROUNDS),
      },
      encoding: 'utf8',
    },
  );
  try {
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      return undefined;
    }
    return JSON.parse(readFileSync(out, 'utf8')) as DrawOut;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What the draw run writes: draw and join samples by join and case, cards drawn by case. */
interface DrawOut {
  draw: Samples;
  join: Samples;
  drawn: Record<string, number>;
}

const [SMALL, LARGE] = CASES;
const fixed = (n: number, width: number, digits = 3) => n.toFixed(digits).padStart(width);
const spread = (values: number[]) =>
  `${quantile(values, 0.25).toFixed(3)}–${quantile(values, 0.75).toFixed(3)}`;

/** One line per join and case; the ratio of the per-unit cost, large over small. */
function table(title: string, samples: Samples, units: Record<string, number>, unit: string) {
  console.log(title);
  console.log(`  join    case        ms   (middle half)      µs/${unit}`);
  for (const kind of JOINS) {
    for (const c of CASES) {
      const values = samples[kind][c.name];
      const ms = median(values);
      console.log(
        `  ${kind.padEnd(7)} ${c.name.padEnd(6)} ${fixed(ms, 8)}  ${spread(values).padEnd(17)} ${fixed((ms * 1000) / units[c.name], 10, 2)}`,
      );
    }
    const per = (c: (typeof CASES)[number]) => median(samples[kind][c.name]) / units[c.name];
    console.log(
      `  ${kind.padEnd(7)} large/small per ${unit}: ${(per(LARGE) / per(SMALL)).toFixed(2)}`,
    );
  }
}

checkCases();
const listed = Object.fromEntries(CASES.map((c) => [c.name, c.products]));
console.log(
  `Cases: ${CASES.map((c) => `${c.name} ${c.products} × ${c.sizes} sizes in ${c.rows} rows`).join(', ')}`,
);
table(
  `Join over every card (median of ${ROUNDS} samples after ${WARM_ROUNDS} warm rounds)`,
  joinSamples(),
  listed,
  'product',
);
const draw = drawSamples();
if (draw) {
  // The first draw holds the cards of one screenful, not the whole list: per card drawn for the
  // draw and the filter per card, per listed product for the index, built over the whole answer.
  const { drawn } = draw;
  console.log(
    `First draw of the list (view-test renderer, median of ${ROUNDS}); cards drawn: ${CASES.map((c) => `${c.name} ${drawn[c.name]}`).join(', ')}`,
  );
  console.log('  join    case   draw ms   µs/card   join ms (middle half)     µs/card  µs/product');
  for (const kind of DRAW_JOINS) {
    for (const c of CASES) {
      const ms = median(draw.draw[kind][c.name]);
      const joinValues = draw.join[kind][c.name];
      const joinMs = median(joinValues);
      console.log(
        `  ${kind.padEnd(7)} ${c.name.padEnd(6)} ${fixed(ms, 8)} ${fixed((ms * 1000) / drawn[c.name], 9, 0)} ${fixed(joinMs, 9)} ${spread(joinValues).padEnd(15)} ${fixed((joinMs * 1000) / drawn[c.name], 9, 1)} ${fixed((joinMs * 1000) / listed[c.name], 11, 2)}`,
      );
    }
    const ratio = (samples: Samples, units: Record<string, number>) =>
      (
        median(samples[kind][LARGE.name]) /
        units[LARGE.name] /
        (median(samples[kind][SMALL.name]) / units[SMALL.name])
      ).toFixed(2);
    console.log(
      `  ${kind.padEnd(7)} large/small: draw per card ${ratio(draw.draw, drawn)}, join per card ${ratio(draw.join, drawn)}, join per listed product ${ratio(draw.join, listed)}`,
    );
  }
} else {
  console.log('First draw: the Jest run failed (output above)');
  process.exitCode = 1;
}
