/**
 * The product list at 20, 200, 2,000 and 5,000 products, in the app's production web build in
 * Chromium against the demo server (GetProductList answered, through a proxy on the bench's
 * port, with the sub category's own records repeated under new codes; their pictures come from
 * the server):
 *
 * - first cards: from the press on the sub category to the first frame that draws a card;
 * - per added product: the main thread's busy time (Chromium's TaskDuration) over the list's
 *   last load and a scroll to its end, less that of the next shorter list, divided by the
 *   products added (the slope: the screen's fixed cost drops out);
 * - the longest main-thread task while scrolling to the end (long-task entries, over 50 ms),
 *   and the longest gap between two frames.
 *
 * Each size is set against the 20-product list of the same run; an unmeasured 20-product load
 * first fetches the screen's code and the pictures, so no size pays for them.
 *
 *   npx tsx bench/product-list.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import type { Page } from '@playwright/test';

import {
  answer,
  answeringProxy,
  buildsFromEnv,
  drawnLabel,
  goal,
  launchChromium,
  median,
  ms,
  PHONE,
  PORT,
  printTable,
  startDemoServer,
  us,
  within,
  type Answer,
  type Row,
} from './benchHelpers';
import {
  back,
  openSubCategories,
  pressUntilDrawn,
  scrollToEnd,
  type Json,
  type Scroll,
} from './catalogBenchHelpers';
import { control } from '../e2e/helpers';

const SIZES = [20, 200, 2000, 5000] as const;
/** The first cards of the longest list: at most this many times those of the shortest. */
const FIRST_CARDS_GOAL = 1.5;
/** Loads per size: the median of seven holds still on a shared machine, that of three did not. */
const LOADS = 7;
const LIMIT_MS = 240_000;

const code = (n: number, i: number) => `B${n}-${String(i + 1).padStart(4, '0')}`;

function synthetic(real: Json[], n: number): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    ...real[i % real.length],
    ProductCode: code(n, i),
  }));
}

interface ListFigures {
  firstCards: number;
  /** Main-thread ms of the last load and the scroll to the end. */
  busy: number;
  scroll: Scroll;
}

/** What the proxy answers GetProductList with, for the size being measured. */
let answers: Map<string, Answer> | undefined;

async function measure(
  page: Page,
  busy: () => Promise<number>,
  subName: string,
  real: Json[],
  n: number,
): Promise<ListFigures> {
  answers = new Map([['/Api/GetProductList', answer(synthetic(real, n))]]);
  const subTile = () => control(page, 'button', subName).last().click();

  // The loads before the last go back to the sub categories, the last one stays for the scroll.
  const times: number[] = [];
  let busy0 = 0;
  for (let load = 0; load < LOADS; load++) {
    if (load === LOADS - 1) busy0 = await busy();
    times.push(await pressUntilDrawn(page, subTile, code(n, 0)));
    if (load < LOADS - 1) {
      await back(page);
      await control(page, 'button', subName).last().waitFor();
    }
  }
  const scroll = await scrollToEnd(page, 'product-grid', drawnLabel(code(n, n - 1)));
  const busyMs = (await busy()) - busy0;
  await back(page);
  await control(page, 'button', subName).last().waitFor();
  return { firstCards: median(times), busy: busyMs, scroll };
}

export async function productListBench(app: string): Promise<Row[]> {
  // The synthetic lists come through a proxy on the bench's port, over a real socket.
  const server = await startDemoServer(app, PORT + 1);
  const front = await answeringProxy(PORT + 1, () => answers);
  const browser = await launchChromium();
  try {
    return await within(
      (async () => {
        const page = await browser.newPage({ viewport: PHONE });
        const path = await openSubCategories(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        const busy = async () => {
          const { metrics } = await cdp.send('Performance.getMetrics');
          return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
        };
        const subName = String(path.sub.CategoryName);
        // One unmeasured load: the list's code and the pictures are warm for every size.
        await measure(page, busy, subName, path.products, 20);
        const results = new Map<number, ListFigures>();
        for (const n of SIZES) {
          results.set(n, await measure(page, busy, subName, path.products, n));
        }
        return rows(results);
      })(),
      LIMIT_MS,
      'the product list bench',
    );
  } finally {
    await browser.close();
    await front.stop();
    await server.stop();
  }
}

function rows(results: Map<number, ListFigures>): Row[] {
  const [first] = SIZES;
  const base = results.get(first)!;
  const out: Row[] = [];
  const baseline = (text: string) => `${first} products: ${text}`;
  const longest = (s: Scroll) => (s.longTasks === 0 ? 'none > 50 ms' : ms(s.longestTask));
  let previous: number = first;
  for (const n of SIZES) {
    const r = results.get(n)!;
    const self = n === first;
    const ratio = r.firstCards / base.firstCards;
    out.push({
      part: 'product list',
      figure: `${n} products: first cards`,
      value: ms(r.firstCards),
      baseline: self ? '' : baseline(ms(base.firstCards)),
      ratio: self ? undefined : ratio,
      goal:
        n === SIZES[SIZES.length - 1]
          ? goal(`at most ${FIRST_CARDS_GOAL}× ${first} products`, ratio <= FIRST_CARDS_GOAL)
          : undefined,
      note: self ? `median of ${LOADS} loads each, after an unmeasured load` : undefined,
    });
    if (!self) {
      // What each product added since the next shorter list costs: the screen's fixed cost
      // drops out of the difference.
      const before = results.get(previous)!;
      const slope = (r.busy - before.busy) / (n - previous);
      out.push({
        part: 'product list',
        figure: `main thread per added product, ${previous} → ${n} (load + scroll to the end)`,
        value: us(1000 * slope),
        baseline: `${previous} products: ${ms(before.busy)} in all`,
        note: `${n} products: ${ms(r.busy)} in all`,
      });
    }
    out.push({
      part: 'product list',
      figure: `${n} products: longest task scrolling to the end`,
      value: longest(r.scroll),
      baseline: self ? '' : baseline(longest(base.scroll)),
      goal: goal('no task over 200 ms', r.scroll.longestTask <= 200),
      note: `${r.scroll.longTasks} long tasks in ${r.scroll.steps} steps; longest frame ${ms(r.scroll.longestFrame)}`,
    });
    previous = n;
  }
  return out;
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await productListBench(builds.app));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
