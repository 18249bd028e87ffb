import { expect, test } from '@playwright/test';

import { addToCart, api, CART_USER, emptyCart, groupRow } from './cartHelpers';
import { control, signIn, tab } from './helpers';

/**
 * A private order screen whose first load got no answer says "Network error" and offers a retry,
 * in place of content that would read as empty (an empty cart, no categories).
 */

test('the cart opened while its list gets no answer says "Network error"; the retry shows the cart', async ({
  page,
}) => {
  await emptyCart(page);
  await addToCart(page, 'VLM-1001', 2);
  await page.goto('/');
  await signIn(page, CART_USER.name, CART_USER.password);
  await page.route('**/Api/GetCartGroup?**', (route) => route.abort('connectionrefused'));
  await tab(page, 'Cart').click();

  const failed = page.getByTestId('load-failed').filter({ visible: true });
  await expect(failed).toContainText('Network error');
  await expect(page.getByText('Total 0 Products')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.unroute('**/Api/GetCartGroup?**');
  await failed.getByRole('button', { name: 'Refresh' }).click();
  await expect(groupRow(page, 'VLM-1001')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('main categories refused at the first load say "Network error"; the retry brings the tiles', async ({
  page,
}) => {
  await page.route('**/Api/GetMainCategory?**', (route) =>
    route.fulfill({ status: 500, json: { Message: 'down' } }),
  );
  await page.goto('/');
  await signIn(page, CART_USER.name, CART_USER.password);
  const failed = page.getByTestId('load-failed').filter({ visible: true });
  await expect(failed).toContainText('Network error');

  await page.unroute('**/Api/GetMainCategory?**');
  await control(page, 'button', 'Refresh').click();
  await expect(failed).toHaveCount(0);
  const [first] = (await api(page, 'GetMainCategory', { UserNo: CART_USER.userNo })) as {
    CategoryName: string;
  }[];
  await expect(control(page, 'button', first.CategoryName)).toBeVisible();
});
