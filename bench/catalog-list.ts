/**
 * The product list's grid in the production web build, in Debian's Chromium against the demo
 * server, with GetProductList answered by the page with 20 and then 2,000 synthetic products
 * (the demo server's first product repeated under new codes), both in one run:
 *
 * - time to first card: from the sub-category tile's press to the first card drawn;
 * - scroll to the end: from the first scroll step to the last card drawn;
 * - cards mounted at the end (a recycling grid keeps it near a screenful);
 * - each per product, and the 2,000/20 ratio (near flat when the grid draws only what shows).
 *
 *   E2E_PORT=54610 E2E_DIST=dist-e2e-catalog npm run build:e2e    (the build knows its API port)
 *   E2E_PORT=54610 E2E_DIST=dist-e2e-catalog npx tsx bench/catalog-list.ts
 */
import { performance } from 'node:perf_hooks';

import { chromium, expect, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/browser';
import { apiGetAt, startDemoServer } from './benchHelpers';

const PORT = Number(process.env.E2E_PORT ?? 54610);
const DIST = process.env.E2E_DIST ?? 'dist-e2e-catalog';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const USER = { name: 'temsilci', password: 'Temsil+ci/1=', userNo: '2' };
const SIZES = (process.env.BENCH_SIZES ?? '20,2000').split(',').map(Number);

type Json = Record<string, unknown>;

const apiGet = (endpoint: string, query: Record<string, string | number>) =>
  apiGetAt(ORIGIN, endpoint, query);

const visible = (page: Page, role: 'button' | 'textbox', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Cards mounted in the grid: each card carries one heart. */
const mountedCards = (page: Page) => page.getByTestId('product-grid').getByRole('switch').count();

async function measure(page: Page, n: number, sample: Json, sub: Json) {
  const products = Array.from({ length: n }, (_, i) => ({
    ...sample,
    ProductCode: `SYN-${String(i).padStart(5, '0')}`,
    Favorite: false,
  }));
  await page.route('**/Api/GetProductList*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(products) }),
  );
  const start = performance.now();
  await visible(page, 'button', String(sub.CategoryName)).last().click();
  await expect(visible(page, 'button', 'SYN-00000')).toBeVisible();
  const firstCard = performance.now() - start;
  const mountedFirst = await mountedCards(page);

  const last = `SYN-${String(n - 1).padStart(5, '0')}`;
  const scrollStart = performance.now();
  for (let step = 0; step < 5_000; step++) {
    if (await visible(page, 'button', last).count()) break;
    await page.getByTestId('product-grid').evaluate((grid) => {
      const scroller = [grid, ...Array.from(grid.querySelectorAll('div'))].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop += scroller.clientHeight;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await expect(visible(page, 'button', last)).toBeVisible();
  const scroll = performance.now() - scrollStart;
  const mounted = await mountedCards(page);
  await page.unroute('**/Api/GetProductList*');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  return { n, firstCard, scroll, mounted, mountedFirst };
}

async function main() {
  const server = await startDemoServer(DIST, PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const [main] = await apiGet('GetMainCategory', { UserNo: USER.userNo });
    const [sub] = await apiGet('GetSubCategory', {
      UserNo: USER.userNo,
      Parent: String(main.CategoryID),
    });
    const [sample] = await apiGet('GetProductList', {
      UserNo: USER.userNo,
      CatID: String(sub.CategoryID),
    });
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.goto(ORIGIN);
    await visible(page, 'button', 'Login').first().click();
    await page.getByRole('textbox', { name: 'Username' }).fill(USER.name);
    await page.getByRole('textbox', { name: 'Password' }).fill(USER.password);
    await visible(page, 'button', 'Login').last().click();
    await visible(page, 'button', String(main.CategoryName)).click();
    await expect(visible(page, 'button', String(sub.CategoryName)).last()).toBeVisible();

    const rows = [];
    for (const n of SIZES) rows.push(await measure(page, n, sample, sub));
    console.log('product list grid (web build, Chromium)');
    for (const r of rows) {
      console.log(
        `${String(r.n).padStart(5)} products: first card ${r.firstCard.toFixed(0)} ms, scroll to end ${r.scroll.toFixed(0)} ms ` +
          `(${((r.scroll * 1000) / r.n).toFixed(0)} µs/product), cards mounted: ${r.mountedFirst} at first, ${r.mounted} at the end`,
      );
    }
    const [small, large] = rows;
    console.log(
      `2,000/20: first card ${(large.firstCard / small.firstCard).toFixed(2)}, ` +
        `scroll per product ${(large.scroll / large.n / (small.scroll / small.n)).toFixed(2)}, ` +
        `mounted ${(large.mounted / small.mounted).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();
