/**
 * Typing into a quantity field of the product detail's variant table, in the app's production
 * web build in Chromium against the demo server: a table of 100 rows (GetProductVariant
 * answered by the page with the product's own rows repeated under sizes S1…S100) set against
 * the same product's own table of a few rows, in the same page.
 *
 * Input to next paint, per keystroke: from the key's keydown to the first task after the frame
 * that follows the field's input event (the frame that shows the new text). Also the longest
 * interaction Chromium's Event Timing reports (INP's measure, only entries over 16 ms).
 *
 *   npx tsx bench/variant-typing.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import type { Page } from '@playwright/test';

import { productButton } from '../e2e/catalogHelpers';
import { control } from '../e2e/helpers';
import {
  buildsFromEnv,
  launchChromium,
  ms,
  PHONE,
  printTable,
  startDemoServer,
  within,
  type Row,
} from './benchHelpers';
import {
  apiGet,
  back,
  KEYS,
  openSubCategories,
  typeInto,
  type Json,
  type Typing,
} from './catalogBenchHelpers';

const ROWS = 100;
const LIMIT_MS = 90_000;

interface Sized extends Typing {
  rows: number;
}

async function openDetail(page: Page, code: string, firstField: string): Promise<void> {
  await productButton(page, code).click();
  await page
    .getByRole('textbox', { name: firstField, exact: true })
    .filter({ visible: true })
    .waitFor();
}

const fieldOf = (v: Json) =>
  `${String(v.ItemCode)}/${String(v.ColorCode)}/${String(v.ItemDim1Code)}`;

export async function variantTypingBench(app: string): Promise<Row[]> {
  const server = await startDemoServer(app);
  const browser = await launchChromium();
  try {
    return await within(
      (async () => {
        const page = await browser.newPage({ viewport: PHONE });
        const path = await openSubCategories(page);
        await control(page, 'button', String(path.sub.CategoryName)).last().click();
        const product = path.products[0];
        const code = String(product.ProductCode);
        await productButton(page, code).waitFor();
        const own = await apiGet('GetProductVariant', { UserNo: path.userNo, ProductCode: code });

        // The product's own table first (also warms the detail's code), then the long one.
        await openDetail(page, code, fieldOf(own[0]));
        const small = { rows: own.length, ...(await typeInto(page, fieldOf(own[0]))) };
        await back(page);

        const long = Array.from({ length: ROWS }, (_, i) => ({
          ...own[i % own.length],
          ItemDim1Code: `S${i + 1}`,
        }));
        await page.route('**/Api/GetProductVariant?*', (route) => route.fulfill({ json: long }));
        await openDetail(page, code, fieldOf(long[0]));
        const rowCount = await page.getByTestId('variant-row').filter({ visible: true }).count();
        if (rowCount !== ROWS) throw new Error(`the table drew ${rowCount} rows, not ${ROWS}`);
        const large = { rows: ROWS, ...(await typeInto(page, fieldOf(long[0]))) };
        return rows(small, large);
      })(),
      LIMIT_MS,
      'the variant typing bench',
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

function rows(small: Sized, large: Sized): Row[] {
  const baseline = (value: number) => `${small.rows} rows: ${ms(value)}`;
  const event = (value: number) => (value === 0 ? 'none > 16 ms' : ms(value));
  return [
    {
      part: 'variant typing',
      figure: `${ROWS} rows: input to next paint, median of ${KEYS.length} keys`,
      value: ms(large.median),
      baseline: baseline(small.median),
      ratio: large.median / small.median,
    },
    {
      part: 'variant typing',
      figure: `${ROWS} rows: input to next paint, slowest key`,
      value: ms(large.max),
      baseline: baseline(small.max),
      ratio: large.max / small.max,
    },
    {
      part: 'variant typing',
      figure: `${ROWS} rows: longest interaction (Event Timing)`,
      value: event(large.longestEvent),
      baseline: `${small.rows} rows: ${event(small.longestEvent)}`,
      ratio:
        large.longestEvent > 0 && small.longestEvent > 0
          ? large.longestEvent / small.longestEvent
          : undefined,
      note: large.longestEvent > 200 ? 'OVER 200 ms' : 'INP goal: at most 200 ms',
    },
  ];
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await variantTypingBench(builds.app));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
