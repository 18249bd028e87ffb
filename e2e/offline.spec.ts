import { expect, test, type Page } from '@playwright/test';

import {
  api,
  card,
  cartLines,
  openBulkList,
  qtyField,
  rowsOf,
  visibleText,
  type Category,
  type Product,
  type StockRow,
} from './bulkHelpers';
import { addToCart, emptyCart, groupRow, sheet, signInToCart } from './cartHelpers';
import { control, expectTab, loginField, tab } from './helpers';

/**
 * Journeys without a connection (Playwright's offline switch) with the demo user "e2e-offline".
 * The web build's service worker is allowed here: it is what starts the app offline.
 */
test.use({ serviceWorkers: 'allow' });

const USER = { name: 'e2e-offline', password: 'Offline2020' };

/** The banner's text: "No connection", then when a kept answer shows, when it was read. */
const banner = (page: Page) =>
  page.getByRole('status').filter({ hasText: /^(No connection|Changes waiting|Refused)/ });
const CLOCK = /^No connection · shown as read at \d\d:\d\d$/;
const textShown = (page: Page, text: RegExp) => page.getByText(text).filter({ visible: true });
const line = (r: Pick<StockRow, 'ItemCode' | 'ColorCode' | 'ItemDim1Code'>, qty: number) =>
  `${r.ItemCode}/${r.ColorCode}/${r.ItemDim1Code}=${qty}`;

/** Signs in with "remember me" ticked; gives back the user number the app sends. */
async function signInRemembered(page: Page): Promise<string> {
  await page.goto('/');
  await control(page, 'button', 'Login').first().click();
  await loginField(page, 'Username').fill(USER.name);
  await loginField(page, 'Password').fill(USER.password);
  await control(page, 'switch', 'Remember me').click();
  const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await control(page, 'button', 'Login').last().click();
  await expectTab(page, 'Category');
  return new URL((await first).url()).searchParams.get('UserNo') ?? '';
}

/** The service worker is installed (every file of the build kept) and controls the page. */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** How many answers the app has kept in the browser's store whose key holds every one of `parts`. */
function keptReads(page: Page, ...parts: string[]): Promise<number> {
  return page.evaluate(
    (names) =>
      new Promise<number>((done) => {
        const open = indexedDB.open('velmora-reads');
        open.onerror = () => done(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return done(0);
          const keys = db.transaction('kept').objectStore('kept').getAllKeys();
          keys.onsuccess = () =>
            done(keys.result.filter((key) => names.every((n) => String(key).includes(n))).length);
          keys.onerror = () => done(0);
        };
      }),
    parts,
  );
}

test('a reload without a connection starts the app and shows the kept catalogue and stock, with their time', async ({
  page,
  context,
}) => {
  const userNo = await signInRemembered(page);
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  await expect(control(page, 'button', mains[0].CategoryName)).toBeVisible();
  const { sub, stock } = await openBulkList(page, userNo);
  await appKept(page);
  // Kept answers reach the device's store a moment after they are drawn: the test goes offline
  // once the copies of both of the bulk list's reads are there (the stock's and the sub
  // category's products, which may come after it), not on a race with them.
  await expect.poll(() => keptReads(page, 'GetCubeBulkStock')).toBeGreaterThan(0);
  await expect
    .poll(() => keptReads(page, 'GetProductList', `CatID=${sub.CategoryID}`))
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  // The private area opens for the remembered user, from the kept answers.
  await expectTab(page, 'Category');
  await expect(control(page, 'button', mains[0].CategoryName)).toBeVisible();
  await expect(banner(page)).toHaveText(CLOCK);

  // The bulk list's stock is the kept one, marked with its time; a quantity above it is marked.
  await tab(page, 'Bulk Order').click();
  await control(page, 'button', mains[0].CategoryName).click();
  await control(page, 'button', sub.CategoryName).click();
  await expect(page.getByLabel(/^Stock as read at \d\d:\d\d$/).first()).toBeVisible();
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: sub.CategoryID,
  });
  const shown = products.find((p) => rowsOf(stock, p.ProductCode).length > 0)!;
  const row = rowsOf(stock, shown.ProductCode)[0];
  const mark = card(page, shown.ProductCode).getByLabel('More than the stock as read');
  await qtyField(page, row).fill(String(row.MerkezStok + 5));
  await expect(mark).toBeVisible();
  await qtyField(page, row).fill(String(Math.max(1, row.MerkezStok)));
  await expect(mark).toHaveCount(0);
  await expect(
    visibleText(page, `${sub.ParentName} - ${sub.CategoryName} (Bulk Order)`),
  ).toBeVisible();

  // A quantity typed now waits; back online, the browser keeps no password, so the login screen
  // comes first, and the change goes out after that real sign-in.
  await qtyField(page, row).fill('7');
  await expect(banner(page)).toContainText('Changes waiting: 1');
  await context.setOffline(false);
  await expect(loginField(page, 'Username').filter({ visible: true })).toHaveValue(USER.name);
  expect(await cartLines(page, userNo)).not.toContain(line(row, 7));
  await loginField(page, 'Password').filter({ visible: true }).fill(USER.password);
  await control(page, 'button', 'Login').last().click();
  await expectTab(page, 'Category');
  await expect(visibleText(page, `Added :${line(row, 7).replace('=', '/')}`)).toBeVisible();
  expect(await cartLines(page, userNo)).toContain(line(row, 7));
  await expect(banner(page)).toHaveCount(0);
});

