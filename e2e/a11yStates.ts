import { expect, type Locator, type Page } from '@playwright/test';

import ar from '../src/i18n/ar';
import en, { type Dictionary } from '../src/i18n/en';
import tr from '../src/i18n/tr';
import { api, untilOpaque, visibleText } from './a11yHelpers';
import { control, drawer, loginField, tab } from './helpers';

/**
 * The page states the accessibility table scans, in the order one journey reaches them: the
 * public area in the language stored for it, then the order tool of a user of that language.
 */

export type Language = 'tr' | 'ar' | 'en';

/** The table's users: type 1 (they may change customer), each with a cart of its own. */
export const STATE_USERS: Record<Language, { name: string; password: string }> = {
  tr: { name: 'e2e-a11y-tr', password: 'A11yTr2020' },
  ar: { name: 'e2e-a11y-ar', password: 'A11yAr2020' },
  en: { name: 'e2e-a11y-en', password: 'A11yEn2020' },
};

const DICTIONARIES: Record<Language, Dictionary> = { tr, ar, en };

/** The seeded category and product the journey opens, named as the server names them. */
const WOMEN: Record<Language, string> = { tr: 'Kadın', en: 'Women', ar: 'نساء' };
const PYJAMA_SETS: Record<Language, string> = {
  tr: 'Pijama Takımı',
  en: 'Pyjama Sets',
  ar: 'أطقم بيجامات',
};
const PRODUCT = 'VLM-1001';

/** A state of the page, reached from the one before it. */
export interface PageState {
  name: string;
  reach: (page: Page) => Promise<void>;
  /** Drawn over a screen that it hides (the open drawer): it has no level-one heading of its own. */
  overlay?: boolean;
}

/** A control a person presses: a button, or a link where it leads to an address. */
export function pressable(page: Page, name: string | RegExp): Locator {
  const exact = typeof name === 'string';
  return page
    .getByRole('button', { name, exact })
    .or(page.getByRole('link', { name, exact }))
    .filter({ visible: true });
}

/** The dialog in view (a sheet or an alert). */
export function openDialog(page: Page): Locator {
  return page.getByRole('dialog').or(page.getByRole('alertdialog')).filter({ visible: true });
}

/** Waits until the sheet or alert in view has slid or faded in whole. */
async function dialogSettled(page: Page): Promise<void> {
  const dialog = openDialog(page).last();
  await expect(dialog).toBeVisible();
  await untilOpaque(dialog.getByRole('button').first());
  await expect
    .poll(async () => {
      const box = await dialog.getByRole('button').last().boundingBox();
      const again = await new Promise<typeof box>((resolve) =>
        setTimeout(async () => resolve(await dialog.getByRole('button').last().boundingBox()), 100),
      );
      return box !== null && again !== null && box.y === again.y;
    })
    .toBe(true);
}

/** The drawer has slid in whole (its left edge on the app column's), or out. */
export async function drawerIs(page: Page, position: 'open' | 'closed'): Promise<void> {
  const edges = async () => {
    const [inner, column] = await Promise.all([
      drawer(page).boundingBox(),
      page.getByTestId('app-column').boundingBox(),
    ]);
    return inner !== null && column !== null && inner.x === column.x;
  };
  await expect.poll(edges).toBe(position === 'open');
}

async function closeDialogs(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
}

/** Where the journey starts: the public home in `lang`, stored as the public area's language. */
export async function openHome(page: Page, lang: Language): Promise<void> {
  await page.addInitScript((code) => {
    // Only on the first load: a later reload keeps what the app itself stored.
    if (!sessionStorage.getItem('a11y-lang-set')) {
      localStorage.setItem('Lang', code);
      sessionStorage.setItem('a11y-lang-set', '1');
    }
  }, lang);
  await page.goto('/');
}

