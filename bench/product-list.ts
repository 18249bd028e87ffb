/**
 * The product list at 20, 200 and 2,000 products, in the app's production web build in
 * Chromium against the demo server (GetProductList answered by the page with the sub
 * category's own records repeated under new codes; their pictures come from the server):
 *
 * - first cards: from the press on the sub category to the first frame that draws a card;
 * - per product: the main thread's busy time (Chromium's TaskDuration) over the list's load
 *   and a scroll to its end, divided by the products; flat when a product costs the same
 *   however long the list;
 * - the longest main-thread task while scrolling to the end (long-task entries, over 50 ms),
 *   and the longest gap between two frames.
 *
 * Each size is set against the 20-product list of the same run.
 *
 *   npx tsx bench/product-list.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import type { Page } from '@playwright/test';

import {
  buildsFromEnv,
  launchChromium,
  median,
  ms,
  PHONE,
  printTable,
  startDemoServer,
  us,
  within,
  type Row,
} from './benchHelpers';
import { back, openSubCategories, pressUntilDrawn, type Json } from './catalogBenchHelpers';
import { control } from '../e2e/helpers';

const SIZES = [20, 200, 2000] as const;
const LOADS = 3;
const LIMIT_MS = 150_000;

const code = (n: number, i: number) => `B${n}-${String(i + 1).padStart(4, '0')}`;

function synthetic(real: Json[], n: number): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    ...real[i % real.length],
    ProductCode: code(n, i),
  }));
}

interface Scroll {
  longestTask: number;
  longTasks: number;
  longestFrame: number;
  steps: number;
}

/** Scrolls the grid a window at a time, a step every two frames, until the last card is drawn. */
async function scrollToEnd(page: Page, last: string): Promise<Scroll> {
  return page.evaluate(async (lastLabel) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    const grid = document.querySelector('[data-testid="product-grid"]')!;
    const scroller = [grid, ...Array.from(grid.querySelectorAll('*'))].find((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    });
    if (!scroller) throw new Error('no scrolling element in the grid');
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const start = performance.now();
    let previous = await frame();
    let longestFrame = 0;
    let steps = 0;
    const lastDrawn = () => document.querySelector(`[aria-label="${lastLabel}"]`) !== null;
    const end = start + 120_000;
    while (!(
      lastDrawn() && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
    )) {
      if (performance.now() > end) throw new Error('the scroll never reached the last card');
      scroller.scrollTop += scroller.clientHeight;
      steps += 1;
      for (let f = 0; f < 2; f++) {
        const now = await frame();
        longestFrame = Math.max(longestFrame, now - previous);
        previous = now;
      }
    }
    // Long tasks are reported a little after they end.
    await new Promise((done) => setTimeout(done, 200));
    const tasks = w.__longTasks.filter((t) => t.start >= start);
    return {
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.length,
      longestFrame,
      steps,
    };
  }, last);
}

interface ListFigures {
  firstCards: number;
  perProduct: number;
  scroll: Scroll;
}

async function measure(
  page: Page,
  busy: () => Promise<number>,
  subName: string,
  real: Json[],
  n: number,
): Promise<ListFigures> {
  const list = synthetic(real, n);
  await page.unroute('**/Api/GetProductList?*');
  await page.route('**/Api/GetProductList?*', (route) => route.fulfill({ json: list }));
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
  const scroll = await scrollToEnd(page, code(n, n - 1));
  const perProduct = ((await busy()) - busy0) / n;
  await back(page);
  await control(page, 'button', subName).last().waitFor();
  return { firstCards: median(times), perProduct, scroll };
}

export async function productListBench(app: string): Promise<Row[]> {
  const server = await startDemoServer(app);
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
    await server.stop();
  }
}

function rows(results: Map<number, ListFigures>): Row[] {
  const base = results.get(SIZES[0])!;
  const out: Row[] = [];
  const baseline = (text: string) => `${SIZES[0]} products: ${text}`;
  for (const n of SIZES) {
    const r = results.get(n)!;
    const self = n === SIZES[0];
    out.push({
      part: 'product list',
      figure: `${n} products: first cards`,
      value: ms(r.firstCards),
      baseline: self ? '' : baseline(ms(base.firstCards)),
      ratio: self ? undefined : r.firstCards / base.firstCards,
    });
    out.push({
      part: 'product list',
      figure: `${n} products: main thread per product (load + scroll)`,
      value: us(1000 * r.perProduct),
      baseline: self ? '' : baseline(us(1000 * base.perProduct)),
      ratio: self ? undefined : r.perProduct / base.perProduct,
    });
    out.push({
      part: 'product list',
      figure: `${n} products: longest task scrolling to the end`,
      value: r.scroll.longTasks === 0 ? 'none > 50 ms' : ms(r.scroll.longestTask),
      baseline: self
        ? ''
        : baseline(base.scroll.longTasks === 0 ? 'none > 50 ms' : ms(base.scroll.longestTask)),
      ratio:
        self || r.scroll.longTasks === 0 || base.scroll.longTasks === 0
          ? undefined
          : r.scroll.longestTask / base.scroll.longestTask,
      note: `${r.scroll.longTasks} long tasks in ${r.scroll.steps} steps; longest frame ${ms(r.scroll.longestFrame)}${r.scroll.longestTask > 200 ? '; OVER 200 ms' : ''}`,
    });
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
