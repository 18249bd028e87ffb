import { expect, test, type Page, type Route } from '@playwright/test';

import {
  api,
  ORDER_USER,
  productButton,
  qtyField,
  signInCatalog,
  visibleText,
  type Category,
  type Product,
  type Variant,
} from './catalogHelpers';
import { control, loginField, tab } from './helpers';

/**
 * A few cells of the fault matrix end to end: the browser's own fetch, the web build and the demo
 * server, with one endpoint answered badly through route interception. The whole matrix runs
 * under Jest (src/testing/faultMatrix*.test.ts*).
 */

type Fault = 'transport failure' | '500 with an HTML page' | '200 that is not JSON';

/** Answers every request of the endpoint with the fault from now on. */
async function breakEndpoint(page: Page, endpoint: string, fault: Fault): Promise<void> {
  await page.route(`**/Api/${endpoint}*`, (route: Route) => {
    switch (fault) {
      case 'transport failure':
        return route.abort('connectionreset');
      case '500 with an HTML page':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
        });
      case '200 that is not JSON':
        return route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' });
    }
  });
}

/** Collects the app's debug lines. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const HOME_CELLS: { endpoint: string; fault: Fault }[] = [
  { endpoint: 'GetSliderList', fault: '500 with an HTML page' },
  { endpoint: 'GetShowCaseImage', fault: '200 that is not JSON' },
  { endpoint: 'GetProductShowCaseList', fault: 'transport failure' },
];

for (const cell of HOME_CELLS) {
  test(`home: ${cell.endpoint} with a ${cell.fault} is logged, tells nothing, and the other calls fill the page`, async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await breakEndpoint(page, cell.endpoint, cell.fault);
    const others = ['GetSliderList', 'GetShowCaseImage', 'GetProductShowCaseList']
      .filter((e) => e !== cell.endpoint)
      .map((e) => page.waitForResponse((r) => r.url().includes(`/Api/${e}`) && r.ok()));
    await page.goto('/');
    await Promise.all(others);

    await expect.poll(() => lines.some((line) => line.startsWith('Hata:'))).toBe(true);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The page works on: the login button of the header, and the sections when they came.
    await expect(control(page, 'button', 'Login').first()).toBeVisible();
    if (cell.endpoint !== 'GetProductShowCaseList') {
      await expect(page.getByRole('heading', { name: 'New Season', exact: true })).toBeVisible();
    } else {
      await expect(page.getByRole('heading', { name: 'New Season', exact: true })).toHaveCount(0);
    }
  });
}

test('main categories: a dropped load ends the spinner without a word, and the next focus loads the tiles', async ({
  page,
}) => {
  await page.goto('/');
  await breakEndpoint(page, 'GetMainCategory', 'transport failure');
  const failed = page.waitForEvent('requestfailed', (r) =>
    r.url().includes('/Api/GetMainCategory'),
  );
  await control(page, 'button', 'Login').first().click();
  await loginField(page, 'Username').fill(ORDER_USER.name);
  await loginField(page, 'Password').fill(ORDER_USER.password);
  await control(page, 'button', 'Login').last().click();
  await failed;
  await expect(tab(page, 'Category')).toBeVisible();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.unroute('**/Api/GetMainCategory*');
  const userNo = new URL((await failed).url()).searchParams.get('UserNo') ?? '';
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  await tab(page, 'Cart').click();
  await tab(page, 'Category').click();
  await expect(control(page, 'button', mains[0].CategoryName)).toBeVisible();
});

for (const fault of ['200 that is not JSON', '500 with an HTML page'] as const) {
  test(`product detail: Add To Cart answered with a ${fault} says "Network error" per line, never "Added"`, async ({
    page,
  }) => {
    const userNo = await signInCatalog(page, ORDER_USER);
    const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
    await control(page, 'button', mains[0].CategoryName).click();
    const subs = await api<Category[]>(page, 'GetSubCategory', {
      UserNo: userNo,
      Parent: mains[0].CategoryID,
    });
    await control(page, 'button', subs[0].CategoryName).last().click();
    const products = await api<Product[]>(page, 'GetProductList', {
      UserNo: userNo,
      CatID: subs[0].CategoryID,
    });
    const code = products[0].ProductCode;
    await productButton(page, code).click();
    await expect(page.getByRole('heading', { name: code })).toBeVisible();
    const variants = await api<Variant[]>(page, 'GetProductVariant', {
      UserNo: userNo,
      ProductCode: code,
    });
    const cartBefore = await api<unknown[]>(page, 'GetCartGroup', { UserNo: userNo });

    // Nothing reaches the server, so no other journey's cart is touched.
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Api/AddCartQty')) sends.push(r.url());
    });
    await breakEndpoint(page, 'AddCartQty', fault);
    await qtyField(page, variants[0]).fill('2');
    await qtyField(page, variants[1]).fill('3');
    const add = control(page, 'button', 'Add To Cart');
    await add.click();

    // One send per line, one after the other, each told as refused.
    await expect.poll(() => sends.length).toBe(2);
    await expect(visibleText(page, `Network error :${variants[0].ItemCode}`).first()).toBeVisible();
    await expect(page.getByText(/^Added :/)).toHaveCount(0);
    // The button is not left busy: a second press sends both lines again.
    await add.click();
    await expect.poll(() => sends.length).toBe(4);
    expect(await api<unknown[]>(page, 'GetCartGroup', { UserNo: userNo })).toEqual(cartBefore);
  });
}
