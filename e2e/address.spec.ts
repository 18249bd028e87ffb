import { expect, test, type Page } from '@playwright/test';

import { api, ORDER_USER, productButton, type Category, type Product } from './catalogHelpers';
import { control, expectTab, loginField } from './helpers';

/**
 * Private addresses on the web: opened without a session they lead through the login to the
 * place asked for, a product detail rebuilds itself from its address, and product cards are links.
 */

/** Signs in on the login in view (the address led there). */
async function logInHere(page: Page) {
  const password = loginField(page, 'Password').filter({ visible: true });
  await expect(password).toBeVisible();
  await loginField(page, 'Username').filter({ visible: true }).fill(ORDER_USER.name);
  await password.fill(ORDER_USER.password);
  // The login in view speaks the start's language; Enter in the password field logs in.
  await password.press('Enter');
}

const CODE = 'VLM-1001';

test('a product address opened signed out: login first, then that product, heart and rows from the address alone', async ({
  page,
}) => {
  await page.goto(`/b2b/product/${CODE}`);
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveCount(0);
  await logInHere(page);

  await expect(page.getByRole('heading', { name: CODE })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/b2b/product/${CODE}$`));
  await expect(control(page, 'switch', `Favorite ${CODE}`)).toBeVisible();
  await expect(page.getByTestId('variant-row').filter({ visible: true }).first()).toBeVisible();
  await expectTab(page, 'Category');

  // The back arrow leads to the catalogue's start.
  await control(page, 'button', 'Back').first().click();
  await expect(page).toHaveURL(/\/b2b\/category$/);

  // A reload asks for the login again, and comes back to the product.
  await page.goto(`/b2b/product/${CODE}`);
  await logInHere(page);
  await expect(page.getByRole('heading', { name: CODE })).toBeVisible();
});

test('the cart address opened signed out opens the cart after the login', async ({ page }) => {
  await page.goto('/b2b/cart');
  await logInHere(page);
  await expectTab(page, 'Cart');
  await expect(page.getByText('My Cart').filter({ visible: true })).toBeVisible();
});

test('product cards are links: a plain click moves in the app, Ctrl+click opens the address in a new tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await control(page, 'button', 'Login').first().click();
  const asked = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await logInHere(page);
  const UserNo = new URL((await asked).url()).searchParams.get('UserNo') ?? '';
  await expectTab(page, 'Category');
  const [main] = await api<Category[]>(page, 'GetMainCategory', { UserNo });
  await control(page, 'button', main.CategoryName).click();
  const [sub] = await api<Category[]>(page, 'GetSubCategory', { UserNo, Parent: main.CategoryID });
  await control(page, 'button', sub.CategoryName).last().click();
  const [first] = await api<Product[]>(page, 'GetProductList', { UserNo, CatID: sub.CategoryID });

  const card = page
    .getByRole('link', { name: first.ProductCode, exact: true })
    .filter({ visible: true });
  await expect(card).toHaveAttribute('href', `/b2b/product/${first.ProductCode}`);

  const opened = context.waitForEvent('page');
  await card.click({ modifiers: ['ControlOrMeta'] });
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe(`/b2b/product/${first.ProductCode}`);
  // This tab stayed on the list.
  await expect(card).toBeVisible();

  await productButton(page, first.ProductCode).click();
  await expect(page.getByRole('heading', { name: first.ProductCode })).toBeVisible();
  expect(context.pages()).toHaveLength(2);
});
