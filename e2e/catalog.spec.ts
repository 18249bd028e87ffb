import { expect, test } from '@playwright/test';

import {
  api,
  FAVORITE_USER,
  filterBy,
  heart,
  ORDER_USER,
  productButton,
  qtyField,
  signInCatalog,
  snap,
  visibleText,
  type Category,
  type Product,
  type Variant,
} from './catalogHelpers';
import { control, tab } from './helpers';

/**
 * Journeys through the catalogue tab: categories, the product list and its filter, the product
 * detail's variant rows and cart sends, the favourites. One fresh database per run.
 */

test('order: main → sub category → new products → detail → two quantities → Added, Cart column', async ({
  page,
}) => {
  const userNo = await signInCatalog(page, ORDER_USER);
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  const main = mains[0];
  await snap(page, 'category');
  await control(page, 'button', main.CategoryName).click();
  await expect(visibleText(page, main.CategoryName).first()).toBeVisible();

  const subs = await api<Category[]>(page, 'GetSubCategory', {
    UserNo: userNo,
    Parent: main.CategoryID,
  });
  const sub = subs[0];
  await snap(page, 'subcategory');
  await control(page, 'button', sub.CategoryName).last().click();
  await expect(visibleText(page, `${sub.ParentName} - ${sub.CategoryName}`)).toBeVisible();

  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: sub.CategoryID,
  });
  const fresh = products.filter((p) => p.IsNew === true || p.IsNew === 1);
  const old = products.find((p) => !(p.IsNew === true || p.IsNew === 1));
  expect(fresh.length).toBeGreaterThan(0);
  await expect(productButton(page, products[0].ProductCode)).toBeVisible();
  await snap(page, 'productlist');

  await filterBy(page, ['Yeni Ürünler']);
  await expect(productButton(page, fresh[0].ProductCode)).toBeVisible();
  if (old) await expect(control(page, 'button', old.ProductCode)).toHaveCount(0);
  await snap(page, 'productlist-filtered');

  const chosen = fresh[0];
  await productButton(page, chosen.ProductCode).click();
  await expect(page.getByRole('heading', { name: chosen.ProductCode })).toBeVisible();
  const variants = await api<Variant[]>(page, 'GetProductVariant', {
    UserNo: userNo,
    ProductCode: chosen.ProductCode,
  });
  const [a, b] = variants;
  await qtyField(page, a).fill('2');
  await qtyField(page, b).fill('3');
  await snap(page, 'detail');
  await control(page, 'button', 'Add To Cart').click();
  await expect(visibleText(page, `Added :${a.ItemCode}`).first()).toBeVisible();
  await expect(visibleText(page, `Added :${b.ItemCode}`).first()).toBeVisible();
  // The rows reload once after the send: the Cart column shows what went in.
  const row = (v: Variant) => page.getByTestId('variant-row').filter({ has: qtyField(page, v) });
  await expect(row(a)).toContainText(/Cart\s*2\s/);
  await expect(row(b)).toContainText(/Cart\s*3\s/);
  await snap(page, 'detail-added');
});

test('from the login to the cards, each screen sends its own reads once, with its own values', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/Api/')) sent.push(`${url.pathname.split('/').pop()}${url.search}`);
  });
  const userNo = await signInCatalog(page, ORDER_USER);
  await page.waitForLoadState('networkidle');
  // The home's own reads aside, the login sends its own and the categories' read, once each.
  const signedIn = sent.filter((url) => /^Get(Login|MainCategory)\b/.test(url));
  expect(signedIn.map((url) => url.replace(/\?.*/, ''))).toEqual(['GetLogin', 'GetMainCategory']);
  expect(signedIn[1]).toBe(`GetMainCategory?UserNo=${userNo}`);
  sent.length = 0;

  const [main] = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  const [sub] = await api<Category[]>(page, 'GetSubCategory', {
    UserNo: userNo,
    Parent: main.CategoryID,
  });
  const [product] = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: sub.CategoryID,
  });

  await control(page, 'button', main.CategoryName).click();
  await expect(control(page, 'button', sub.CategoryName).last()).toBeVisible();
  await control(page, 'button', sub.CategoryName).last().click();
  await expect(productButton(page, product.ProductCode)).toBeVisible();
  // The title comes with the strip's answer.
  await expect(visibleText(page, `${sub.ParentName} - ${sub.CategoryName}`)).toBeVisible();

  const expected = [
    `GetMainCategory?UserNo=${userNo}`,
    `GetSubCategory?UserNo=${userNo}&Parent=${main.CategoryID}`,
    `GetProductList?UserNo=${userNo}&CatID=${sub.CategoryID}`,
    `GetSubCategory?UserNo=${userNo}&Parent=${sub.ParentID}`,
  ].sort();
  await expect.poll(() => [...sent].sort()).toEqual(expected);
  await page.waitForLoadState('networkidle');
  expect([...sent].sort()).toEqual(expected);
});