/** The states of one journey in `lang`; the user's cart gets one line first. */
export function journeyStates(lang: Language): PageState[] {
  const t = DICTIONARIES[lang];
  const user = STATE_USERS[lang];
  const step = (
    name: string,
    reach: (page: Page) => Promise<void>,
    overlay = false,
  ): PageState => ({ name, reach, overlay });
  return [
    step('home', async (page) => {
      await expect(control(page, 'button', t.settings.login)).toBeVisible();
    }),
    step('about', async (page) => {
      await tab(page, t.PublicTab.About).click();
      await expect(page).toHaveURL(/\/about$/);
    }),
    step('adress', async (page) => {
      await tab(page, t.PublicTab.Adress).click();
      await expect(page).toHaveURL(/\/adress$/);
    }),
    step('settings', async (page) => {
      await tab(page, t.PublicTab.Settings).click();
      await expect(page).toHaveURL(/\/settings$/);
    }),
    step(
      'drawer',
      async (page) => {
        await tab(page, t.PublicTab.Home).click();
        await control(page, 'button', t.Accessibility.Menu).first().click();
        await drawerIs(page, 'open');
      },
      true,
    ),
    step('login', async (page) => {
      await page.keyboard.press('Escape');
      await drawerIs(page, 'closed');
      await control(page, 'button', t.settings.login).first().click();
      await untilOpaque(loginField(page, 'Username'));
      // Named by the labels shown, in the language shown; the placeholders stay English.
      await expect(loginField(page, 'Username')).toHaveAccessibleName(t.Login.UserName);
      await expect(loginField(page, 'Password')).toHaveAccessibleName(t.Login.Password);
    }),
    step('login-error', async (page) => {
      // The server's answer to a wrong password, given here: the server counts wrong passwords
      // per address and would soon refuse every journey's login.
      const wrong = '**/Api/GetLogin?*';
      await page.route(wrong, (route) =>
        route.fulfill({ contentType: 'application/json', body: '[{"UserNo":0}]' }),
      );
      await loginField(page, 'Username').fill(user.name);
      await loginField(page, 'Password').fill('wrong');
      await control(page, 'button', t.Login.Login).last().click();
      await expect(visibleText(page, t.Login.ErrorLogin)).toBeVisible();
      await page.unroute(wrong);
      await dialogSettled(page);
    }),
    step('categories', async (page) => {
      await openDialog(page).getByRole('button').first().click();
      await loginField(page, 'Password').fill(user.password);
      const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
      await control(page, 'button', t.Login.Login).last().click();
      await expect(tab(page, t.PrivateTab.Category)).toHaveAttribute('aria-selected', 'true');
      const userNo = new URL((await first).url()).searchParams.get('UserNo') ?? '';
      await putOneLine(page, userNo);
      await expect(pressable(page, WOMEN[lang])).toBeVisible();
    }),
    step('product-list', async (page) => {
      await pressable(page, WOMEN[lang]).click();
      await pressable(page, PYJAMA_SETS[lang]).last().click();
      await expect(pressable(page, PRODUCT).first()).toBeVisible();
    }),
    step('filter-sheet', async (page) => {
      await control(page, 'button', t.Catalog.Filter).click();
      await dialogSettled(page);
    }),
    step('product-detail', async (page) => {
      await closeDialogs(page);
      await pressable(page, PRODUCT).first().click();
      await expect(page.getByRole('heading', { name: PRODUCT })).toBeVisible();
      await expect(control(page, 'button', t.ProductDetail.AddToCart)).toBeVisible();
    }),
    step('bulk-list', async (page) => {
      await tab(page, t.PrivateTab.BulkCategory).click();
      await pressable(page, WOMEN[lang]).click();
      await pressable(page, PYJAMA_SETS[lang]).last().click();
      await expect(visibleText(page, t.CartList.TotalQty).first()).toBeVisible();
    }),
    step('search', async (page) => {
      await tab(page, t.PrivateTab.Search).click();
      await page
        .getByPlaceholder(t.ProductSearch.EnterCode)
        .filter({ visible: true })
        .fill('VLM-102');
      await expect(pressable(page, 'VLM-1020')).toBeVisible();
    }),
    step('favorites', async (page) => {
      await tab(page, t.PrivateTab.Settings).click();
      await pressable(page, t.settings.favorites).click();
      await expect(pressable(page, /^VLM-/).first()).toBeVisible();
    }),
    step('cart', async (page) => {
      await tab(page, t.PrivateTab.Cart).click();
      await expect(pressable(page, new RegExp(`^${PRODUCT}`)).first()).toBeVisible();
    }),
    step('cart-line-sheet', async (page) => {
      await pressable(page, new RegExp(`^${PRODUCT}`))
        .first()
        .click();
      await dialogSettled(page);
    }),
    step('sub-customer-sheet', async (page) => {
      // The line sheet's only way out is its save.
      await openDialog(page).getByRole('button', { name: t.CartList.Save, exact: true }).click();
      await expect(openDialog(page)).toHaveCount(0);
      await control(page, 'button', t.CartList.Save).click();
      await dialogSettled(page);
    }),
    step('private-settings', async (page) => {
      await closeDialogs(page);
      // The settings tab still shows the favourites: a second press returns to its first screen.
      await tab(page, t.PrivateTab.Settings).click();
      await tab(page, t.PrivateTab.Settings).click();
      await expect(pressable(page, t.settings.ChangePassword)).toBeVisible();
    }),
    step('change-password', async (page) => {
      await pressable(page, t.settings.ChangePassword).click();
      await untilOpaque(page.getByPlaceholder(t.settings.OldPassword).filter({ visible: true }));
    }),
    step('change-customer', async (page) => {
      await tab(page, t.PrivateTab.Settings).click();
      await tab(page, t.PrivateTab.Settings).click();
      await pressable(page, 'Müşteri Değiştir').click();
      await expect(page.getByPlaceholder('Müşteri Ara').filter({ visible: true })).toBeVisible();
    }),
  ];
}

/** One line of the product in the user's cart, so the cart shows a group and its sheet. */
async function putOneLine(page: Page, userNo: string): Promise<void> {
  const groups = (await api(page, 'GetCartGroup', { UserNo: userNo })) as unknown[];
  if (groups.length === 0) await putLine(page, userNo, PRODUCT);
}

/** One of the product's first variant in the user's cart, through the server. */
export async function putLine(page: Page, userNo: string, product: string): Promise<void> {
  const [variant] = (await api(page, 'GetProductVariant', {
    UserNo: userNo,
    ProductCode: product,
  })) as { ItemCode: string; ColorCode: string; ItemDim1Code: string }[];
  await api(page, 'AddCartQty', {
    UserNo: userNo,
    ProductCode: variant.ItemCode,
    ColorCode: variant.ColorCode,
    Size1: variant.ItemDim1Code,
    Size2: '',
    Qty: 1,
  });
}
