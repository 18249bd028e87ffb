import { expect, type Locator, type Page } from '@playwright/test';

import { control, signIn } from './helpers';

/** The catalogue journeys' users: one for ordering and titles, one for favourites. */
export const ORDER_USER = { name: 'temsilci', password: 'Temsil+ci/1=' };
export const FAVORITE_USER = { name: 'e2e-fav', password: 'Fav2020' };

export interface Category {
  CategoryID: number | string;
  CategoryName: string;
  ParentID?: number | string;
  ParentName?: string;
}

export interface Product {
  ProductCode: string;
  Favorite: unknown;
  IsNew: unknown;
  MainCatID?: number | string;
}

export interface Variant {
  ItemCode: string;
  ColorCode: string | number;
  ItemDim1Code: string | number;
  AllInventory: number;
  SepetMik: unknown;
}

/** Asks the demo server directly, as the app would. */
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

/** Signs in from the home page and gives back the user number the first category load sends. */
export async function signInCatalog(
  page: Page,
  user: { name: string; password: string },
): Promise<string> {
  await page.goto('/');
  const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await signIn(page, user.name, user.password);
  return new URL((await first).url()).searchParams.get('UserNo') ?? '';
}

/** A text in view. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A product's card (a link to its detail's address) or tile (a button), by its code. */
export function productButton(page: Page, code: string): Locator {
  return control(page, 'link', code)
    .or(control(page, 'button', code))
    .first();
}

/** A product's heart, as a switch that tells whether it is red. */
export function heart(page: Page, code: string): Locator {
  return control(page, 'switch', `Favorite ${code}`).first();
}

/** A variant row's quantity field, named by the variant's key. */
export function qtyField(page: Page, v: Variant): Locator {
  return page
    .getByRole('textbox', { name: `${v.ItemCode}/${v.ColorCode}/${v.ItemDim1Code}`, exact: true })
    .filter({ visible: true });
}

/** Opens the filter sheet, sets the named boxes and presses "Filtrele". */
export async function filterBy(page: Page, boxes: string[]): Promise<void> {
  await control(page, 'button', 'Filter').click();
  for (const box of boxes) await control(page, 'checkbox', box).click();
  await control(page, 'button', 'Filtrele').click();
  await expect(control(page, 'button', 'Filtrele')).toHaveCount(0);
}

/** Takes a screenshot into the results folder (for looking at the screens, not for asserting). */
export async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_RESULTS ?? 'test-results';
  await page.screenshot({ path: `${folder}/catalog-${name}.png` });
}
