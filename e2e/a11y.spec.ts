import { expect, test, type Page } from '@playwright/test';

import {
  A11Y_USER,
  api,
  control,
  outsideLandmarks,
  RUSSIAN_USER,
  scan,
  signInA11y,
  snap,
  tab,
  visibleText,
  type Kept,
  untilOpaque,
} from './a11yHelpers';
import { drawer, openDrawer } from './helpers';

/**
 * axe-core over the main pages of the web build, public and private: no serious or critical
 * finding, and no content outside a landmark. Then the presses that wait on the server.
 */

/**
 * Findings left as they are because the design fixes the colour they come from. Each entry is
 * exactly one rule on the elements named.
 */
const KEPT: Kept[] = [
  // The tab bars' inactive tint is "grey" (#808080 on white, 3.94:1): the design's tab colours.
  { rule: 'color-contrast', within: ['[role="tab"][aria-selected="false"]'] },
  // The login's "I forgot my password" is teal "#009387" on white (3.8:1), as the login's design
  // draws it.
  { rule: 'color-contrast', within: ['[data-testid="forgot-password"]'] },
  // The product detail's list price is light grey "#aaa" (2.32:1) under its red strike: the
  // design's way of showing the price before the dealer's discount.
  { rule: 'color-contrast', within: ['[data-testid="list-price"]'] },
];

async function expectClean(page: Page, name: string) {
  await snap(page, name);
  expect(await scan(page, KEPT), `serious or critical findings on ${name}`).toEqual([]);
  expect(await outsideLandmarks(page), `content outside a landmark on ${name}`).toEqual([]);
}

test('public pages: home, About, Adress, settings and login', async ({ page }) => {
  await page.goto('/');
  await expect(control(page, 'button', 'Login')).toBeVisible();
  await expectClean(page, 'home');

  await tab(page, 'About').click();
  await expect(visibleText(page, /^Velmora began in 1987/)).toBeVisible();
  await expectClean(page, 'about');

  await tab(page, 'Adress').click();
  await expect(page).toHaveURL(/\/adress$/);
  await expectClean(page, 'adress');

  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expectClean(page, 'settings');

  await tab(page, 'Home').click();
  await control(page, 'button', 'Login').click();
  await untilOpaque(page.getByRole('textbox', { name: 'Username' }));
  await expectClean(page, 'login');

  // The drawer, opened over the home.
  await tab(page, 'Home').click();
  await openDrawer(page);
  // Scanned once it has slid in whole.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  await expectClean(page, 'drawer');
});

test('private pages: categories, products, detail, cart, search, bulk list and settings', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const userNo = await signInA11y(page);
  // A line in the cart, so the cart shows a group row.
  const [variant] = (await api(page, 'GetProductVariant', {
    UserNo: userNo,
    ProductCode: 'VLM-1001',
  })) as { ItemCode: string; ColorCode: string; ItemDim1Code: string }[];
  await api(page, 'AddCartQty', {
    UserNo: userNo,
    ProductCode: variant.ItemCode,
    ColorCode: variant.ColorCode,
    Size1: variant.ItemDim1Code,
    Size2: '',
    Qty: 1,
  });

  await expect(control(page, 'button', 'Women')).toBeVisible();
  await expectClean(page, 'categories');

  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await expect(control(page, 'button', 'VLM-1001').first()).toBeVisible();
  await expectClean(page, 'product-list');

  await control(page, 'button', 'VLM-1001').first().click();
  await expect(page.getByRole('heading', { name: 'VLM-1001' })).toBeVisible();
  await expect(control(page, 'button', 'Add To Cart')).toBeVisible();
  await expectClean(page, 'product-detail');

  await tab(page, 'Cart').click();
  await expect(control(page, 'button', /VLM-1001/).first()).toBeVisible();
  await expectClean(page, 'cart');

  await tab(page, 'Search').click();
  await page.getByPlaceholder('Write Code').filter({ visible: true }).fill('VLM-102');
  await expect(control(page, 'button', 'VLM-1020')).toBeVisible();
  await expectClean(page, 'search');

  await tab(page, 'Bulk Order').click();
  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await expect(visibleText(page, 'Total Qty').first()).toBeVisible();
  await expectClean(page, 'bulk-list');

  await tab(page, 'Settings').click();
  await expect(control(page, 'button', 'Logout').first()).toBeVisible();
  await expectClean(page, 'private-settings');
});

