import { expect, test } from '@playwright/test';

import {
  api,
  card,
  cartLines,
  countRequests,
  openBulkList,
  price,
  qtyField,
  rowsOf,
  signInBulk,
  visibleText,
  type Product,
  type StockRow,
} from './bulkHelpers';
import { control, tab } from './helpers';

/**
 * Journeys through the bulk order tab with the demo user "e2e-bulk". The journeys run in this
 * order on one fresh database; each names the cart lines it touches.
 */

const line = (r: StockRow, qty: number) => `${r.ItemCode}/${r.ColorCode}/${r.ItemDim1Code}=${qty}`;

test('bulk order: categories, the size tables, each typed quantity into the cart', async ({
  page,
}) => {
  const userNo = await signInBulk(page);
  const { sub, stock } = await openBulkList(page, userNo);

  for (const head of ['Size', 'Stock', 'Price', 'Total Qty']) {
    await expect(visibleText(page, head).first()).toBeVisible();
  }
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: sub.CategoryID,
  });
  const [first, second] = products.filter((p) => rowsOf(stock, p.ProductCode).length >= 2);
  const firstRows = rowsOf(stock, first.ProductCode);
  const secondRows = rowsOf(stock, second.ProductCode);

  // The first card's table: its sizes, stock and prices in SortOrder.
  const table = card(page, first.ProductCode).getByTestId('bulk-size-row');
  await expect(table).toHaveCount(firstRows.length);
  for (const [i, r] of firstRows.slice(0, 3).entries()) {
    await expect(table.nth(i)).toContainText(String(r.ItemDim1Code));
    await expect(table.nth(i)).toContainText(String(r.MerkezStok));
    await expect(table.nth(i)).toContainText(price(r.FiyatInd));
  }

  const [a, b] = firstRows;
  const [c] = secondRows;
  await qtyField(page, a).pressSequentially('12');
  await expect(
    visibleText(page, `Added :${a.ItemCode}/${a.ColorCode}/${a.ItemDim1Code}/12`),
  ).toBeVisible();
  await qtyField(page, b).pressSequentially('3');
  await expect(
    visibleText(page, `Added :${b.ItemCode}/${b.ColorCode}/${b.ItemDim1Code}/3`),
  ).toBeVisible();
  await card(page, second.ProductCode).scrollIntoViewIfNeeded();
  await qtyField(page, c).pressSequentially('5');
  await expect(
    visibleText(page, `Added :${c.ItemCode}/${c.ColorCode}/${c.ItemDim1Code}/5`),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results-bulk/bulk-list.png' });

  await expect
    .poll(() => cartLines(page, userNo))
    .toEqual([line(a, 12), line(b, 3), line(c, 5)].sort());
  await tab(page, 'Cart').click();
  await expect(visibleText(page, first.ProductCode).first()).toBeVisible();
  await expect(visibleText(page, second.ProductCode).first()).toBeVisible();

  // Back in the bulk tab and up to its first screen, the main categories load again.
  await tab(page, 'Bulk Order').click();
  const mains = countRequests(page, 'GetMainCategory');
  await control(page, 'button', 'Back').click();
  await control(page, 'button', 'Back').click();
  await expect.poll(mains).toBeGreaterThan(0);
});

test('a strip tap and a pull keep the stock; the favourites filter keeps a hearted card and its table', async ({
  page,
}) => {
  const stockRequests = countRequests(page, 'GetCubeBulkStock');
  const userNo = await signInBulk(page);
  const { subs, stock } = await openBulkList(page, userNo);
  await expect.poll(stockRequests).toBe(1);

  const other = subs[1];
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: other.CategoryID,
  });
  await page
    .getByRole('button', { name: other.CategoryName, exact: true })
    .filter({ visible: true })
    .click();
  await expect(
    visibleText(page, `${other.ParentName} - ${other.CategoryName} (Bulk Order)`),
  ).toBeVisible();
  const target = products.find(
    (p) => p.Favorite !== true && rowsOf(stock, p.ProductCode).length > 0,
  )!;
  const rows = rowsOf(stock, target.ProductCode);
  await expect(card(page, target.ProductCode).getByTestId('bulk-size-row')).toHaveCount(
    rows.length,
  );

  await control(page, 'switch', `Favorite ${target.ProductCode}`).click();
  await expect(control(page, 'switch', `Favorite ${target.ProductCode}`)).toBeChecked();
  await control(page, 'button', 'Filter').click();
  await page.getByRole('checkbox', { name: 'Favori Ürünlerim' }).click();
  await control(page, 'button', 'Filtrele').click();
  await expect(card(page, target.ProductCode).getByTestId('bulk-size-row')).toHaveCount(
    rows.length,
  );
  for (const p of products.filter((p) => p.Favorite !== true && p !== target)) {
    await expect(card(page, p.ProductCode)).toHaveCount(0);
  }

  // The pull reloads the tapped sub category, the one the title names, with the rows of the
  // first stock answer.
  const shown = products.find((p) => p !== target && rowsOf(stock, p.ProductCode).length > 0)!;
  const productRequests = countRequests(page, 'GetProductList');
  await control(page, 'button', 'Refresh').click();
  await expect.poll(productRequests).toBe(1);
  await expect(card(page, shown.ProductCode).getByTestId('bulk-size-row')).toHaveCount(
    rowsOf(stock, shown.ProductCode).length,
  );
  await expect(
    visibleText(page, `${other.ParentName} - ${other.CategoryName} (Bulk Order)`),
  ).toBeVisible();
  expect(stockRequests()).toBe(1);
});

test('a refused send shows "Network error", no "Added", and nothing goes into the cart', async ({
  page,
}) => {
  const userNo = await signInBulk(page);
  const { sub, stock } = await openBulkList(page, userNo);
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: sub.CategoryID,
  });
  const before = await cartLines(page, userNo);
  // A row the first journey did not fill.
  const row = rowsOf(
    stock,
    products.find((p) => rowsOf(stock, p.ProductCode).length >= 3)!.ProductCode,
  )[2];
  let refused = 0;
  await page.route('**/Api/AddCartQty?**', async (route) => {
    refused++;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"Message":"busy"}',
    });
  });
  await qtyField(page, row).pressSequentially('4');
  const key = `${row.ItemCode}/${row.ColorCode}/${row.ItemDim1Code}/4`;
  await expect(visibleText(page, `Network error :${key}`)).toBeVisible();
  await expect(visibleText(page, `Added :${key}`)).toHaveCount(0);
  await expect(qtyField(page, row)).toHaveValue('4');
  expect(refused).toBe(1);
  expect(await cartLines(page, userNo)).toEqual(before);
});
