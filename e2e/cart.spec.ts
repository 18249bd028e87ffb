import { expect, test, type Page } from '@playwright/test';

import {
  addToCart,
  api,
  CART_USER,
  emptyCart,
  groupRow,
  openCartTab,
  serverTotals,
  sheet,
  signInToCart,
  totalsShown,
  wholeUnits,
} from './cartHelpers';
import { control, tab } from './helpers';

/**
 * Journeys through the cart on the demo server. Products go into the cart through the server's
 * API; every journey starts from an empty cart of the cart user.
 */

interface Line {
  OrderID: number;
  Size1: string;
  OrderQty: number;
  Price: number;
}

async function serverLines(page: Page, code: string): Promise<Line[]> {
  return (await api(page, 'GetCartProductDetail', {
    UserNo: CART_USER.userNo,
    ProductCode: code,
  })) as Line[];
}

async function expectTotalsOfServer(page: Page) {
  const t = await serverTotals(page);
  await expect
    .poll(() => totalsShown(page))
    .toEqual([
      String(t.TotalQty),
      wholeUnits(t.TotalNetAmount),
      wholeUnits(t.DiscountAmount),
      wholeUnits(t.TotalNetAmount - t.DiscountAmount),
    ]);
}

const productCount = (page: Page, n: number) =>
  expect(page.getByText(`Total ${n} Products`).filter({ visible: true })).toBeVisible();

test.beforeEach(async ({ page }) => {
  await emptyCart(page);
});

test('the Cart tab shows the groups and totals, and reloads when it comes back into view', async ({
  page,
}) => {
  await addToCart(page, 'VLM-1001', 2, 2);
  await addToCart(page, 'VLM-1002', 3);
  await signInToCart(page);

  await productCount(page, 2);
  await expect(groupRow(page, 'VLM-1001')).toContainText('4');
  await expect(groupRow(page, 'VLM-1002')).toContainText('3');
  await expectTotalsOfServer(page);

  await addToCart(page, 'VLM-1003', 1);
  await tab(page, 'Category').click();
  await openCartTab(page);
  await productCount(page, 3);
  await expect(groupRow(page, 'VLM-1003')).toBeVisible();
  await expectTotalsOfServer(page);
});

test('a group edited and saved: the line amount, the row and the totals change; the reload icon brings back the server quantity', async ({
  page,
}) => {
  await addToCart(page, 'VLM-1001', 2, 2);
  const [first] = await serverLines(page, 'VLM-1001');
  await signInToCart(page);

  await groupRow(page, 'VLM-1001').click();
  const group = sheet(page);
  await expect(group.getByText('VLM-1001', { exact: true })).toBeVisible();
  const field = group.getByRole('textbox', { name: `Qty ${first.Size1}` });
  await expect(field).toHaveValue('2');
  await field.fill('5');
  await group.getByRole('button', { name: `One more ${first.Size1}` }).click();
  await expect(field).toHaveValue('6');
  await expect(group.getByText(wholeUnits(6 * first.Price), { exact: true })).toBeVisible();

  await group.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Every line went out: the row is rewritten locally, its amount as two-decimal text.
  const amount = (6 * first.Price + 2 * (await serverLines(page, 'VLM-1001'))[1].Price).toFixed(2);
  await expect(groupRow(page, 'VLM-1001')).toContainText('8');
  await expect(groupRow(page, 'VLM-1001')).toContainText(amount);
  expect((await serverLines(page, 'VLM-1001'))[0].OrderQty).toBe(6);
  await expectTotalsOfServer(page);

  await groupRow(page, 'VLM-1001').click();
  await expect(field).toHaveValue('6');
  await field.fill('9');
  await group.getByRole('button', { name: 'Refresh' }).click();
  await expect(field).toHaveValue('6');
  await group.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the trash icon asks first: Cancel keeps the line, DELETE removes it', async ({ page }) => {
  await addToCart(page, 'VLM-1001', 2, 2);
  const [first, second] = await serverLines(page, 'VLM-1001');
  await signInToCart(page);

  await groupRow(page, 'VLM-1001').click();
  const group = sheet(page);
  const trash = group.getByRole('button', { name: `Delete line ${first.Size1}` });
  const question = page.getByRole('alert').filter({ hasText: 'Product will be deleted' });

  await trash.click();
  await expect(question).toContainText(`VLM-1001 - ${first.Size1} Product will be deleted`);
  await expect(question).toContainText('Are you sure?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(group.getByRole('textbox', { name: `Qty ${first.Size1}` })).toBeVisible();

  await trash.click();
  await question.getByRole('button', { name: 'DELETE' }).click();
  await expect(group.getByRole('textbox', { name: `Qty ${first.Size1}` })).toHaveCount(0);
  await expect(group.getByRole('textbox', { name: `Qty ${second.Size1}` })).toBeVisible();
  expect((await serverLines(page, 'VLM-1001')).map((l) => l.OrderID)).toEqual([second.OrderID]);
  // The row lost the deleted line's figures.
  await expect(groupRow(page, 'VLM-1001')).toContainText('2');
});

test('a group swiped open with the mouse and deleted: row gone, totals changed, no row left open', async ({
  page,
}) => {
  await addToCart(page, 'VLM-1001', 2);
  await addToCart(page, 'VLM-1002', 3);
  await addToCart(page, 'VLM-1003', 4);
  await signInToCart(page);
  await productCount(page, 3);

  await expectTotalsOfServer(page);

  const row = groupRow(page, 'VLM-1002');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drag the front to the left with the mouse until the row stays open.
  await expect(async () => {
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 15, y);
    }
    await page.mouse.up();
    await expect
      .poll(async () => (await row.boundingBox())!.x, { timeout: 2000 })
      .toBeLessThan(box.x - 60);
  }).toPass({ timeout: 20_000 });
  // The red button behind that row (every row has one).
  const red = page.getByRole('button', { name: /^DELETE VLM-/ }).filter({ visible: true });
  let index = -1;
  for (let i = 0; i < (await red.count()); i++) {
    const b = (await red.nth(i).boundingBox())!;
    if (Math.abs(b.y + b.height / 2 - y) < 5) index = i;
  }
  expect(index).toBeGreaterThanOrEqual(0);
  await red.nth(index).click();

  await productCount(page, 2);
  await expect(groupRow(page, 'VLM-1002')).toHaveCount(0);
  await expectTotalsOfServer(page);
  for (const code of ['VLM-1001', 'VLM-1003']) {
    await expect.poll(async () => (await groupRow(page, code).boundingBox())!.x).toBe(box.x);
  }
});

