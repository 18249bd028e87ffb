import { expect, test, type Locator, type Page } from '@playwright/test';

import { writeFile } from 'node:fs/promises';

import {
  A11Y_USER,
  findings,
  levelOneHeadings,
  loginField,
  control,
  RUSSIAN_USER,
  signInA11y,
  snap,
  tab,
  visibleText,
  type Finding,
  type Kept,
} from './a11yHelpers';
import {
  journeyStates,
  openDialog,
  openHome,
  pressable,
  putLine,
  type Language,
} from './a11yStates';

/**
 * axe-core over the main pages of the web build, public and private: no finding beyond the
 * design's kept colours, landmarks and headings included. Then the keyboard, the presses that
 * wait on the server, motion and zoom.
 */

/**
 * Findings left as they are because the design fixes the colour they come from. Each entry is
 * exactly one rule on the elements named.
 */
const KEPT: Kept[] = [
  // The tab bars' inactive tint is "grey" (#808080 on white, 3.94:1): the design's tab colours.
  { rule: 'color-contrast', within: ['[role="tab"][aria-selected="false"]'] },
  // The login's "I forgot my password" is teal "#009387" on white (3.8:1), as the login's design
  // draws it.
  { rule: 'color-contrast', within: ['[data-testid="forgot-password"]'] },
  // The product detail's list price is light grey "#aaa" (2.32:1) under its red strike: the
  // design's way of showing the price before the dealer's discount.
  { rule: 'color-contrast', within: ['[data-testid="list-price"]'] },
];

/** What the table found on one state: nothing here is what the goals ask. */
interface StateReport {
  /**
   * Every finding of axe, of any impact, less the kept colours: the landmark rules (one main,
   * unique landmarks, no content outside them) and the page's level-one heading among them.
   */
  findings: Finding[];
  /** Level-one headings, when there is not exactly one. */
  headingsOne?: string[];
  /** The page's title, when it is not the screen's heading and the app's name. */
  title?: string;
}

const CASES: { lang: Language; width: number }[] = [
  { lang: 'tr', width: 420 },
  { lang: 'tr', width: 1280 },
  { lang: 'ar', width: 420 },
  { lang: 'ar', width: 1280 },
  { lang: 'en', width: 420 },
];

for (const { lang, width } of CASES) {
  test(`every page state in "${lang}" at ${width} px: no axe finding, one h1, its title`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 860 });
    await openHome(page, lang);
    const reports: Record<string, StateReport> = {};
    const counts: Record<string, Record<string, number>> = {};
    for (const state of journeyStates(lang)) {
      await test.step(state.name, () => state.reach(page));
      // A screen's code may still be on its way: its heading tells that it has drawn.
      await expect
        .poll(async () => (await levelOneHeadings(page)).length, { timeout: 5000 })
        .toBe(1)
        .catch(() => {});
      await snap(page, `${lang}-${width}-${state.name}`);
      const all = await findings(page, KEPT);
      counts[state.name] = Object.fromEntries(
        ['critical', 'serious', 'moderate', 'minor'].map((impact) => [
          impact,
          all.filter((f) => f.impact === impact).reduce((n, f) => n + f.targets.length, 0),
        ]),
      );
      const headings = await levelOneHeadings(page);
      const title = await page.title();
      const report: StateReport = {
        findings: all,
        ...(headings.length === 1 || state.overlay ? {} : { headingsOne: headings }),
        ...(state.overlay || title === `${headings[0]?.trim()} - Velmora2020` ? {} : { title }),
      };
      if (report.findings.length || report.headingsOne || report.title) {
        reports[state.name] = report;
      }
    }
    // The figures of every impact, for reading beside the screenshots.
    await writeFile(
      `${process.env.E2E_RESULTS ?? 'test-results'}/a11y-table-${lang}-${width}.json`,
      JSON.stringify(counts, null, 1),
    );
    expect(reports).toEqual({});
  });
}