test('favourites: a heart in the list → Settings → Favorites shows it → filter by its group', async ({
  page,
}) => {
  const userNo = await signInCatalog(page, FAVORITE_USER);
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  const before = await api<Product[]>(page, 'GetFavoriteProducts', { UserNo: userNo });
  const main = mains[1];
  await control(page, 'button', main.CategoryName).click();
  const subs = await api<Category[]>(page, 'GetSubCategory', {
    UserNo: userNo,
    Parent: main.CategoryID,
  });
  await control(page, 'button', subs[0].CategoryName).last().click();
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: subs[0].CategoryID,
  });
  const chosen = products.find(
    (p) => p.Favorite !== true && !before.some((f) => f.ProductCode === p.ProductCode),
  );
  expect(chosen).toBeDefined();
  const code = chosen!.ProductCode;

  const stored = page.waitForResponse((r) => r.url().includes('/Api/AddFavoriteProduct'));
  await heart(page, code).click();
  await expect(heart(page, code)).toBeChecked();
  expect((await stored).status()).toBe(200);

  await tab(page, 'Settings').click();
  await control(page, 'button', 'Favorites').click();
  await expect(productButton(page, code)).toBeVisible();
  await expect(heart(page, code)).toBeChecked();
  const groups = await api<{ MainCatID: number; MainCatName: string }[]>(page, 'GetFavoriteGroup', {
    UserNo: userNo,
  });
  const favorites = await api<Product[]>(page, 'GetFavoriteProducts', { UserNo: userNo });
  const group = groups.find((g) => String(g.MainCatID) === String(main.CategoryID))!;
  const other = favorites.find((f) => String(f.MainCatID) !== String(main.CategoryID));
  await snap(page, 'favorites');

  await control(page, 'button', 'Filter').click();
  await control(page, 'checkbox', group.MainCatName).click();
  await expect(control(page, 'checkbox', group.MainCatName)).toBeChecked();
  await snap(page, 'favorites-sheet');
  await control(page, 'button', 'Filtrele').click();
  await expect(productButton(page, code)).toBeVisible();
  if (other) await expect(control(page, 'button', other.ProductCode)).toHaveCount(0);

  // The card opens the detail in the settings stack, with the record.
  await productButton(page, code).click();
  await expect(page.getByRole('heading', { name: code })).toBeVisible();
  await expect(heart(page, code)).toBeChecked();
});

test('mends: a refused heart rolls back with "Network error"; "-3" marks its row and sends nothing', async ({
  page,
}) => {
  const userNo = await signInCatalog(page, FAVORITE_USER);
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  await control(page, 'button', mains[2].CategoryName).click();
  const subs = await api<Category[]>(page, 'GetSubCategory', {
    UserNo: userNo,
    Parent: mains[2].CategoryID,
  });
  await control(page, 'button', subs[0].CategoryName).last().click();
  const products = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: subs[0].CategoryID,
  });
  const code = products.find((p) => p.Favorite !== true)!.ProductCode;

  // A heart that gets no answer waits in the outbox (the offline journeys); one the server
  // refuses goes back.
  await page.route('**/Api/AddFavoriteProduct*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"x"}' }),
  );
  await heart(page, code).click();
  await expect(visibleText(page, 'Network error')).toBeVisible();
  await expect(heart(page, code)).not.toBeChecked();
  await page.unroute('**/Api/AddFavoriteProduct*');
  const after = await api<Product[]>(page, 'GetFavoriteProducts', { UserNo: userNo });
  expect(after.some((f) => f.ProductCode === code)).toBe(false);

  await productButton(page, code).click();
  await expect(page.getByRole('heading', { name: code })).toBeVisible();
  const variants = await api<Variant[]>(page, 'GetProductVariant', {
    UserNo: userNo,
    ProductCode: code,
  });
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().includes('/Api/AddCartQty')) sends++;
  });
  await qtyField(page, variants[0]).fill('2');
  await qtyField(page, variants[1]).fill('-3');
  await expect(visibleText(page, 'Not a quantity').first()).toBeVisible();
  await snap(page, 'detail-invalid');
  await control(page, 'button', 'Add To Cart').click();
  await expect(visibleText(page, 'Not a quantity')).toHaveCount(2);
  expect(sends).toBe(0);
});

test('strip taps retitle the sub categories and the product list', async ({ page }) => {
  const userNo = await signInCatalog(page, ORDER_USER);
  const [first, second] = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  await control(page, 'button', first.CategoryName).click();
  await expect(visibleText(page, first.CategoryName)).toBeVisible();

  // The strip of main categories: the title becomes the answer's ParentName.
  const secondSubs = await api<Category[]>(page, 'GetSubCategory', {
    UserNo: userNo,
    Parent: second.CategoryID,
  });
  await control(page, 'button', second.CategoryName).click();
  await expect(visibleText(page, secondSubs[0].ParentName ?? '')).toBeVisible();
  await expect(control(page, 'button', secondSubs[0].CategoryName)).toBeVisible();

  const [a, b] = secondSubs;
  await control(page, 'button', a.CategoryName).last().click();
  await expect(visibleText(page, `${a.ParentName} - ${a.CategoryName}`)).toBeVisible();
  const bProducts = await api<Product[]>(page, 'GetProductList', {
    UserNo: userNo,
    CatID: b.CategoryID,
  });
  await control(page, 'button', b.CategoryName).click();
  await expect(visibleText(page, `${b.ParentName} - ${b.CategoryName}`)).toBeVisible();
  await expect(productButton(page, bProducts[0].ProductCode)).toBeVisible();

  // The web's refresh reloads the sub category shown, under the same title.
  const reload = page.waitForRequest((r) => r.url().includes('/Api/GetProductList'));
  await control(page, 'button', 'Refresh').click();
  expect(new URL((await reload).url()).searchParams.get('CatID')).toBe(String(b.CategoryID));
  await expect(visibleText(page, `${b.ParentName} - ${b.CategoryName}`)).toBeVisible();
  await expect(productButton(page, bProducts[0].ProductCode)).toBeVisible();
});