test('a mouse drag on a group row, to the right or a little to the left, opens no group; a click does', async ({
  page,
}) => {
  await addToCart(page, 'VLM-1001', 2);
  await signInToCart(page);
  await productCount(page, 1);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Api/GetCartProductDetail')) asked.push(request.url());
  });

  const row = groupRow(page, 'VLM-1001');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  for (const dx of [120, -25]) {
    const from = box.x + box.width / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(from + (dx * step) / 8, y);
    await page.mouse.up();
    // The row is back in its place and nothing was asked for.
    await expect.poll(async () => (await row.boundingBox())!.x).toBe(box.x);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(asked).toEqual([]);

  await row.click();
  await expect(sheet(page).getByText('VLM-1001', { exact: true })).toBeVisible();
  expect(asked).toHaveLength(1);
});

test('the order saved for a sub customer: one SaveCart on a double click, the server number, an empty cart, the choice kept', async ({
  page,
}) => {
  await addToCart(page, 'VLM-1001', 2);
  await signInToCart(page);
  await productCount(page, 1);

  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Api/SaveCart')) saves.push(request.url());
  });
  const answer = page.waitForResponse((response) => response.url().includes('/Api/SaveCart'));

  await control(page, 'button', 'Save').click();
  const choose = sheet(page);
  const subCustomer = choose.getByRole('radio', { name: /C2001-02/ });
  await subCustomer.click();
  await expect(subCustomer).toHaveAttribute('aria-checked', 'true');
  await choose.getByRole('button', { name: 'Save', exact: true }).dblclick();

  const [{ OrderNumber }] = (await (await answer).json()) as { OrderNumber: number }[];
  const saved = sheet(page);
  await expect(saved.getByText(`${OrderNumber}`, { exact: false })).toBeVisible();
  await expect(saved.getByText('Your Order Number:').first()).toBeVisible();
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatch(/SubCustomer=C2001-02&DocumentType=1$/);

  await saved.getByRole('button', { name: 'Ok' }).click();
  // The sheet closes at the first click, so the second one lands on whatever lies below it
  // (the tab bar at phone width): come back to the cart.
  await openCartTab(page);
  await productCount(page, 0);
  await expect.poll(() => totalsShown(page)).toEqual(['0', '0', '0', '0']);

  await control(page, 'button', 'Save').click();
  await expect(sheet(page).getByRole('radio', { name: /C2001-02/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(sheet(page).getByRole('radio', { name: /C2001-01/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  expect(saves).toHaveLength(1);
});

test('a refused save tells "Network error", opens no dialog and keeps the cart', async ({
  page,
}) => {
  await addToCart(page, 'VLM-1001', 2);
  await signInToCart(page);
  await productCount(page, 1);
  await page.route('**/Api/SaveCart?*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal"}' }),
  );

  await control(page, 'button', 'Save').click();
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'Network error' });
  await expect(alert).toBeVisible();
  await expect(page.getByText('Your Order Number:')).toHaveCount(0);
  await alert.getByRole('button').click();
  await productCount(page, 1);
  await expect(groupRow(page, 'VLM-1001')).toBeVisible();
  expect((await serverLines(page, 'VLM-1001')).length).toBe(1);
});
