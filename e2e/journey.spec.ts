import { expect, request, test } from '@playwright/test';

import {
  control,
  drawer,
  expectTab,
  loginField,
  openDrawer,
  pressDrawerItem,
  tab,
} from './helpers';
import {
  api,
  ask,
  emptyCart,
  groupRow,
  JOURNEY_USER,
  leaksIn,
  lineKey,
  linesAdded,
  orderedLines,
  qtyField,
  secretForms,
  serverCartLines,
  serverTotals,
  sheet,
  snap,
  storedData,
  totalsShown,
  totalsText,
  visibleText,
  watchBrowser,
  type Category,
  type Product,
  type StockRow,
  type Variant,
} from './journeyHelpers';

/**
 * A dealer's whole afternoon in one journey on the demo server, with the security checks made
 * over it: public home and language, login, the catalogue down to a product's variants, the bulk
 * tab, the search by code, the cart edited and saved as an order for a sub customer, sign-out,
 * and the private area closed behind it. What the browser logged, stored and asked for is
 * collected from the first page load on and checked at the end.
 */

/** The private tabs' labels, English (the user's language) and Russian (the public one). */
const PRIVATE_TAB = /^(Category|Bulk Order|Cart|Search|Категория|Массовый заказ|Корзина|Поиск)$/;
const HOME_RU = 'Главная страница';

