import { expect, test } from '@playwright/test';

test('the web build opens on the app root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velmora2020').first()).toBeVisible();
});
