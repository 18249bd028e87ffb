/**
 * The bulk order list at a real line-sheet size, in the app's production web build in Chromium
 * with a desktop window (1280 × 800, no throttling, as Lighthouse's desktop profile runs it):
 * 5,000 products of 12 sizes, a stock answer of 60,000 rows (about 6 MB of JSON, gzip on the
 * wire), set against the demo catalogue's own answers in the same page.
 *
 * - first cards: from the sub category's press to the first frame that draws a bulk card;
 * - the longest main-thread task from the press until the list has been scrolled ten windows
 *   down (long-task entries, over 50 ms).
 *
 * A small proxy on the bench's port stands in front of the demo server (one port up): it sends
 * the large answers from memory, as a server would, and passes every other request through, so
 * the answers cross a real socket rather than the browser driver. An unmeasured round fetches the
 * bulk screens' code first; the two sizes then alternate over the rounds.
 *
 *   npx tsx bench/bulk-list.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { control, signIn } from '../e2e/helpers';
import {
  answer,
  answeringProxy,
  apiGetAt,
  buildsFromEnv,
  frameWhen,
  goal,
  lastPress,
  launchChromium,
  median,
  ms,
  ORIGIN,
  PORT,
  printTable,
  startDemoServer,
  within,
  type Answer,
  type Row,
} from './benchHelpers';
import { seeded } from './bulkStockFixture';
import { longTasksSince, PAGE_WATCH, USER, type Json } from './catalogBenchHelpers';

const DESKTOP = { width: 1280, height: 800 };
const LARGE = { name: 'line sheet', products: 5_000, sizes: 12, rows: 60_000 };
const ROUNDS = 3;
const SCROLL_WINDOWS = 10;
const LIMIT_MS = 180_000;
const FIRST_CARDS_GOAL_MS = 1500;
const TASK_GOAL_MS = 200;

interface Load {
  firstCards: number;
  longest: number;
  longTasks: number;
}

const cardDrawn = (code: string) =>
  `() => Array.from(document.querySelectorAll('[data-testid="bulk-card-${code}"]')).some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.top < innerHeight && r.bottom > 0; })`;

/** Presses the sub category, waits for the first card, scrolls down, and goes back. */
async function load(page: Page, subName: string, firstCode: string): Promise<Load> {
  const drawn = frameWhen(page, cardDrawn(firstCode), 60_000);
  drawn.catch(() => {});
  await control(page, 'button', subName).last().click();
  const at = await drawn;
  const pressed = await lastPress(page);
  await page.evaluate(async (windows) => {
    const card = Array.from(document.querySelectorAll('[data-testid^="bulk-card-"]')).find(
      (el) => el.getBoundingClientRect().width > 0,
    );
    let scroller = card?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list around the bulk cards');
    for (let step = 0; step < windows; step++) {
      scroller.scrollTop += scroller.clientHeight;
      for (let f = 0; f < 2; f++) await new Promise((done) => requestAnimationFrame(done));
    }
  }, SCROLL_WINDOWS);
  const tasks = await longTasksSince(page, pressed);
  await control(page, 'button', 'Back').last().click();
  await control(page, 'button', subName).last().waitFor();
  return { firstCards: at - pressed, longest: tasks.longest, longTasks: tasks.count };
}