test('the order journey: public home → login → catalogue, bulk and search → cart saved as an order → sign-out; nothing leaks', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const watched = watchBrowser(context, page);
  const forms = secretForms(JOURNEY_USER.password);
  const origin = new URL(baseURL ?? '').origin;
  const addSends: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/Api/AddCartQty?')) addSends.push(`${r.status()} ${r.url()}`);
  });

  // The public home, then the public language: Russian.
  await page.goto('/');
  await expectTab(page, 'Home');
  await snap(page, 'home');
  await tab(page, 'Settings').click();
  await control(page, 'button', 'Language').click();
  await control(page, 'radio', 'русский').click();
  await expect(control(page, 'tab', 'Настройки')).toBeVisible();
  await control(page, 'tab', HOME_RU).click();
  await expect(control(page, 'button', 'Авторизоваться')).toBeVisible();
  await snap(page, 'home-ru');

  // Login from the home header, remembered; the server's language (English) takes over.
  await control(page, 'button', 'Авторизоваться').click();
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(JOURNEY_USER.name);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(JOURNEY_USER.password);
  await control(page, 'switch', 'Запомнить меня').click();
  const loginAnswer = page.waitForResponse((r) => r.url().includes('/Api/GetLogin?'));
  await control(page, 'button', 'Авторизоваться').last().click();
  const loginResponse = await loginAnswer;
  // The protocol sends the password in Base64 in this one query: the scans below look for
  // exactly the forms found here.
  expect(leaksIn(loginResponse.url(), forms)).not.toEqual([]);
  const [login] = (await loginResponse.json()) as { UserNo: number; Lang: string }[];
  expect(login.Lang).toBe('en');
  const userNo = String(login.UserNo);
  await expectTab(page, 'Category');
  for (const label of ['Bulk Order', 'Cart', 'Search'])
    await expect(tab(page, label)).toBeVisible();
  await snap(page, 'category');
  const storedAfterLogin = await storedData(context, page);
  // The journey's user starts with an empty cart and no orders; a retry on the same server
  // finds the first try's order, so the order is read as what this run added.
  await emptyCart(page, userNo);
  const orderedBefore = await orderedLines(page, userNo);

  // The products of the journey, chosen from what the server holds.
  const mains = await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo });
  const subsOf = (main: Category) =>
    api<Category[]>(page, 'GetSubCategory', { UserNo: userNo, Parent: main.CategoryID });
  const productsOf = (sub: Category) =>
    api<Product[]>(page, 'GetProductList', { UserNo: userNo, CatID: sub.CategoryID });
  const variantsOf = (code: string) =>
    api<Variant[]>(page, 'GetProductVariant', { UserNo: userNo, ProductCode: code });
  /** Two rows of different sizes: the cart's sheet names its lines by size. */
  const twoSizes = <R extends { ItemDim1Code: string }>(rows: R[]): [R, R] | undefined => {
    const first = rows[0];
    const second = rows.find((r) => r.ItemDim1Code !== first?.ItemDim1Code);
    return first && second ? [first, second] : undefined;
  };

  const main = mains[0];
  const [sub] = await subsOf(main);
  const listed = await productsOf(sub);
  const isNew = (p: Product) => p.IsNew === true || p.IsNew === 1;
  let detailProduct: Product | undefined;
  let detailRows: [Variant, Variant] | undefined;
  for (const p of listed.filter(isNew)) {
    detailRows = twoSizes(await variantsOf(p.ProductCode));
    if (detailRows) {
      detailProduct = p;
      break;
    }
  }
  expect(detailProduct, 'a new product with two sizes').toBeDefined();
  const codeA = detailProduct!.ProductCode;
  const [a1, a2] = detailRows!;

  // Main category → sub category → product list filtered to the new products → detail.
  await control(page, 'button', main.CategoryName).click();
  await expect(visibleText(page, main.CategoryName).first()).toBeVisible();
  await control(page, 'button', sub.CategoryName).last().click();
  await expect(visibleText(page, `${sub.ParentName} - ${sub.CategoryName}`)).toBeVisible();
  await expect(control(page, 'link', listed[0].ProductCode).first()).toBeVisible();
  await control(page, 'button', 'Filter').click();
  await control(page, 'checkbox', 'Yeni Ürünler').click();
  await control(page, 'button', 'Filtrele').click();
  await expect(control(page, 'button', 'Filtrele')).toHaveCount(0);
  for (const p of listed.filter((p) => !isNew(p))) {
    await expect(control(page, 'link', p.ProductCode)).toHaveCount(0);
  }
  await snap(page, 'products-new');
  await control(page, 'link', codeA).first().click();
  await expect(page.getByRole('heading', { name: codeA })).toBeVisible();

  // Two variants' quantities, added.
  await qtyField(page, a1).fill('2');
  await qtyField(page, a2).fill('3');
  await snap(page, 'detail');
  await control(page, 'button', 'Add To Cart').click();
  await expect(visibleText(page, `Added :${a1.ItemCode}`).first()).toBeVisible();
  // One send per typed variant, one after the other (each toast takes the place of the last).
  await expect.poll(() => addSends.length).toBe(2);

  // The bulk tab: sizes of a second product, each sent as it is typed.
  const bulkMain = mains[1];
  const [bulkSub] = await subsOf(bulkMain);
  const stock = await api<StockRow[]>(page, 'GetCubeBulkStock', { UserNo: userNo });
  const rowsOf = (code: string) =>
    stock.filter((r) => r.ItemCode === code).sort((x, y) => x.SortOrder - y.SortOrder);
  const bulkListed = await productsOf(bulkSub);
  const bulkProduct = bulkListed.find(
    (p) => p.ProductCode !== codeA && twoSizes(rowsOf(p.ProductCode)),
  );
  expect(bulkProduct, 'a product with two sizes in the bulk list').toBeDefined();
  const codeB = bulkProduct!.ProductCode;
  const [b1, b2] = twoSizes(rowsOf(codeB))!;
  await tab(page, 'Bulk Order').click();
  await control(page, 'button', bulkMain.CategoryName).click();
  await expect(visibleText(page, `${bulkMain.CategoryName} (Bulk Order)`)).toBeVisible();
  await control(page, 'button', bulkSub.CategoryName).click();
  await expect(
    visibleText(page, `${bulkSub.ParentName} - ${bulkSub.CategoryName} (Bulk Order)`),
  ).toBeVisible();
  await page.getByTestId(`bulk-card-${codeB}`).filter({ visible: true }).scrollIntoViewIfNeeded();
  await qtyField(page, b1).pressSequentially('4');
  await expect(
    visibleText(page, `Added :${codeB}/${b1.ColorCode}/${b1.ItemDim1Code}/4`),
  ).toBeVisible();
  await qtyField(page, b2).pressSequentially('6');
  await expect(
    visibleText(page, `Added :${codeB}/${b2.ColorCode}/${b2.ItemDim1Code}/6`),
  ).toBeVisible();
  await snap(page, 'bulk');

  // The search by code finds a third product; its detail adds one variant.
  const [searchSub] = await subsOf(mains[2]);
  const codeC = (await productsOf(searchSub))[0].ProductCode;
  const [c1] = await variantsOf(codeC);
  await tab(page, 'Search').click();
  const field = page.getByPlaceholder('Write Code').filter({ visible: true });
  await field.fill(codeC);
  await expect(visibleText(page, "1 Product's")).toBeVisible();
  await control(page, 'link', codeC).click();
  await expect(page.getByRole('heading', { name: codeC })).toBeVisible();
  await qtyField(page, c1).fill('1');
  await control(page, 'button', 'Add To Cart').click();
  await expect(visibleText(page, `Added :${codeC}`)).toBeVisible();
  await expect.poll(() => addSends.length).toBe(5);
  expect(addSends.filter((s) => !s.startsWith('200 '))).toEqual([]);
  await snap(page, 'search-detail');

  // The cart: exactly those lines, the totals of the server.
  /** One row per group of the server, with the group's quantity and amount, and no other. */
  const expectGroupsOfServer = async () => {
    const groups = await api<{ ProductCode: string; TotalQty: number; TotalAmount: number }[]>(
      page,
      'GetCartGroup',
      { UserNo: userNo },
    );
    await expect(control(page, 'button', /^VLM-\d+\b/)).toHaveCount(groups.length);
    for (const g of groups) {
      await expect(groupRow(page, g.ProductCode)).toContainText(
        new RegExp(
          `Qty\\s*${g.TotalQty}\\s*Amount\\s*${String(g.TotalAmount).replace('.', '\\.')}$`,
        ),
      );
    }
  };
  const key = (v: { ItemCode: string; ColorCode: string; ItemDim1Code: string }, qty: number) =>
    lineKey(v.ItemCode, v.ColorCode, v.ItemDim1Code, qty);
  expect(await serverCartLines(page, userNo)).toEqual(
    [key(a1, 2), key(a2, 3), key(b1, 4), key(b2, 6), key(c1, 1)].sort(),
  );
  await tab(page, 'Cart').click();
  await expect(visibleText(page, 'Total 3 Products')).toBeVisible();
  await expect(groupRow(page, codeA)).toContainText('5');
  await expect(groupRow(page, codeB)).toContainText('10');
  await expect(groupRow(page, codeC)).toContainText('1');
  const totals = await serverTotals(page, userNo);
  expect(totals.TotalQty).toBe(16);
  await expect.poll(() => totalsShown(page)).toEqual(totalsText(totals));
  await expectGroupsOfServer();
  await snap(page, 'cart');

  // Edit one line: the first product's first size from 2 to 5.
  await groupRow(page, codeA).click();
  const groupA = sheet(page);
  await expect(groupA.getByRole('textbox', { name: `Qty ${a1.ItemDim1Code}` })).toHaveValue('2');
  await expect(groupA.getByRole('textbox', { name: `Qty ${a2.ItemDim1Code}` })).toHaveValue('3');
  await groupA.getByRole('textbox', { name: `Qty ${a1.ItemDim1Code}` }).fill('5');
  await snap(page, 'cart-edit');
  await groupA.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(groupRow(page, codeA)).toContainText('8');

  // Delete one line: the bulk product's second size, after the question.
  await groupRow(page, codeB).click();
  const groupB = sheet(page);
  await groupB.getByRole('button', { name: `Delete line ${b2.ItemDim1Code}` }).click();
  const question = page.getByRole('alert').filter({ hasText: 'Product will be deleted' });
  await expect(question).toContainText(`${codeB} - ${b2.ItemDim1Code} Product will be deleted`);
  await question.getByRole('button', { name: 'DELETE' }).click();
  await expect(groupB.getByRole('textbox', { name: `Qty ${b2.ItemDim1Code}` })).toHaveCount(0);
  await expect(groupB.getByRole('textbox', { name: `Qty ${b1.ItemDim1Code}` })).toHaveValue('4');
  await groupB.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(groupRow(page, codeB)).toContainText('4');

  const kept = [key(a1, 5), key(a2, 3), key(b1, 4), key(c1, 1)].sort();
  expect(await serverCartLines(page, userNo)).toEqual(kept);
  const keptTotals = await serverTotals(page, userNo);
  expect(keptTotals.TotalQty).toBe(13);
  // Leave the tab and come back: the cart reloads its groups and totals from the server.
  await tab(page, 'Search').click();
  await tab(page, 'Cart').click();
  await expect(visibleText(page, 'Total 3 Products')).toBeVisible();
  await expect.poll(() => totalsShown(page)).toEqual(totalsText(keptTotals));
  await expectGroupsOfServer();
  await snap(page, 'cart-kept');

  // Save for a sub customer: the order number, then an empty cart.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Api/SaveCart')) saves.push(r.url());
  });
  const saveAnswer = page.waitForResponse((r) => r.url().includes('/Api/SaveCart'));
  await control(page, 'button', 'Save').click();
  const choose = sheet(page);
  await choose.getByRole('radio', { name: /C2001-02/ }).click();
  await expect(choose.getByRole('radio', { name: /C2001-02/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await choose.getByRole('button', { name: 'Save', exact: true }).click();
  const [{ OrderNumber }] = (await (await saveAnswer).json()) as { OrderNumber: number }[];
  const saved = sheet(page);
  await expect(saved.getByText('Your Order Number:').first()).toBeVisible();
  await expect(saved.getByText(String(OrderNumber), { exact: false }).first()).toBeVisible();
  await snap(page, 'order-number');
  await saved.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(visibleText(page, 'Total 0 Products')).toBeVisible();
  await expect.poll(() => totalsShown(page)).toEqual(['0', '0', '0', '0']);
  expect(saves).toHaveLength(1);
  expect(new URL(saves[0]).searchParams.get('SubCustomer')).toBe('C2001-02');

  // Sign out from the drawer; the public area takes back its own language, Russian.
  await openDrawer(page);
  await pressDrawerItem(page, 'Logout');
  await expectTab(page, HOME_RU);
  await expect(page.getByRole('tab', { name: PRIVATE_TAB })).toHaveCount(0);
  await snap(page, 'signed-out');

  // The private area stays closed, first in the same page as the session: the drawer's items,
  // an address pushed into the history; then the browser's Back and Forward, typed addresses.
  // A private address shows the login it leads to, never a private screen.
  const loginShown = loginField(page, 'Password').filter({ visible: true });
  const expectPublicOnly = async () => {
    await expect(control(page, 'tab', 'О нас').or(loginShown).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: PRIVATE_TAB })).toHaveCount(0);
    await expect(visibleText(page, /^(My Cart|Корзина)$/)).toHaveCount(0);
  };
  for (const label of ['О нас', 'Адрес', 'Настройки', HOME_RU]) {
    await control(page, 'button', 'Меню').first().click();
    await expect(drawer(page).getByRole('button', { name: 'Выйти' })).toBeInViewport();
    await expect(drawer(page).getByRole('link', { name: PRIVATE_TAB })).toHaveCount(0);
    await pressDrawerItem(page, label);
    await expectTab(page, label);
    await expectPublicOnly();
  }
  await page.evaluate(() => {
    window.history.pushState({}, '', '/b2b/cart');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectPublicOnly();
  // The history still holds every page of the journey. Back from the home after sign-out lands
  // on a public page or leaves the app (the app steps over the private entries); Forward again,
  // as far as the history goes, shows only public pages.
  const inApp = () => page.url().startsWith(`${origin}/`);
  const entries = await page.evaluate(() => window.history.length);
  for (let step = 0; step < entries && inApp(); step++) {
    await page.goBack();
    if (inApp()) await expectPublicOnly();
  }
  for (let step = 0; step < entries; step++) {
    await page.goForward();
    expect(inApp()).toBe(true);
    await expectPublicOnly();
  }
  for (const path of [
    '/b2b/cart',
    '/b2b/category',
    `/b2b/product/${codeA}`,
    '/b2b/bulk',
    '/b2b/search',
    '/b2b/settings',
  ]) {
    await page.goto(path);
    await expect(loginShown).toBeVisible();
    await expectPublicOnly();
  }
  await snap(page, 'typed-private-address');

  // The server's database: the order holds exactly the lines the cart showed, the cart is empty.
  expect(OrderNumber).toBeGreaterThanOrEqual(100001);
  expect(linesAdded(orderedBefore, await orderedLines(page, userNo))).toEqual(kept);
  expect(await api<unknown[]>(page, 'GetCartGroup', { UserNo: userNo })).toEqual([]);
  expect(await serverTotals(page, userNo)).toMatchObject({ TotalQty: 0, TotalNetAmount: 0 });

  // Security: no password, typed or encoded, in the console (the app's debug log) ...
  const consoleText = watched.consoleLines.join('\n');
  const storedAtEnd = await storedData(context, page);
  const attach = (name: string, body: string) =>
    test.info().attach(name, { body, contentType: 'text/plain' });
  await attach('console.txt', consoleText);
  await attach('stored-after-login.txt', storedAfterLogin);
  await attach('stored-at-end.txt', storedAtEnd);
  await attach('requests.txt', watched.requests.join('\n'));
  await attach('refused.txt', watched.refused.join('\n'));
  // The app itself was refused nothing by the server on the way.
  expect(watched.refused.filter((r) => r.includes('/Api/'))).toEqual([]);
  expect(leaksIn(consoleText, forms), consoleText).toEqual([]);
  // ... nor in what the web build stored, after login and at the end ...
  expect(leaksIn(storedAfterLogin, forms), storedAfterLogin).toEqual([]);
  expect(leaksIn(storedAtEnd, forms), storedAtEnd).toEqual([]);
  // ... nor in an address the browser showed.
  expect(leaksIn(watched.navigations.join('\n'), forms)).toEqual([]);

  // Requests only to ApiUrl and the picture hosts: in the e2e build both are the demo server's
  // origin, the API under /Api/ and the pictures under /Images/, beside the web build's files.
  const network = watched.requests.filter((url) => !/^(data|blob):/.test(url));
  expect(network.length).toBeGreaterThan(0);
  expect(network.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  const apiCalls = network.filter((url) => new URL(url).pathname.startsWith('/Api/'));
  expect(apiCalls.filter((url) => !url.startsWith(`${origin}/Api/`))).toEqual([]);
  // Every private call of the app named this user, and no other.
  const numbers = new Set(
    apiCalls.map((url) => new URL(url).searchParams.get('UserNo')).filter((n) => n !== null),
  );
  expect([...numbers]).toEqual([userNo]);

  // Another user's cart. The protocol names the user by UserNo alone, and the server binds that
  // number to the sign-in: this browser is signed in as the journey's user, so bayi's cart
  // (user 1) is refused to it, as is every malformed user number, and a foreign web page gets
  // nothing. Bayi, signed in on a client of its own, finds its cart as it was.
  const bayi = await request.newContext({ baseURL: new URL(page.url()).origin });
  const bayiPassword = Buffer.from('Bayi2020!', 'utf8').toString('base64');
  expect(
    (
      await ask(
        bayi,
        'GetLogin',
        `UserName=bayi&Password=${encodeURIComponent(bayiPassword)}&Location=Mobile:`,
      )
    ).status,
  ).toBe(200);
  const bayiCart = async () => {
    const answer = await ask(bayi, 'GetCartGroup', 'UserNo=1');
    expect(answer.status).toBe(200);
    return JSON.stringify(answer.body);
  };
  const bayiBefore = await bayiCart();
  expect(bayiBefore).toContain('ProductCode');
  const bayiCode = (JSON.parse(bayiBefore) as { ProductCode: string }[])[0].ProductCode;
  const refusedUserNos: [string, number][] = [
    ['UserNo=1', 403],
    ['UserNo=999999', 403],
    ['', 400],
    ['UserNo=', 400],
    ['UserNo=abc', 400],
    [`UserNo=${userNo}%20OR%201%3D1`, 400],
    [`UserNo=${userNo};UserNo=1`, 400],
    [`UserNo=${userNo}&UserNo=1`, 400],
    ['UserNo=1.5', 400],
    ['UserNo=-1', 400],
  ];
  const cartCalls: [string, string][] = [
    ['GetCartGroup', ''],
    ['GetCartTotal', ''],
    ['GetCartProductDetail', `ProductCode=${bayiCode}`],
    ['DeleteCartGroupLine', `ProductCode=${bayiCode}`],
    ['SaveCart', 'SubCustomer=&DocumentType=1'],
  ];
  for (const [endpoint, rest] of cartCalls) {
    for (const [userPart, status] of refusedUserNos) {
      const query = [userPart, rest].filter(Boolean).join('&');
      const refused = await ask(page.request, endpoint, query);
      expect(refused.status, `${endpoint}?${query}`).toBe(status);
      expect(refused.body, `${endpoint}?${query}`).toHaveProperty('error');
    }
  }
  expect(await bayiCart()).toBe(bayiBefore);
  const foreignHeaders: Record<string, string>[] = [
    { Origin: 'http://evil.example' },
    { 'Sec-Fetch-Site': 'cross-site' },
    { Host: 'rebind.evil.example' },
  ];
  for (const headers of foreignHeaders) {
    const foreign = await ask(bayi, 'GetCartGroup', 'UserNo=1', headers);
    expect(foreign.status, JSON.stringify(headers)).toBe(403);
    expect(JSON.stringify(foreign.body)).not.toContain('ProductCode');
  }
  expect(await bayiCart()).toBe(bayiBefore);
  await bayi.dispose();
  // The journey's cart held none of bayi's lines at any time: the cart showed exactly its own.
});
