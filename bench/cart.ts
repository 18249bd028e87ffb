/**
 * The cart in the app's production web build in Chromium against the demo server (fresh
 * in-memory database), a signed-in representative on a phone-sized window:
 *
 * - a cart of 300 groups: from the Cart tab's press to the first row drawn, then a scroll to
 *   the last row, and the longest main-thread task from the press to the end (long-task
 *   entries, over 50 ms), set against a cart of 10 groups;
 * - the group sheet: input to next paint of ten keystrokes in the first quantity field, with
 *   60 and with 500 lines in the sheet.
 *
 * The demo catalogue's products have a dozen lines at most, so the group list and the line list
 * are the demo server's own records repeated to the size (answered by the page from a real
 * answer); the sheet's save, which closes it, sends every line to the demo server as the one
 * real line. An unmeasured round first fetches the cart's code and pictures, and the sizes then
 * alternate over the rounds, so that neither pays for the other's warm-up and a drift of the
 * shared machine hits both.
 *
 *   npx tsx bench/cart.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import { expect, type Page } from '@playwright/test';

import { signIn } from '../e2e/helpers';
import {
  buildsFromEnv,
  frameWhen,
  goal,
  lastPress,
  launchChromium,
  median,
  ms,
  ORIGIN,
  PHONE,
  printTable,
  startDemoServer,
  within,
  type Row,
} from './benchHelpers';
import {
  apiGet,
  KEYS,
  longTasksSince,
  PAGE_WATCH,
  scrollToEnd,
  typeInto,
  USER,
  type Json,
  type Scroll,
} from './catalogBenchHelpers';

const GROUPS = [10, 300] as const;
const LINES = [60, 500] as const;
const ROUNDS = 2;
const LIMIT_MS = 240_000;
/** Keystrokes at the long sheet: at most this many times those at the short one. */
const FLAT_GOAL = 1.3;
const KEY_GOAL_MS = 50;

/**
 * Group codes: each opening of the cart gets codes of its own, so the rows of the last opening,
 * still drawn until the new answer arrives, never count as the new ones.
 */
let opening = 0;
const groupCode = (i: number) => `G${opening}-${String(i + 1).padStart(4, '0')}`;

/** A real group and a real line of the user's cart, to repeat. */
async function seed(userNo: string): Promise<{ group: Json; line: Json }> {
  const [variant] = await apiGet('GetProductVariant', { UserNo: userNo, ProductCode: 'VLM-1001' });
  await apiGet('AddCartQty', {
    UserNo: userNo,
    ProductCode: String(variant.ItemCode),
    ColorCode: String(variant.ColorCode),
    Size1: String(variant.ItemDim1Code),
    Size2: '',
    Qty: 1,
  });
  const [group] = await apiGet('GetCartGroup', { UserNo: userNo });
  const [line] = await apiGet('GetCartProductDetail', { UserNo: userNo, ProductCode: 'VLM-1001' });
  return { group, line };
}

interface Sizes {
  groups: number;
  lines: number;
}

/** The page answers the cart's lists with `sizes` copies of the real records. */
async function answerWith(page: Page, sizes: Sizes, group: Json, line: Json): Promise<void> {
  opening += 1;
  const groups = Array.from({ length: sizes.groups }, (_, i) => ({
    ...group,
    ProductCode: groupCode(i),
  }));
  const lines = Array.from({ length: sizes.lines }, (_, i) => ({
    ...line,
    OrderID: 900000 + i,
    Size1: `S${i + 1}`,
  }));
  await page.unroute('**/Api/**');
  await page.route('**/Api/GetCartGroup?*', (route) => route.fulfill({ json: groups }));
  await page.route('**/Api/GetCartProductDetail?*', (route) => route.fulfill({ json: lines }));
  // Every line of a save goes to the server as a send of the one real line.
  await page.route('**/Api/AddCartQty?*', async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('ColorCode', String(line.ColorCode));
    url.searchParams.set('Size1', String(line.Size1));
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
}

const cartTab = (page: Page) =>
  page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true });

const listHolds = (code: string) =>
  `() => Array.from(document.querySelectorAll('[data-testid="cart-list"]')).some((el) => el.getBoundingClientRect().width > 0 && el.textContent.includes(${JSON.stringify(code)}))`;

interface Opened {
  firstRow: number;
  scroll: Scroll;
  /** Longest task from the tab's press to the end of the scroll. */
  longest: number;
  longTasks: number;
}

