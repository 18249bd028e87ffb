import { expect, test, type Page } from '@playwright/test';

import { writeFile } from 'node:fs/promises';

import {
  A11Y_USER,
  findings,
  levelOneHeadings,
  control,
  outsideLandmarks,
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
 * axe-core over the main pages of the web build, public and private: no serious or critical
 * finding, and no content outside a landmark. Then the presses that wait on the server.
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
  serious: Finding[];
  outsideLandmarks: string[];
  /** Level-one headings, when there is not exactly one. */
  headingsOne?: string[];
}

const CASES: { lang: Language; width: number }[] = [
  { lang: 'tr', width: 420 },
  { lang: 'tr', width: 1280 },
  { lang: 'ar', width: 420 },
  { lang: 'ar', width: 1280 },
  { lang: 'en', width: 420 },
];

for (const { lang, width } of CASES) {
  test(`every page state in "${lang}" at ${width} px: no serious finding, landmarks, one h1`, async ({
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
      const report: StateReport = {
        serious: all.filter((f) => f.impact === 'serious' || f.impact === 'critical'),
        outsideLandmarks: await outsideLandmarks(page),
        ...(headings.length === 1 || state.overlay ? {} : { headingsOne: headings }),
      };
      if (report.serious.length || report.outsideLandmarks.length || report.headingsOne) {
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
  await page.getByRole('textbox', { name: 'Username' }).fill(A11Y_USER.name);
  await page.getByRole('textbox', { name: 'Password' }).fill(A11Y_USER.password);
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
  await control(page, 'button', 'VLM-1002').first().click();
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
  await expect(control(page, 'button', /VLM-1002/).first()).toBeVisible();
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
  await pressable(page, /VLM-1001/)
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
