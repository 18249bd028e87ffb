import { expect, test, type Page } from '@playwright/test';

import { control } from './helpers';

/**
 * One drawing direction: left to right in every language, on a fresh load as after a switch, and
 * the page names the language shown.
 */

const TABS: Record<string, [string, string]> = {
  tr: ['Ana Sayfa', 'Ayarlar'],
  en: ['Home', 'Settings'],
  ru: ['Главная страница', 'Настройки'],
  ar: ['الصفحة الرئيسية', 'الإعدادات'],
};
const BACK: Record<string, string> = { tr: 'Geri', en: 'Back', ru: 'Назад', ar: 'رجوع' };

async function expectLeftToRight(page: Page, [first, last]: [string, string]) {
  const home = (await page
    .getByRole('tab', { name: first })
    .filter({ visible: true })
    .boundingBox())!;
  const settings = (await page
    .getByRole('tab', { name: last })
    .filter({ visible: true })
    .boundingBox())!;
  expect(home.x).toBeLessThan(settings.x);
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
}

for (const code of Object.keys(TABS)) {
  test(`a fresh load in "${code}" draws left to right and names its language on the page`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate((lang) => localStorage.setItem('Lang', lang), code);
    await page.goto('/settings/language');
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expectLeftToRight(page, TABS[code]);
    // The back chevron sits at the left edge and points left (it is not mirrored).
    const back = control(page, 'button', BACK[code]).first();
    const box = (await back.boundingBox())!;
    expect(box.x).toBeLessThan(60);
    const transform = await back.evaluate((el) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))];
      return all.map((e) => getComputedStyle(e).transform).filter((t) => t !== 'none');
    });
    expect(transform).toEqual([]);
  });
}

test('a live switch to Arabic and back to English moves <html lang> with it', async ({ page }) => {
  await page.goto('/settings/language');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('radio', { name: 'عربى' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expectLeftToRight(page, TABS.ar);
  // The choice closes the list; opened again, English goes back live.
  await page.goto('/settings/language');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