/** Leaves the cart and presses its tab again: the cart reloads its lists on focus. */
async function openCart(page: Page, groups: number): Promise<Opened> {
  await page.getByRole('tab', { name: 'Category', exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(300);
  const drawn = frameWhen(page, listHolds(groupCode(0)), 60_000);
  drawn.catch(() => {});
  await cartTab(page).click();
  const at = await drawn;
  const pressed = await lastPress(page);
  await expect(page.getByText(`Total ${groups} Products`).filter({ visible: true })).toBeVisible();
  const scroll = await scrollToEnd(page, 'cart-list', listHolds(groupCode(groups - 1)));
  const tasks = await longTasksSince(page, pressed);
  return { firstRow: at - pressed, scroll, longest: tasks.longest, longTasks: tasks.count };
}

/** Opens the first group's sheet, types the keys, and saves it (the sheet's only way out). */
async function typeInSheet(page: Page, lines: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
  });
  const row = page
    .getByRole('button', { name: new RegExp(`^${groupCode(0)}\\b`) })
    .filter({ visible: true })
    .first();
  await row.click();
  const sheet = page.getByRole('dialog').filter({ visible: true }).last();
  const field = sheet.getByRole('textbox', { name: 'Qty S1', exact: true });
  await expect(field).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Qty S2', exact: true })).toBeVisible();
  await typeInto(page, 'Qty S1');
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  const saved = page.waitForResponse((r) => r.url().includes('/Api/GetCartTotal'), {
    timeout: 120_000,
  });
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await saved;
  await expect(sheet).toBeHidden({ timeout: 60_000 });
  if (keys.length < KEYS.length) throw new Error(`${lines} lines: ${keys.length} keys painted`);
  return keys;
}

export async function cartBench(app: string): Promise<Row[]> {
  const server = await startDemoServer(app);
  const browser = await launchChromium();
  try {
    return await within(
      (async () => {
        const page = await browser.newPage({ viewport: PHONE });
        await page.addInitScript(PAGE_WATCH);
        await page.goto(`${ORIGIN}/`);
        const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
        await signIn(page, USER.name, USER.password);
        const userNo = new URL((await first).url()).searchParams.get('UserNo') ?? '';
        const { group, line } = await seed(userNo);

        // Unmeasured: the cart's code, its pictures and the sheet, once.
        await answerWith(page, { groups: GROUPS[0], lines: LINES[0] }, group, line);
        await openCart(page, GROUPS[0]);
        await typeInSheet(page, LINES[0]);

        const opened = new Map<number, Opened[]>();
        const keys = new Map<number, number[]>();
        for (let round = 0; round < ROUNDS; round++) {
          // Rotated: the first size of one round is the last of the next.
          const order = round % 2 === 0 ? [0, 1] : [1, 0];
          for (const i of order) {
            const sizes = { groups: GROUPS[i], lines: LINES[i] };
            await answerWith(page, sizes, group, line);
            const o = await openCart(page, sizes.groups);
            opened.set(sizes.groups, [...(opened.get(sizes.groups) ?? []), o]);
            const k = await typeInSheet(page, sizes.lines);
            keys.set(sizes.lines, [...(keys.get(sizes.lines) ?? []), ...k]);
          }
        }
        return rows(opened, keys);
      })(),
      LIMIT_MS,
      'the cart bench',
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

function rows(opened: Map<number, Opened[]>, keys: Map<number, number[]>): Row[] {
  const [few, many] = GROUPS;
  const of = (n: number) => opened.get(n)!;
  const firstRow = (n: number) => median(of(n).map((o) => o.firstRow));
  const longest = (n: number) => Math.max(...of(n).map((o) => o.longest));
  const shown = (value: number) => (value === 0 ? 'none > 50 ms' : ms(value));
  const [short, long] = LINES;
  const key = (n: number) => median(keys.get(n)!);
  const out: Row[] = [
    {
      part: 'cart',
      figure: `${many} groups: Cart tab press to the first row drawn`,
      value: ms(firstRow(many)),
      baseline: `${few} groups: ${ms(firstRow(few))}`,
      ratio: firstRow(many) / firstRow(few),
      note: `median of ${ROUNDS} rounds, sizes alternating, after an unmeasured round`,
    },
    {
      part: 'cart',
      figure: `${many} groups: longest task, tab press to scrolled to the end`,
      value: shown(longest(many)),
      baseline: `${few} groups: ${shown(longest(few))}`,
      goal: goal('no task over 50 ms', longest(many) === 0),
      note: `longest of ${ROUNDS} rounds; ${of(many)[0].scroll.steps} scroll steps; longest frame ${ms(Math.max(...of(many).map((o) => o.scroll.longestFrame)))}`,
    },
    {
      part: 'cart',
      figure: `group sheet of ${short} lines: keystroke, input to next paint`,
      value: ms(key(short)),
      baseline: '',
      goal: goal(`at most ${KEY_GOAL_MS} ms`, key(short) <= KEY_GOAL_MS),
      note: `median of ${keys.get(short)!.length} keys over ${ROUNDS} rounds`,
    },
    {
      part: 'cart',
      figure: `group sheet of ${long} lines: keystroke, input to next paint`,
      value: ms(key(long)),
      baseline: `${short} lines: ${ms(key(short))}`,
      ratio: key(long) / key(short),
      goal: goal(`at most ${FLAT_GOAL}× ${short} lines`, key(long) <= FLAT_GOAL * key(short)),
      note: `slowest key ${ms(Math.max(...keys.get(long)!))}`,
    },
  ];
  return out;
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await cartBench(builds.app));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
