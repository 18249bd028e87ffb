/**
 * The outbox in the app's production web build, in Chromium against the demo server on loopback:
 * 300 cart lines waiting (put on the device as a previous run would have left them, with every
 * send of them refused the connection), then
 *
 * - typing in the bulk list with those 300 lines waiting: input to next paint per keystroke (as
 *   bench/variant-typing.ts measures it), beside the same typing with nothing waiting;
 * - the connection coming back (the browser's online event): the time until the server holds all
 *   300 lines and the banner has gone, each line sent once.
 *
 *   npx tsx bench/offline.ts   (BENCH_APP_DIST reuses a build)
 */
import type { Page } from '@playwright/test';

import { api, openBulkList, qtyField, rowsOf, type StockRow } from '../e2e/bulkHelpers';
import { control, expectTab, loginField } from '../e2e/helpers';
import {
  buildsFromEnv,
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
import { PAGE_WATCH } from './catalogBenchHelpers';

const LINES = 300;
const USER = { name: 'e2e-offline', password: 'Offline2020' };
const KEYS = [
  '1',
  '2',
  '3',
  'Backspace',
  'Backspace',
  'Backspace',
  '4',
  '5',
  'Backspace',
  'Backspace',
];
const LIMIT_MS = 120_000;
const GOAL_SEND_MS = 5_000;
const GOAL_KEY_MS = 50;

async function signIn(page: Page): Promise<string> {
  await page.goto(`${ORIGIN}/`);
  await control(page, 'button', 'Login').first().click();
  await loginField(page, 'Username').fill(USER.name);
  await loginField(page, 'Password').fill(USER.password);
  const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await control(page, 'button', 'Login').last().click();
  await expectTab(page, 'Category');
  return new URL((await first).url()).searchParams.get('UserNo') ?? '';
}

/** Keystrokes into one field, each waiting for its paint; input-to-paint times. */
async function typeInto(page: Page, row: StockRow): Promise<number[]> {
  await qtyField(page, row).click();
  await page.evaluate(() => {
    (window as unknown as { __keys: number[] }).__keys = [];
  });
  for (const [i, key] of KEYS.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { __keys: number[] }).__keys.length >= n,
      i + 1,
    );
  }
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

/** The outbox rows a run with no connection leaves on the device: one line each. */
function waitingRows(userNo: string, rows: StockRow[]) {
  return rows.map((r, i) => {
    const seq = i + 1;
    const Size1 = String(r.ItemDim1Code);
    const ColorCode = String(r.ColorCode);
    return {
      key: `${userNo}\n${String(seq).padStart(12, '0')}`,
      value: {
        seq,
        user: userNo,
        state: 'waiting',
        item: {
          key: ['cart', r.ItemCode, ColorCode, Size1],
          write: { op: 'AddCartQty', ProductCode: r.ItemCode, ColorCode, Size1, Qty: 1 + (i % 5) },
        },
      },
    };
  });
}

