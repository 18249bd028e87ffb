/**
 * Cold start in Chromium: the app's production web build served by the demo server (fresh
 * in-memory database), each run in a new browser context (empty cache and storage):
 *
 * - first paint (Chromium's first-contentful-paint);
 * - the first home slide drawn: the first animation frame at which the slider's first picture
 *   has loaded and lies in the window, from the page's start;
 * - the main categories after login: from the press on Login to the first frame that draws the
 *   first main category's tile.
 *
 * Each is set against the bare Expo + React Navigation app's first paint, built and served the
 * same way in the same run.
 *
 *   npx tsx bench/cold-start.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import type { Browser, Page } from '@playwright/test';

import { control } from '../e2e/helpers';
import {
  buildsFromEnv,
  drawnLabel,
  frameWhen,
  launchChromium,
  median,
  ms,
  NAME_SHIM,
  ORIGIN,
  PHONE,
  PRESS_WATCH,
  printTable,
  startDemoServer,
  within,
  type Row,
} from './benchHelpers';
import { apiGet, USER } from './catalogBenchHelpers';

const RUNS = 3;
const LIMIT_MS = 120_000;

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
}

async function appRun(browser: Browser, category: string): Promise<AppRun> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const slide = await frameWhen(page, SLIDE_DRAWN, 60_000);
    const fcp = await firstPaint(page);

    await control(page, 'button', 'Login').first().click();
    await page.getByRole('textbox', { name: 'Username' }).fill(USER.name);
    await page.getByRole('textbox', { name: 'Password' }).fill(USER.password);
    const drawn = frameWhen(page, drawnLabel(category), 60_000);
    drawn.catch(() => {});
    await control(page, 'button', 'Login').last().click();
    const at = await drawn;
    const pressed = await page.evaluate(
      () => (window as unknown as { __lastPress: number }).__lastPress,
    );
    return { fcp, slide, categories: at - pressed };
  } finally {
    await page.context().close();
  }
}

async function bareRun(browser: Browser): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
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
        const bareServer = await startDemoServer(bare);
        const barePaints: number[] = [];
        try {
          for (let run = 0; run < RUNS; run++) barePaints.push(await bareRun(browser));
        } finally {
          await bareServer.stop();
        }

        const appServer = await startDemoServer(app);
        const runs: AppRun[] = [];
        try {
          // The user's first main category, in the language the login switches to.
          const [first] = await apiGet('GetMainCategory', { UserNo: '2' });
          const category = String(first.CategoryName);
          for (let run = 0; run < RUNS; run++) runs.push(await appRun(browser, category));
        } finally {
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
        return [
          { ...row('first paint', of('fcp')), note: `median of ${RUNS} cold runs each` },
          row('first home slide drawn (from the page start)', of('slide')),
          row('main categories after login (from the Login press)', of('categories')),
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