export async function bulkListBench(app: string): Promise<Row[]> {
  const inner = PORT + 1;
  const demo = await startDemoServer(app, inner);
  let large: Map<string, Answer> | undefined;
  const front = await answeringProxy(inner, () => large);
  const browser = await launchChromium();
  try {
    return await within(
      (async () => {
        const api = `http://127.0.0.1:${inner}`;
        const page = await browser.newPage({ viewport: DESKTOP });
        await page.addInitScript(PAGE_WATCH);
        await page.goto(`${ORIGIN}/`);
        const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
        await signIn(page, USER.name, USER.password);
        const userNo = new URL((await first).url()).searchParams.get('UserNo') ?? '';
        const [main] = await apiGetAt(api, 'GetMainCategory', { UserNo: userNo });
        const [sub] = await apiGetAt(api, 'GetSubCategory', {
          UserNo: userNo,
          Parent: String(main.CategoryID),
        });
        const own = await apiGetAt(api, 'GetProductList', {
          UserNo: userNo,
          CatID: String(sub.CategoryID),
        });
        const ownStock = await apiGetAt(api, 'GetCubeBulkStock', { UserNo: userNo });
        const fixture = seeded(LARGE);
        const products: Json[] = fixture.products.map((p, i) => ({
          ...own[i % own.length],
          ProductCode: p.ProductCode,
          Favorite: false,
        }));
        const largeAnswers = new Map([
          ['/Api/GetProductList', answer(products)],
          [
            '/Api/GetCubeBulkStock',
            { plain: Buffer.from(fixture.text), gzip: gzipSync(fixture.text) },
          ],
        ]);

        await control(page, 'tab', 'Bulk Order').click();
        await control(page, 'button', String(main.CategoryName)).click();
        const subName = String(sub.CategoryName);
        await control(page, 'button', subName).last().waitFor();
        const ownFirst = String(own[0].ProductCode);

        // Unmeasured: the bulk list's code and the pictures.
        await load(page, subName, ownFirst);
        const loads = { own: [] as Load[], large: [] as Load[] };
        for (let round = 0; round < ROUNDS; round++) {
          for (const size of round % 2 === 0
            ? (['large', 'own'] as const)
            : (['own', 'large'] as const)) {
            large = size === 'large' ? largeAnswers : undefined;
            const code = size === 'large' ? String(products[0].ProductCode) : ownFirst;
            loads[size].push(await load(page, subName, code));
          }
        }
        large = undefined;
        const wire = (largeAnswers.get('/Api/GetCubeBulkStock')!.gzip.length / 2 ** 20).toFixed(1);
        const json = (fixture.text.length / 2 ** 20).toFixed(1);
        return rows(
          loads,
          { products: own.length, rows: ownStock.length },
          `${json} MB of JSON, ${wire} MB gzip`,
        );
      })(),
      LIMIT_MS,
      'the bulk list bench',
    );
  } finally {
    await browser.close();
    await front.stop();
    await demo.stop();
  }
}

function rows(
  loads: { own: Load[]; large: Load[] },
  own: { products: number; rows: number },
  size: string,
): Row[] {
  const first = (l: Load[]) => median(l.map((x) => x.firstCards));
  const longest = (l: Load[]) => Math.max(...l.map((x) => x.longest));
  const shown = (v: number) => (v === 0 ? 'none > 50 ms' : ms(v));
  const baseline = `demo catalogue (${own.products} products, ${own.rows} stock rows)`;
  return [
    {
      part: 'bulk list',
      figure: `${LARGE.products} × ${LARGE.sizes} sizes (${LARGE.rows} rows): first cards, desktop`,
      value: ms(first(loads.large)),
      baseline: `${baseline}: ${ms(first(loads.own))}`,
      ratio: first(loads.large) / first(loads.own),
      goal: goal(`at most ${ms(FIRST_CARDS_GOAL_MS)}`, first(loads.large) <= FIRST_CARDS_GOAL_MS),
      note: `median of ${ROUNDS} rounds alternating with the baseline; stock answer ${size}`,
    },
    {
      part: 'bulk list',
      figure: `${LARGE.products} × ${LARGE.sizes} sizes: longest task, press to ${SCROLL_WINDOWS} windows scrolled`,
      value: shown(longest(loads.large)),
      baseline: `${baseline}: ${shown(longest(loads.own))}`,
      goal: goal(`no task over ${ms(TASK_GOAL_MS)}`, longest(loads.large) <= TASK_GOAL_MS),
      note: `longest of ${ROUNDS} rounds; ${Math.max(...loads.large.map((l) => l.longTasks))} long tasks at most in a round`,
    },
  ];
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await bulkListBench(builds.app));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
