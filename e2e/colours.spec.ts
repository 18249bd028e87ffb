import { expect, test, type Page } from '@playwright/test';

import { card, openBulkList, signInBulk, type StockRow } from './bulkHelpers';
import { api, CART_USER, emptyCart, groupRow, sheet, signInToCart } from './cartHelpers';
import { control } from './helpers';
import { openSearch, searchField } from './searchHelpers';

/**
 * Two colours of one size read apart: each such row names its colour under its size, in the
 * product detail, the bulk card's size table and the cart's group sheet.
 */

const CODE = 'VLM-1001';

interface Row {
  ColorCode: string | number;
  size: string | number;
  /** The name of the row's quantity field. */
  field: string;
}

/** Each row's colour and size show as texts of their own in the row that holds its field. */
async function expectColoursNamed(page: Page, rowTestId: string, rows: Row[]) {
  expect(rows.length).toBeGreaterThan(1);
  for (const r of rows) {
    const row = page
      .getByTestId(rowTestId)
      .filter({ visible: true })
      .filter({ has: page.getByRole('textbox', { name: r.field, exact: true }) });
    await expect(row.getByText(String(r.ColorCode), { exact: true })).toBeVisible();
    await expect(row.getByText(String(r.size), { exact: true })).toBeVisible();
  }
}

/** The rows whose size another row shares. */
function sharingSize<T>(rows: T[], size: (r: T) => unknown): T[] {
  return rows.filter((r) => rows.filter((o) => size(o) === size(r)).length > 1);
}

for (const width of [412, 1280]) {
  test(`product detail at ${width} px: rows of one size name their colour`, async ({ page }) => {
    await page.setViewportSize({ width, height: 1000 });
    await openSearch(page);
    await searchField(page).fill(CODE);
    const answer = page.waitForResponse((r) => r.url().includes('/Api/GetProductVariant'));
    await control(page, 'link', CODE)
      .or(control(page, 'button', CODE))
      .first()
      .click();
    const variants = (await (await answer).json()) as {
      ItemCode: string;
      ColorCode: string;
      ItemDim1Code: string;
    }[];
    await expect(page.getByRole('heading', { name: CODE })).toBeVisible();
    await expectColoursNamed(
      page,
      'variant-row',
      sharingSize(variants, (v) => v.ItemDim1Code).map((v) => ({
        ColorCode: v.ColorCode,
        size: v.ItemDim1Code,
        field: `${v.ItemCode}/${v.ColorCode}/${v.ItemDim1Code}`,
      })),
    );
    await page.screenshot({ path: `test-results/colours-detail-${width}.png` });
  });

  test(`bulk card at ${width} px: size rows of one size name their colour`, async ({ page }) => {
    await page.setViewportSize({ width, height: 1000 });
    const userNo = await signInBulk(page);
    const { stock } = await openBulkList(page, userNo);
    const shown = page
      .getByTestId(/^bulk-card-/)
      .filter({ visible: true })
      .first();
    await expect(shown).toBeVisible();
    const code = ((await shown.getAttribute('data-testid')) ?? '').replace('bulk-card-', '');
    const rows = sharingSize(
      stock.filter((r: StockRow) => r.ItemCode === code),
      (r) => String(r.ItemDim1Code),
    );
    await expectColoursNamed(
      page,
      'bulk-size-row',
      rows.slice(0, 4).map((r) => ({
        ColorCode: r.ColorCode,
        size: r.ItemDim1Code,
        field: `${r.ItemCode}/${r.ColorCode}/${r.ItemDim1Code}`,
      })),
    );
    await card(page, code).screenshot({ path: `test-results/colours-bulk-${width}.png` });
  });

  test(`cart sheet at ${width} px: two colours of one size name their colour`, async ({ page }) => {
    await page.setViewportSize({ width, height: 1000 });
    await emptyCart(page);
    for (const ColorCode of ['023', '090']) {
      await api(page, 'AddCartQty', {
        UserNo: CART_USER.userNo,
        ProductCode: CODE,
        ColorCode,
        Size1: 'XS',
        Size2: '',
        Qty: 2,
      });
    }
    await signInToCart(page);
    await groupRow(page, CODE).click();
    const group = sheet(page);
    for (const colour of ['023', '090']) {
      await expect(group.getByRole('textbox', { name: `Qty XS ${colour}` })).toBeVisible();
      await expect(group.getByText(colour, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: `test-results/colours-cart-${width}.png` });
  });
}
