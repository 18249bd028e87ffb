import { expect, test } from '@playwright/test';

import { control, expectTab, loginField } from './helpers';

/** Tab labels fit under their icons at phone width in every language: none is cut. */

const USERS = [
  { lang: 'ru', name: 'magaza', password: 'Magaza2020', first: 'Категория' },
  { lang: 'tr', name: 'bayi', password: 'Bayi2020!', first: 'Kategori' },
  { lang: 'ar', name: 'toptan', password: 'Toptan2020', first: 'الفئة' },
];

for (const user of USERS) {
  test(`private tab labels in "${user.lang}" are whole at 412 px`, async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto('/');
    await control(page, 'button', 'Login').first().click();
    await loginField(page, 'Username').fill(user.name);
    const password = loginField(page, 'Password');
    await password.fill(user.password);
    await password.press('Enter');
    await expectTab(page, user.first);
    const cut = await page
      .getByRole('tab')
      .filter({ visible: true })
      .evaluateAll((tabs) =>
        tabs.flatMap((tab) =>
          [...Array.from(tab.querySelectorAll('div'))]
            .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
            .filter(
              (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
            )
            .map((el) => el.textContent),
        ),
      );
    expect(cut).toEqual([]);
    await page.screenshot({ path: `test-results/tabs-${user.lang}-412.png` });
  });
}
