/**
 * Cart screen figures for a cart of 10 and of 500, in the web build in Debian's Chromium against
 * the demo server (fresh in-memory database), one run each:
 *
 * - rows drawn after focus: from the Cart tab's press to the count line and the first row drawn;
 * - opening a group: from the row's press to its first line drawn in the sheet;
 * - one keystroke in a quantity field: from the key to the field showing it;
 * - saving the group: from the sheet's Save to the totals reload after the last send.
 *
 * The demo catalogue has 450 products, and a product has a dozen lines at most, so the group
 * list and the line list are the demo server's own records repeated to the size (answered by the
 * page from a real answer); every AddCartQty of the save goes to the demo server, for one real
 * line, one after the other as the screen sends them.
 *
 *   E2E_PORT=54611 E2E_DIST=dist-e2e-cart npm run build:e2e    (the build knows its API port)
 *   E2E_PORT=54611 E2E_DIST=dist-e2e-cart npx tsx bench/cart.ts
 */
import { performance } from 'node:perf_hooks';

import { chromium, expect, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/browser';
import { apiGetAt, startDemoServer } from './benchHelpers';

const PORT = Number(process.env.E2E_PORT ?? 54611);
const DIST = process.env.E2E_DIST ?? 'dist-e2e-cart';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const USER = { name: 'temsilci', password: 'Temsil+ci/1=', userNo: '2' };
const SIZES = [10, 500] as const;

type Json = Record<string, unknown>;

const apiGet = (endpoint: string, query: Record<string, string | number>) =>
  apiGetAt(ORIGIN, endpoint, query);

/** A real group and a real line of the user's cart, to repeat. */
async function seed(): Promise<{ group: Json; line: Json }> {
  const [variant] = await apiGet('GetProductVariant', {
    UserNo: USER.userNo,
    ProductCode: 'VLM-1001',
  });
  await apiGet('AddCartQty', {
    UserNo: USER.userNo,
    ProductCode: String(variant.ItemCode),
    ColorCode: String(variant.ColorCode),
    Size1: String(variant.ItemDim1Code),
    Size2: '',
    Qty: 1,
  });
  const [group] = await apiGet('GetCartGroup', { UserNo: USER.userNo });
  const [line] = await apiGet('GetCartProductDetail', {
    UserNo: USER.userNo,
    ProductCode: 'VLM-1001',
  });
  return { group, line };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function measure(page: Page, n: number, group: Json, line: Json) {
  const groups = Array.from({ length: n }, (_, i) => ({
    ...group,
    ProductCode: i === 0 ? 'VLM-1001' : `VLM-${1001 + (i % 450)}`,
  }));
  const lines = Array.from({ length: n }, (_, i) => ({
    ...line,
    OrderID: 900000 + i,
    Size1: `S${i + 1}`,
  }));
  await page.unroute('**/Api/**');
  await page.route('**/Api/GetCartGroup?*', (route) => route.fulfill({ json: groups }));
  await page.route('**/Api/GetCartProductDetail?*', (route) => route.fulfill({ json: lines }));
  // Every line of the save goes to the server as a send of the one real line.
  let sends = 0;
  await page.route('**/Api/AddCartQty?*', async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('ColorCode', String(line.ColorCode));
    url.searchParams.set('Size1', String(line.Size1));
    sends += 1;
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });

  // Rows drawn after focus.
  await page.getByRole('tab', { name: 'Category', exact: true }).filter({ visible: true }).click();
  const cartTab = page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true });
  let t0 = performance.now();
  await cartTab.click();
  await expect(page.getByText(`Total ${n} Products`).filter({ visible: true })).toBeVisible();
  const row = page
    .getByRole('button', { name: /^VLM-1001\b/ })
    .filter({ visible: true })
    .first();
  await expect(row).toBeVisible();
  const drawn = performance.now() - t0;

  // Opening a group.
  t0 = performance.now();
  await row.click();
  const sheet = page.getByRole('dialog').filter({ visible: true }).last();
  const field = sheet.getByRole('textbox', { name: 'Qty S1', exact: true });
  await expect(field).toBeVisible();
  const opened = performance.now() - t0;

  // One keystroke.
  await field.fill('');
  await expect(field).toHaveValue('');
  t0 = performance.now();
  await field.press('2');
  await expect(field).toHaveValue('2');
  const keystroke = performance.now() - t0;

  // Saving the group: every line above 0 is sent, then the totals load.
  sends = 0;
  const totals = page.waitForResponse(
    (response) => response.url().includes('/Api/GetCartTotal') && sends >= n,
    { timeout: 600_000 },
  );
  t0 = performance.now();
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await totals;
  const saved = performance.now() - t0;
  if (sends !== n) throw new Error(`expected ${n} sends, saw ${sends}`);
  return { drawn, opened, keystroke, saved };
}

async function main() {
  const server = await startDemoServer(DIST, PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const { group, line } = await seed();
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.goto(ORIGIN);
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('textbox', { name: 'Username' }).fill(USER.name);
    await page.getByRole('textbox', { name: 'Password' }).fill(USER.password);
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await expect(page.getByRole('tab', { name: 'Category', selected: true })).toBeVisible();

    const results: Record<number, Awaited<ReturnType<typeof measure>>> = {};
    for (const n of SIZES) results[n] = await measure(page, n, group, line);

    const [small, large] = SIZES;
    console.log(`cart screen, web build in Chromium, one run per size (${small} vs ${large})`);
    const rows: [string, keyof (typeof results)[number], boolean][] = [
      ['rows drawn after focus (groups)', 'drawn', false],
      ['opening a group (lines)', 'opened', false],
      ['one keystroke in a quantity field', 'keystroke', false],
      ['saving the group (sequential sends)', 'saved', true],
    ];
    for (const [label, key, perLine] of rows) {
      const a = results[small][key];
      const b = results[large][key];
      const per = perLine ? `; per line ${ms(a / small)} / ${ms(b / large)}` : '';
      console.log(
        `${label.padEnd(38)} ${String(small).padStart(3)}: ${ms(a).padStart(10)}  ${large}: ${ms(b).padStart(10)}  ratio ${(b / a).toFixed(2)}${per}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