test('sizes and an Add To Cart typed offline reach the server once each, with the last quantities, "Added" only after', async ({
  page,
  context,
}) => {
  const userNo = await signInRemembered(page);
  // The product detail and the bulk list are opened with a connection.
  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await control(page, 'link', 'VLM-1003').first().click();
  await expect(page.getByRole('heading', { name: 'VLM-1003' })).toBeVisible();
  const [variant] = await api<StockRow[]>(page, 'GetProductVariant', {
    UserNo: userNo,
    ProductCode: 'VLM-1003',
  });
  const { sub, stock } = await openBulkList(page, userNo);
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: sub.CategoryID,
  });
  const shown = products.find((p) => rowsOf(stock, p.ProductCode).length >= 2)!;
  const [r1, r2] = rowsOf(stock, shown.ProductCode);

  await context.setOffline(true);
  await qtyField(page, r1).fill('3');
  await qtyField(page, r1).fill('5');
  await qtyField(page, r2).fill('2');
  await expect(banner(page)).toContainText('Changes waiting: 2');
  await expect(card(page, shown.ProductCode).getByLabel('Waiting to be sent: 5')).toBeVisible();

  await tab(page, 'Category').click();
  await page
    .getByRole('textbox', { name: /^VLM-1003\// })
    .filter({ visible: true })
    .first()
    .fill('4');
  await control(page, 'button', 'Add To Cart').click();
  await expect(textShown(page, /^Waiting to be sent :VLM-1003/).first()).toBeVisible();
  await expect(banner(page)).toContainText('Changes waiting: 3');
  await expect(textShown(page, /^Added :/)).toHaveCount(0);

  const sends: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/Api/AddCartQty')) {
      const q = url.searchParams;
      sends.push(`${q.get('ProductCode')}/${q.get('ColorCode')}/${q.get('Size1')}=${q.get('Qty')}`);
    }
  });
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  const lines = [line(r1, 5), line(r2, 2), line(variant, 4)];
  expect([...sends].sort()).toEqual([...lines].sort());
  expect(await cartLines(page, userNo)).toEqual(expect.arrayContaining(lines));
  await expect(textShown(page, /^Added :/).first()).toBeVisible();
});

test.describe('with page routes (no service worker)', () => {
  test.use({ serviceWorkers: 'block' });

  test('a waiting change the server refuses stays for review with the refusal, until dropped', async ({
    page,
    context,
  }) => {
    const userNo = await signInRemembered(page);
    const { sub, stock } = await openBulkList(page, userNo);
    const products = await api<Product[]>(page, 'GetProductList', {
      UserNo: userNo,
      CatID: sub.CategoryID,
    });
    const shown = products.find((p) => rowsOf(stock, p.ProductCode).length >= 3)!;
    const row = rowsOf(stock, shown.ProductCode)[2];

    await context.setOffline(true);
    await qtyField(page, row).fill('6');
    await expect(banner(page)).toContainText('Changes waiting: 1');
    await page.route('**/Api/AddCartQty?*', (route) =>
      route.fulfill({ status: 409, contentType: 'application/json', body: '{"error":"closed"}' }),
    );
    await context.setOffline(false);
    await expect(banner(page)).toHaveText('Refused: 1');
    await control(page, 'button', 'Review').click();
    const dialog = page.getByRole('dialog').filter({ visible: true });
    await expect(dialog).toContainText(line(row, 6).replace('=', '/'));
    await expect(dialog).toContainText('409 {"error":"closed"}');
    await dialog.getByRole('button', { name: 'Drop' }).click();
    await expect(banner(page)).toHaveCount(0);
    expect(await cartLines(page, userNo)).not.toContain(line(row, 6));
  });

  test('a quantity changed offline in the cart group sheet shows as waiting after the sheet closes', async ({
    page,
    context,
  }) => {
    await emptyCart(page);
    await addToCart(page, 'VLM-1001', 2);
    await signInToCart(page);
    await groupRow(page, 'VLM-1001').click();
    const field = sheet(page).getByRole('textbox', { name: /^Qty / });
    await expect(field).toHaveValue('2');

    await context.setOffline(true);
    await field.fill('7');
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(groupRow(page, 'VLM-1001').getByLabel('Waiting to be sent')).toBeVisible();
    await groupRow(page, 'VLM-1001').click();
    await expect(sheet(page).getByLabel('Waiting to be sent: 7')).toBeVisible();
    await expect(field).toHaveValue('7');
    await context.setOffline(false);
  });
});
