/**
 * Cold start in Chromium: the app's production web build served by the demo server (fresh
 * in-memory database), each run in a new browser context (empty cache and storage):
 *
 * - first paint (Chromium's first-contentful-paint);
 * - the first home slide drawn: the first animation frame at which the slider's first picture
 *   has loaded and lies in the window, from the page's start;
 * - the main categories after login: from the press on Login to the first frame that draws the
 *   first main category's tile;
 * - login to the first product card: the three taps (Login, the first main category, its first
 *   sub category), each from its press to the first frame that draws what it opens, added up,
 *   after the credentials were typed at a fast typist's pace;
 *   set against the same API reads, in the same order, made directly from the page one after
 *   the other (the least any app could spend on them).
 *
 * The first three are set against the bare Expo + React Navigation app's first paint, built and
 * served the same way in the same run, its rounds alternating with the app's (each on its own
 * port, both servers up), so that the shared machine's load hits both alike.
 *
 *   npx tsx bench/cold-start.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import type { Browser, Page, Request } from '@playwright/test';

import { control, loginField } from '../e2e/helpers';
import {
  buildsFromEnv,
  drawnLabel,
  frameWhen,
  goal,
  lastPress,
  launchChromium,
  median,
  ms,
  NAME_SHIM,
  ORIGIN,
  PHONE,
  PORT,
  PRESS_WATCH,
  printTable,
  startDemoServer,
  within,
  type Row,
} from './benchHelpers';
import { apiGet, USER } from './catalogBenchHelpers';

const RUNS = 3;
const LIMIT_MS = 150_000;
/** The bare app's own server: it reads no API, so any port of the bench's will do. */
const BARE_PORT = PORT + 1;
/** A fast typist's pause between two keys of the credentials. */
const TYPING_MS = 30;
/** Login to the first product card: at most this many times the same reads made directly. */
const FIRST_CARD_GOAL = 1.5;

const SLIDE_DRAWN = `() => {
  const img = document.querySelector('[data-testid="image-slider-picture"] img');
  if (!img || !img.complete || img.naturalWidth === 0) return false;
  const r = img.getBoundingClientRect();
  return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
}`;

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(`${NAME_SHIM}\n${PRESS_WATCH}`);
  return page;
}

async function firstPaint(page: Page): Promise<number> {
  // The entry is written after the frame that painted.
  await frameWhen(page, `() => performance.getEntriesByName('first-contentful-paint').length > 0`);
  return page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.getEntriesByName('first-paint')[0]?.startTime ??
      NaN,
  );
}

interface AppRun {
  fcp: number;
  slide: number;
  categories: number;
  /** The three taps from Login to the first product card, added up. */
  firstCard: number;
  /** The same reads made directly. */
  reads: number;
  readCount: number;
}

interface Path {
  category: string;
  sub: string;
  product: string;
}

/** ms from the press of `press` to the first frame that draws an element named `label`. */
async function tapUntil(page: Page, press: () => Promise<void>, label: string): Promise<number> {
  const drawn = frameWhen(page, drawnLabel(label), 60_000);
  drawn.catch(() => {});
  await press();
  const at = await drawn;
  return at - (await lastPress(page));
}

async function appRun(browser: Browser, path: Path): Promise<AppRun> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const slide = await frameWhen(page, SLIDE_DRAWN, 60_000);
    const fcp = await firstPaint(page);

    await control(page, 'button', 'Login').first().click();
    // Typed key by key as a fast typist does, not pasted in at once: the login screen fetches
    // the code of the way to the first card while the user types.
    await loginField(page, 'Username').pressSequentially(USER.name, { delay: TYPING_MS });
    await loginField(page, 'Password').pressSequentially(USER.password, { delay: TYPING_MS });
    const reads: string[] = [];
    const onRequest = (request: Request) => {
      if (request.url().includes('/Api/')) reads.push(request.url());
    };
    page.on('request', onRequest);
    const categories = await tapUntil(
      page,
      () => control(page, 'button', 'Login').last().click(),
      path.category,
    );
    const subs = await tapUntil(
      page,
      () => control(page, 'button', path.category).first().click(),
      path.sub,
    );
    const cards = await tapUntil(
      page,
      () => control(page, 'button', path.sub).last().click(),
      path.product,
    );
    await page.waitForTimeout(300);
    page.off('request', onRequest);
    // The same reads, one after the other, from the same page.
    const direct = await page.evaluate(async (urls) => {
      const t0 = performance.now();
      for (const url of urls) await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
      return performance.now() - t0;
    }, reads);
    return {
      fcp,
      slide,
      categories,
      firstCard: categories + subs + cards,
      reads: direct,
      readCount: reads.length,
    };
  } finally {
    await page.context().close();
  }
}

async function bareRun(browser: Browser): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(`http://127.0.0.1:${BARE_PORT}/`, { waitUntil: 'commit' });
    await frameWhen(page, `() => document.body.innerText.includes('Home')`, 60_000);
    return await firstPaint(page);
  } finally {
    await page.context().close();
  }
}

export async function coldStartBench(app: string, bare: string): Promise<Row[]> {
  const browser = await launchChromium();
  try {
    return await within(
      (async () => {
        const appServer = await startDemoServer(app);
        const bareServer = await startDemoServer(bare, BARE_PORT);
        const barePaints: number[] = [];
        const runs: AppRun[] = [];
        try {
          // The user's first main category, sub category and product, in the language the
          // login switches to.
          const [main] = await apiGet('GetMainCategory', { UserNo: '2' });
          const [sub] = await apiGet('GetSubCategory', {
            UserNo: '2',
            Parent: String(main.CategoryID),
          });
          const [product] = await apiGet('GetProductList', {
            UserNo: '2',
            CatID: String(sub.CategoryID),
          });
          const path = {
            category: String(main.CategoryName),
            sub: String(sub.CategoryName),
            product: String(product.ProductCode),
          };
          for (let run = 0; run < RUNS; run++) {
            // Alternating, and each round starts with the other app.
            if (run % 2 === 0) {
              barePaints.push(await bareRun(browser));
              runs.push(await appRun(browser, path));
            } else {
              runs.push(await appRun(browser, path));
              barePaints.push(await bareRun(browser));
            }
          }
        } finally {
          await bareServer.stop();
          await appServer.stop();
        }

        const bareFcp = median(barePaints);
        const baseline = `bare app first paint ${ms(bareFcp)}`;
        const of = (key: keyof AppRun) => median(runs.map((r) => r[key]));
        const row = (figure: string, value: number): Row => ({
          part: 'cold start',
          figure,
          value: ms(value),
          baseline,
          ratio: value / bareFcp,
        });
        const ratio = of('firstCard') / of('reads');
        return [
          {
            ...row('first paint', of('fcp')),
            note: `median of ${RUNS} cold runs each, alternating with the bare app`,
          },
          row('first home slide drawn (from the page start)', of('slide')),
          row('main categories after login (from the Login press)', of('categories')),
          {
            part: 'cold start',
            figure: 'login to the first product card (three taps, press to drawn, added up)',
            value: ms(of('firstCard')),
            baseline: `the same ${of('readCount')} reads made directly: ${ms(of('reads'))}`,
            ratio,
            goal: goal(`at most ${FIRST_CARD_GOAL}× the reads`, ratio <= FIRST_CARD_GOAL),
            note: `fresh browser each run; credentials typed at ${TYPING_MS} ms a key`,
          },
        ];
      })(),
      LIMIT_MS,
      'the cold start bench',
    );
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await coldStartBench(builds.app, builds.bare));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
