import { expect, type Locator, type Page } from '@playwright/test';

import { control, signIn, signInApi, tab } from './helpers';

/**
 * Helpers of the cart journeys. The cart journeys share the demo user "e2e-cart" (user number
 * 16); each journey empties its cart through the server first, so they run in any order.
 */

export const CART_USER = { name: 'e2e-cart', password: 'Cart2020', userNo: '16' };

/** One request of the order server's API, answered as JSON. */
export async function api(
  page: Page,
  endpoint: string,
  query: Record<string, string | number>,
): Promise<unknown> {
  const search = new URLSearchParams(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  );
  const response = await page.request.get(`/Api/${endpoint}?${search.toString()}`);
  expect(response.status(), `${endpoint} ${search.toString()}`).toBe(200);
  return response.json();
}

interface Variant {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
}

/** Puts `qty` of the first `count` variants of a product into the user's cart. */
export async function addToCart(page: Page, code: string, qty: number, count = 1): Promise<void> {
  const variants = (await api(page, 'GetProductVariant', {
    UserNo: CART_USER.userNo,
    ProductCode: code,
  })) as Variant[];
  for (const v of variants.slice(0, count)) {
    await api(page, 'AddCartQty', {
      UserNo: CART_USER.userNo,
      ProductCode: v.ItemCode,
      ColorCode: v.ColorCode,
      Size1: v.ItemDim1Code,
      Size2: '',
      Qty: qty,
    });
  }
}

/** Deletes every group of the user's cart on the server (signed in as it first). */
export async function emptyCart(page: Page): Promise<void> {
  await signInApi(page, CART_USER.name, CART_USER.password);
  const groups = (await api(page, 'GetCartGroup', { UserNo: CART_USER.userNo })) as {
    ProductCode: string;
  }[];
  for (const g of groups) {
    await api(page, 'DeleteCartGroupLine', {
      UserNo: CART_USER.userNo,
      ProductCode: g.ProductCode,
    });
  }
}

/** The cart's totals as the server holds them. */
export async function serverTotals(page: Page) {
  const [row] = (await api(page, 'GetCartTotal', { UserNo: CART_USER.userNo })) as {
    TotalQty: number;
    TotalNetAmount: number;
    DiscountAmount: number;
  }[];
  return row;
}

/** Signs in as the cart user (on a fresh home page) and opens the Cart tab. */
export async function signInToCart(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, CART_USER.name, CART_USER.password);
  await openCartTab(page);
}

export async function openCartTab(page: Page): Promise<void> {
  await tab(page, 'Cart').click();
  await expect(page.getByText('My Cart').filter({ visible: true })).toBeVisible();
}

/** The front of a group row, named by its product code. */
export function groupRow(page: Page, code: string): Locator {
  return control(page, 'button', new RegExp(`^${code}\\b`));
}

/** The four figures of the totals block, as shown. */
export async function totalsShown(page: Page): Promise<string[]> {
  const figures: string[] = [];
  for (const i of [0, 1, 2, 3]) {
    figures.push(
      (await page.getByTestId(`cart-total-${i}`).filter({ visible: true }).innerText()).trim(),
    );
  }
  return figures;
}

/** Whole units with comma grouping, as the cart's totals are written. */
export function wholeUnits(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}

/** The visible modal sheet (dialogs and sheets are drawn in the page's modal layer). */
export function sheet(page: Page): Locator {
  return page.getByRole('dialog').filter({ visible: true }).last();
}
