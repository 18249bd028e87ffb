import { expect, type Locator, type Page } from '@playwright/test';

import { control, signIn, tab } from './helpers';

/** The bulk journeys' demo user; its number is read from the app's first request. */
export const BULK_USER = { name: 'e2e-bulk', password: 'Bulk2020' };

export interface StockRow {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
  MerkezStok: number;
  FiyatInd: number;
  SortOrder: number;
}
export interface Category {
  CategoryID: number;
  CategoryName: string;
  ParentName?: string;
}
export interface Product {
  ProductCode: string;
  Favorite: unknown;
}

/** One request of the order server's API, answered 200 with JSON. */
export async function api<T>(
  page: Page,
  endpoint: string,
  query: Record<string, string | number>,
): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await page.request.get(`/Api/${endpoint}?${search.toString()}`);
  expect(response.status(), `${endpoint} ${search.toString()}`).toBe(200);
  return (await response.json()) as T;
}

/** Signs the bulk user in and opens the bulk tab; gives back the user number the app sends. */
export async function signInBulk(page: Page): Promise<string> {
  await page.goto('/');
  await signIn(page, BULK_USER.name, BULK_USER.password);
  const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await tab(page, 'Bulk Order').click();
  return new URL((await first).url()).searchParams.get('UserNo') ?? '';
}

/** Counts the app's requests of one endpoint from now on. */
export function countRequests(page: Page, endpoint: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/Api/${endpoint}`)) n++;
  });
  return () => n;
}

/** From the bulk tab to the product list of the first sub category of the first main category. */
export async function openBulkList(page: Page, userNo: string) {
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  const main = mains[0];
  await tab(page, 'Bulk Order').click();
  await expect(
    page.getByText('Bulk Order', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await control(page, 'button', main.CategoryName).click();
  await expect(visibleText(page, `${main.CategoryName} (Bulk Order)`)).toBeVisible();
  const subs = await api<Category[]>(page, 'GetSubCategory', {
    UserNo: userNo,
    Parent: main.CategoryID,
  });
  const sub = subs[0];
  await control(page, 'button', sub.CategoryName).click();
  await expect(
    visibleText(page, `${sub.ParentName} - ${sub.CategoryName} (Bulk Order)`),
  ).toBeVisible();
  const stock = await api<StockRow[]>(page, 'GetCubeBulkStock', { UserNo: userNo });
  return { main, sub, subs, stock };
}

export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A product's size table as the app should draw it: rows by code, in SortOrder, ties in answer order. */
export function rowsOf(stock: StockRow[], code: string): StockRow[] {
  return stock
    .map((row, at) => ({ row, at }))
    .filter((e) => e.row.ItemCode === code)
    .sort((a, b) => a.row.SortOrder - b.row.SortOrder || a.at - b.at)
    .map((e) => e.row);
}

export function card(page: Page, code: string): Locator {
  return page.getByTestId(`bulk-card-${code}`).filter({ visible: true });
}

export function qtyField(page: Page, row: StockRow): Locator {
  return page
    .getByRole('textbox', {
      name: `${row.ItemCode}/${row.ColorCode}/${row.ItemDim1Code}`,
      exact: true,
    })
    .filter({ visible: true });
}

/** The price as the card writes it: two decimals, commas between thousands. */
export function price(value: number): string {
  const [int, dec] = value.toFixed(2).split('.');
  return `${int.replace(/\B(?=(\d{3})+$)/g, ',')}.${dec}`;
}

/** The lines of the user's cart, "code/colour/size=qty", sorted. */
export async function cartLines(page: Page, userNo: string): Promise<string[]> {
  const groups = await api<{ ProductCode: string }[]>(page, 'GetCartGroup', { UserNo: userNo });
  const lines: string[] = [];
  for (const g of groups) {
    const detail = await api<
      { ProductCode: string; ColorCode: string; Size1: string; OrderQty: number }[]
    >(page, 'GetCartProductDetail', { UserNo: userNo, ProductCode: g.ProductCode });
    for (const l of detail) lines.push(`${l.ProductCode}/${l.ColorCode}/${l.Size1}=${l.OrderQty}`);
  }
  return lines.sort();
}