test('icon-only controls are named in the current language', async ({ page }) => {
  await signInA11y(page, RUSSIAN_USER, 'Категория');
  await expect(control(page, 'button', 'Меню').first()).toBeVisible();
  await tab(page, 'Поиск').click();
  await expect(control(page, 'button', 'Считать штрихкод')).toBeVisible();
});

test('the login button is busy until the answer, and a second press meanwhile sends nothing', async ({
  page,
}) => {
  await page.goto('/');
  await control(page, 'button', 'Login').click();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let logins = 0;
  await page.route('**/Api/GetLogin?*', async (route) => {
    logins += 1;
    await held;
    await route.continue();
  });
  await loginField(page, 'Username').fill(A11Y_USER.name);
  await loginField(page, 'Password').fill(A11Y_USER.password);
  const button = control(page, 'button', 'Login').last();
  await button.click();
  await expect.poll(() => logins).toBe(1);
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await snap(page, 'login-busy');
  await button.click({ force: true });

  release();
  await expect(tab(page, 'Category')).toHaveAttribute('aria-selected', 'true');
  expect(logins).toBe(1);
});

/** Holds the answers of one endpoint until `release`; counts the requests. */
async function hold(page: Page, endpoint: string) {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const seen = { count: 0 };
  await page.route(`**/Api/${endpoint}?*`, async (route) => {
    seen.count += 1;
    await opened;
    await route.continue();
  });
  return { seen, release: () => open() };
}

test("Add To Cart and the cart's Save are busy until their answers, keep the focus and take no second press", async ({
  page,
}) => {
  await signInA11y(page);
  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await control(page, 'link', 'VLM-1002').first().click();
  await expect(page.getByRole('heading', { name: 'VLM-1002' })).toBeVisible();

  const adds = await hold(page, 'AddCartQty');
  await page
    .getByRole('textbox', { name: /^VLM-1002\// })
    .filter({ visible: true })
    .first()
    .fill('2');
  const add = control(page, 'button', 'Add To Cart');
  await add.click();
  await expect.poll(() => adds.seen.count).toBe(1);
  await expect(add).toBeDisabled();
  await expect(add).toHaveAttribute('aria-busy', 'true');
  await expect(add).toBeFocused();
  await snap(page, 'add-busy');
  await add.click({ force: true });
  adds.release();
  await expect(visibleText(page, /^Added :VLM-1002/).first()).toBeVisible();
  await expect(add).toBeEnabled();
  await expect(add).toBeFocused();
  expect(adds.seen.count).toBe(1);

  const saves = await hold(page, 'SaveCart');
  await tab(page, 'Cart').click();
  await expect(control(page, 'button', /^VLM-1002/).first()).toBeVisible();
  await control(page, 'button', 'Save').click();
  // The sheet's own Save: until the sheet is drawn, the only Save is the cart's.
  await openDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(() => saves.seen.count).toBe(1);
  // The sheet has gone and given the focus back; the cart's own Save is busy.
  await expect(openDialog(page)).toHaveCount(0);
  const save = control(page, 'button', 'Save');
  await expect(save).toBeDisabled();
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save).toBeFocused();
  await snap(page, 'save-busy');
  await save.click({ force: true });
  saves.release();
  await expect(visibleText(page, 'Your Order Number:').first()).toBeVisible();
  expect(saves.seen.count).toBe(1);
});

/** Where the focus stands, and whether a person can see it there. */
async function focusStop(page: Page): Promise<{ name: string; seen: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '(page)', seen: false };
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName)
      .trim()
      .slice(0, 40);
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inWindow = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight && box.width > 0;
    const top = inWindow ? document.elementFromPoint(x, y) : null;
    return { name, seen: !!top && (el === top || el.contains(top)) };
  });
}