test('icon-only controls are named in the current language', async ({ page }) => {
  await signInA11y(page, RUSSIAN_USER, 'Категория');
  await expect(control(page, 'button', 'Меню').first()).toBeVisible();
  await tab(page, 'Поиск').click();
  await expect(control(page, 'button', 'Считать штрихкод')).toBeVisible();
});

test('the login button is busy until the answer, and a second press meanwhile sends nothing', async ({
  page,
}) => {
  await page.goto('/');
  await control(page, 'button', 'Login').click();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let logins = 0;
  await page.route('**/Api/GetLogin?*', async (route) => {
    logins += 1;
    await held;
    await route.continue();
  });
  await page.getByRole('textbox', { name: 'Username' }).fill(A11Y_USER.name);
  await page.getByRole('textbox', { name: 'Password' }).fill(A11Y_USER.password);
  const button = control(page, 'button', 'Login').last();
  await button.click();
  await expect.poll(() => logins).toBe(1);
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await snap(page, 'login-busy');
  await button.click({ force: true });

  release();
  await expect(tab(page, 'Category')).toHaveAttribute('aria-selected', 'true');
  expect(logins).toBe(1);
});

/** Holds the answers of one endpoint until `release`; counts the requests. */
async function hold(page: Page, endpoint: string) {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const seen = { count: 0 };
  await page.route(`**/Api/${endpoint}?*`, async (route) => {
    seen.count += 1;
    await opened;
    await route.continue();
  });
  return { seen, release: () => open() };
}

test("Add To Cart and the cart's Save are busy until their answers and take no second press", async ({
  page,
}) => {
  await signInA11y(page);
  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await control(page, 'button', 'VLM-1002').first().click();
  await expect(page.getByRole('heading', { name: 'VLM-1002' })).toBeVisible();

  const adds = await hold(page, 'AddCartQty');
  await page
    .getByRole('textbox', { name: /^VLM-1002\// })
    .filter({ visible: true })
    .first()
    .fill('2');
  const add = control(page, 'button', 'Add To Cart');
  await add.click();
  await expect.poll(() => adds.seen.count).toBe(1);
  await expect(add).toBeDisabled();
  await expect(add).toHaveAttribute('aria-busy', 'true');
  await snap(page, 'add-busy');
  await add.click({ force: true });
  adds.release();
  await expect(visibleText(page, /^Added :VLM-1002/).first()).toBeVisible();
  await expect(add).toBeEnabled();
  expect(adds.seen.count).toBe(1);

  const saves = await hold(page, 'SaveCart');
  await tab(page, 'Cart').click();
  await expect(control(page, 'button', /VLM-1002/).first()).toBeVisible();
  await control(page, 'button', 'Save').click();
  // The sheet's own Save: until the sheet is drawn, the only Save is the cart's.
  await page
    .getByRole('dialog')
    .filter({ visible: true })
    .getByRole('button', { name: 'Save', exact: true })
    .click();
  await expect.poll(() => saves.seen.count).toBe(1);
  // The sheet has gone; the cart's own Save is busy.
  await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(0);
  const save = control(page, 'button', 'Save');
  await expect(save).toBeDisabled();
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await snap(page, 'save-busy');
  await save.click({ force: true });
  saves.release();
  await expect(visibleText(page, 'Your Order Number:').first()).toBeVisible();
  expect(saves.seen.count).toBe(1);
});
