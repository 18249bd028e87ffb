import { expect, test } from '@playwright/test';

test('the web build opens on the public home', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Home - Velmora2020');
  await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible();
});