test("keyboard: from the Cart tab to the cart's Save in at most 10 stops, none hidden; each sheet takes the focus and gives it back", async ({
  page,
}) => {
  const userNo = await signInA11y(page);
  await putLine(page, userNo, 'VLM-1001');
  await tab(page, 'Cart').focus();
  await page.keyboard.press('Enter');
  // The new screen's heading has the focus and names the page.
  await expect(page.getByRole('heading', { level: 1, name: 'My Cart' })).toBeFocused();
  await expect(page).toHaveTitle('My Cart - Velmora2020');
  await expect(pressable(page, /^VLM-1001/).first()).toBeVisible();

  // The cart's own Save (the sheets lie outside the app's column).
  const save = page.getByRole('main').getByRole('button', { name: 'Save', exact: true });
  const stops: { name: string; seen: boolean }[] = [];
  while (stops.length < 10 && !(await save.evaluate((el) => el === document.activeElement))) {
    await page.keyboard.press('Tab');
    // A stop behind the row (its delete button) slides into view as it takes the focus.
    await expect
      .poll(async () => (await focusStop(page)).seen)
      .toBe(true)
      .catch(() => {});
    stops.push(await focusStop(page));
  }
  await expect(save, `stops: ${JSON.stringify(stops)}`).toBeFocused();
  expect(stops.filter((s) => !s.seen)).toEqual([]);
  // For reading in the report: the stops on the way.
  test.info().annotations.push({ type: 'tab stops', description: JSON.stringify(stops) });
  // The row slid open for its delete button closes again once the focus has moved on.
  const row = pressable(page, /^VLM-1001/).first();
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
  await snap(page, 'focus-cart-save');

  // The sub customers: the focus goes in; Escape closes them and gives it back to Save.
  await page.keyboard.press('Enter');
  const sheet = openDialog(page);
  await expect(sheet).toHaveAccessibleName('Sub customer');
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(save).toBeFocused();

  // Again: a sub customer chosen with Space, saved with Enter; the busy Save keeps the focus,
  // the saved order's dialog takes it and gives it back.
  const saves = await hold(page, 'SaveCart');
  await page.keyboard.press('Enter');
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const second = sheet.getByRole('radio').nth(1);
  while (!(await second.evaluate((el) => el === document.activeElement))) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Space');
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'focus-sheet');
  const sheetSave = sheet.getByRole('button', { name: 'Save', exact: true });
  while (!(await sheetSave.evaluate((el) => el === document.activeElement))) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect.poll(() => saves.seen.count).toBe(1);
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save).toBeFocused();
  saves.release();
  const saved = openDialog(page);
  await expect(saved).toHaveAccessibleName('Your Order Number:');
  await expect.poll(() => saved.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(saved).toHaveCount(0);
  await expect(save).toBeFocused();
});