export async function offlineBench(app: string): Promise<Row[]> {
  const server = await startDemoServer(app);
  const browser = await launchChromium();
  try {
    return await within(
      (async () => {
        const context = await browser.newContext({
          viewport: PHONE,
          serviceWorkers: 'block',
          baseURL: ORIGIN,
        });
        const page = await context.newPage();
        await page.addInitScript(PAGE_WATCH);
        const userNo = await signIn(page);
        const stock = await api<StockRow[]>(page, 'GetCubeBulkStock', { UserNo: userNo });
        if (stock.length < LINES + 10) throw new Error(`only ${stock.length} stock rows`);

        // Typing with nothing waiting, in the first card's first field.
        const { sub } = await openBulkList(page, userNo);
        const products = await api<{ ProductCode: string }[]>(page, 'GetProductList', {
          UserNo: userNo,
          CatID: sub.CategoryID,
        });
        const typed = products
          .map((p) => rowsOf(stock, p.ProductCode))
          .filter((rows) => rows.length >= 2)[0];
        const before = await typeInto(page, typed[0]);

        // 300 other lines waiting, as a run without a connection leaves them; the server takes
        // none of them yet.
        const typedKeys = new Set(
          typed.map((r) => `${r.ItemCode}/${r.ColorCode}/${r.ItemDim1Code}`),
        );
        const waiting = stock
          .filter((r) => !typedKeys.has(`${r.ItemCode}/${r.ColorCode}/${r.ItemDim1Code}`))
          .slice(0, LINES);
        await page.route('**/Api/AddCartQty?*', (route) => route.abort());
        await page.evaluate(
          async (rows) => {
            const open = indexedDB.open('velmora-outbox');
            open.onupgradeneeded = () => open.result.createObjectStore('kept');
            const db = await new Promise<IDBDatabase>(
              (done) => (open.onsuccess = () => done(open.result)),
            );
            const tx = db.transaction('kept', 'readwrite');
            for (const row of rows) tx.objectStore('kept').put(row.value, row.key);
            await new Promise((done) => (tx.oncomplete = done));
          },
          waitingRows(userNo, waiting),
        );
        await page.reload();
        await signIn(page);
        await openBulkList(page, userNo);
        await page.getByText(`Changes waiting: ${LINES}`).first().waitFor();
        const during = await typeInto(page, typed[1]);

        // The connection comes back: every waiting line goes out.
        const sends = new Map<string, number>();
        page.on('request', (r) => {
          const url = new URL(r.url());
          if (!url.pathname.endsWith('/Api/AddCartQty')) return;
          const q = url.searchParams;
          const line = `${q.get('ProductCode')}/${q.get('ColorCode')}/${q.get('Size1')}`;
          sends.set(line, (sends.get(line) ?? 0) + 1);
        });
        const started = Date.now();
        await page.unroute('**/Api/AddCartQty?*');
        await context.setOffline(true);
        await context.setOffline(false);
        await page.waitForFunction(
          () => !document.body.innerText.includes('Changes waiting'),
          null,
          {
            polling: 'raf',
            timeout: 60_000,
          },
        );
        const sentMs = Date.now() - started;
        const groups = await api<{ ProductCode: string }[]>(page, 'GetCartGroup', {
          UserNo: userNo,
        });
        let held = 0;
        for (const g of groups) {
          const lines = await api<unknown[]>(page, 'GetCartProductDetail', {
            UserNo: userNo,
            ProductCode: g.ProductCode,
          });
          held += lines.length;
        }
        const doubled = [...sends.values()].filter((n) => n > 1).length;
        return rows(before, during, sentMs, held, doubled);
      })(),
      LIMIT_MS,
      'the offline bench',
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

function rows(
  before: number[],
  during: number[],
  sentMs: number,
  held: number,
  doubled: number,
): Row[] {
  return [
    {
      part: 'outbox',
      figure: `${LINES} waiting lines reach the server after the connection returns`,
      value: ms(sentMs),
      baseline: `goal ${ms(GOAL_SEND_MS)}`,
      ratio: sentMs / GOAL_SEND_MS,
      note: `cart holds ${held} lines, ${doubled} sent twice${sentMs > GOAL_SEND_MS ? '; OVER GOAL' : ''}`,
    },
    {
      part: 'outbox',
      figure: `bulk list keystroke with ${LINES} waiting: input to next paint, median / slowest of ${KEYS.length}`,
      value: `${ms(median(during))} / ${ms(Math.max(...during))}`,
      baseline: `none waiting: ${ms(median(before))} / ${ms(Math.max(...before))}`,
      ratio: median(during) / median(before),
      note:
        Math.max(...during) > GOAL_KEY_MS
          ? `OVER ${GOAL_KEY_MS} ms`
          : `goal: at most ${GOAL_KEY_MS} ms`,
    },
  ];
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await offlineBench(builds.app));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