test('a wrong quantity: the field is marked invalid and names its problem; the error toast is announced', async ({
  page,
}) => {
  await signInA11y(page);
  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await pressable(page, 'VLM-1003').first().click();
  await expect(page.getByRole('heading', { name: 'VLM-1003' })).toBeVisible();
  const field = page.getByRole('textbox', { name: /^VLM-1003\// }).filter({ visible: true });
  await field.first().fill('-3');
  await expect(field.first()).toHaveAttribute('aria-invalid', 'true');
  await expect(field.first()).toHaveAccessibleDescription('Not a quantity');
  // The other rows are not marked.
  await expect(field.nth(1)).toHaveAttribute('aria-invalid', 'false');
  await expect(field.nth(1)).toHaveAccessibleDescription('');

  await control(page, 'button', 'Add To Cart').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Not a quantity' })).toBeVisible();

  await field.first().fill('2');
  await expect(field.first()).toHaveAttribute('aria-invalid', 'false');
  await expect(field.first()).toHaveAccessibleDescription('');
});

/** Where the home's moving parts stand: the slider's current dot and the first logo's place. */
async function motionState(page: Page) {
  const dots = page.getByTestId('image-slider-dots').locator('[data-testid^="dot"]');
  const current = await dots.evaluateAll((all) =>
    all.findIndex((d) => d.getAttribute('data-testid') === 'dot-current'),
  );
  const logo = await page.getByTestId('logo-carousel').first().locator('img').first().boundingBox();
  return { current, logoX: logo?.x };
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`motion "${reducedMotion}": the home's slider and logos ${reducedMotion === 'reduce' ? 'stay still' : 'turn by themselves'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('image-slider-dots')).toBeVisible();
    await page.clock.runFor(1000);
    const before = await motionState(page);
    // Three turns of the strips' clock, on the page's own (installed) clock.
    await page.clock.runFor(10_000);
    const after = await motionState(page);
    if (reducedMotion === 'reduce') expect(after).toEqual(before);
    else expect(after).not.toEqual(before);
  });
}

test('at 400 % zoom every sheet and alert can be scrolled to its top and to its last button', async ({
  page,
}) => {
  const userNo = await signInA11y(page);
  await putLine(page, userNo, 'VLM-1001');
  // 1280 × 860 at 400 %: the window holds 320 × 215 CSS pixels.
  const zoomed = { width: 320, height: 215 };
  const normal = { width: 420, height: 860 };
  const expectReachable = async (name: string) => {
    await page.setViewportSize(zoomed);
    const dialog = openDialog(page).last();
    const buttons = dialog.getByRole('button');
    // Scrolled to its top, its first heading or control is in the window; scrolled down, the
    // last button.
    const first = dialog
      .locator('h1, h2, button, [role="checkbox"], [role="radio"], input')
      .first();
    await dialog.evaluate((el) => el.querySelectorAll('*').forEach((e) => (e.scrollTop = 0)));
    await expect(first, `${name}: top`).toBeInViewport();
    await buttons.last().scrollIntoViewIfNeeded();
    await expect(buttons.last(), `${name}: last button`).toBeInViewport();
    await snap(page, `zoom-${name}`);
    await page.setViewportSize(normal);
  };

  await control(page, 'button', 'Women').click();
  await control(page, 'button', 'Pyjama Sets').last().click();
  await control(page, 'button', 'Filter').click();
  await expectReachable('filter');
  await page.keyboard.press('Escape');

  await tab(page, 'Cart').click();
  await pressable(page, /^VLM-1001/)
    .first()
    .click();
  await expectReachable('cart-line');
  await openDialog(page).getByRole('button', { name: 'Delete line', exact: false }).first().click();
  await expectReachable('delete-alert');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await openDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(openDialog(page)).toHaveCount(0);

  await control(page, 'button', 'Save').click();
  await expectReachable('sub-customer');
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
});

/** Each tab (and drawer item) in view: its name and the address its link names. */
async function links(scope: Locator, role: 'tab' | 'link') {
  const all = scope.getByRole(role).filter({ visible: true });
  const found: { name: string; href: string | null }[] = [];
  for (const el of await all.all()) {
    found.push({
      name: (await el.getAttribute('aria-label')) ?? '',
      href: await el.getAttribute('href'),
    });
  }
  return found;
}

test('tabs and drawer items are links to the addresses they open', async ({ page }) => {
  await page.goto('/');
  // The tab bar is a navigation landmark of its own, beside the main one.
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  const publicTabs = await links(bar, 'tab');
  expect(publicTabs.map((t) => t.href)).toEqual(['/', '/about', '/adress', '/settings']);
  // Each opens the page its link names (Home last, back where it began).
  for (const { name, href } of [...publicTabs.slice(1), publicTabs[0]]) {
    await tab(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
  }

  await control(page, 'button', 'Menu').first().click();
  const items = await links(page.getByTestId('drawer-content'), 'link');
  expect(items).toEqual([
    { name: 'Home', href: '/' },
    { name: 'About', href: '/about' },
    { name: 'Adress', href: '/adress' },
    { name: 'Settings', href: '/settings' },
  ]);
  await page.getByTestId('drawer-content').getByRole('link', { name: 'Adress' }).click();
  await expect(page).toHaveURL(/\/adress$/);

  await signInA11y(page);
  const privateTabs = await links(bar, 'tab');
  expect(privateTabs.map((t) => t.href)).toEqual([
    '/b2b/category',
    '/b2b/bulk',
    '/b2b/cart',
    '/b2b/search',
    '/b2b/settings',
  ]);
  for (const { name, href } of privateTabs.slice(1)) {
    await tab(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
  }
});
