import { expect, test } from '@playwright/test';

import {
  backgroundAt,
  control,
  darkModeSwitch,
  drawer,
  expectDrawerClosed,
  expectTab,
  loginField,
  openDrawer,
  pressDrawerItem,
  signIn,
  tab,
} from './helpers';

/**
 * Journeys through the application shell: the public home at start, the drawer and its items,
 * the dark mode, the home header's login, and the closed private area.
 */

const PUBLIC_TABS = ['Home', 'About', 'Adress', 'Settings'];
const PRIVATE_TABS = ['Category', 'Bulk Order', 'Cart', 'Search'];

// An empty spot of the screen, below the header and above the tab bar, beside any card.
const SPOT = { x: 5, y: 600 };

test('a fresh load shows the public home with the tabs in English', async ({ page }) => {
  await page.goto('/');
  for (const label of PUBLIC_TABS) await expect(tab(page, label)).toBeVisible();
  await expectTab(page, 'Home');
  // The home header: menu and login.
  await expect(control(page, 'button', 'Menu')).toBeVisible();
  await expect(control(page, 'button', 'Login')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);
});

test('the header menu opens the drawer; each item shows its tab and closes it', async ({
  page,
}) => {
  await page.goto('/');
  for (const label of ['About', 'Adress', 'Settings', 'Home']) {
    await openDrawer(page);
    await pressDrawerItem(page, label);
    await expectDrawerClosed(page);
    await expectTab(page, label);
  }
});

test('the dark-mode row darkens switch and background; again restores light; a reload starts light', async ({
  page,
}) => {
  await page.goto('/');
  await expectTab(page, 'Home');
  await expect.poll(() => backgroundAt(page, SPOT.x, SPOT.y)).toBe('rgb(255, 255, 255)');

  await openDrawer(page);
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // The row is pressed at its text, away from the switch: the whole row toggles.
  await drawer(page).getByText('Dark Mode', { exact: true }).click();
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await pressDrawerItem(page, 'About');
  await expectDrawerClosed(page);
  await expect.poll(() => backgroundAt(page, SPOT.x, SPOT.y)).toBe('rgb(51, 51, 51)');
  // The tab bar stays white so its tints stay readable.
  const bar = await tab(page, 'About').boundingBox();
  expect(await backgroundAt(page, 5, (bar?.y ?? 0) + 5)).toBe('rgb(255, 255, 255)');

  await openDrawer(page);
  await darkModeSwitch(page).click();
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await pressDrawerItem(page, 'Home');
  await expect.poll(() => backgroundAt(page, SPOT.x, SPOT.y)).toBe('rgb(255, 255, 255)');

  // Dark again, then a reload: the app always starts light.
  await openDrawer(page);
  await darkModeSwitch(page).click();
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expectTab(page, 'Home');
  await expect.poll(() => backgroundAt(page, SPOT.x, SPOT.y)).toBe('rgb(255, 255, 255)');
  await openDrawer(page);
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'false');
});

test("the home header's login button opens the login; the drawer's Home item shows it again", async ({
  page,
}) => {
  await page.goto('/');
  await control(page, 'button', 'Login').click();
  await expect(loginField(page, 'Username')).toBeVisible();
  await expectTab(page, 'Home');

  await tab(page, 'About').click();
  await expectTab(page, 'About');
  await expect(loginField(page, 'Username')).toHaveCount(0);

  await openDrawer(page);
  await pressDrawerItem(page, 'Home');
  await expectDrawerClosed(page);
  await expectTab(page, 'Home');
  await expect(loginField(page, 'Username')).toBeVisible();
});

test('signed out, no private tab shows, also after the browser back button', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'temsilci', 'Temsil+ci/1=');
  for (const label of PRIVATE_TABS) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, 'Category')).toHaveAttribute('aria-selected', 'true');

  await openDrawer(page);
  await pressDrawerItem(page, 'Logout');
  await expectDrawerClosed(page);
  await expectTab(page, 'Home');
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);
  // The login screen pushed from the header went with the sign-out.
  await expect(loginField(page, 'Username')).toHaveCount(0);

  // Back walks the browser's history into the private pages seen before: none of them opens.
  for (let step = 0; step < 3; step += 1) {
    await page.goBack();
    await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /Cart/ })).toHaveCount(0);
  }
  await page.goForward();
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);

  // The drawer leads nowhere private either.
  await openDrawer(page);
  for (const label of PUBLIC_TABS) {
    await expect(drawer(page).getByRole('link', { name: label, exact: true })).toBeVisible();
  }
  await expect(
    drawer(page)
      .getByRole('link', { name: /Category|Cart/ })
      .or(drawer(page).getByRole('button', { name: /Category|Cart/ })),
  ).toHaveCount(0);
});

test('each page has an address: Back and Forward move inside the app, a private address signed out opens the login', async ({
  page,
}) => {
  await page.goto('/');
  await expectTab(page, 'Home');
  await openDrawer(page);
  await pressDrawerItem(page, 'About');
  await expectTab(page, 'About');
  await expect(page).toHaveURL(/\/about$/);
  await tab(page, 'Adress').click();
  await expect(page).toHaveURL(/\/adress$/);

  await page.goBack();
  await expectTab(page, 'About');
  await page.goBack();
  await expectTab(page, 'Home');
  await page.goForward();
  await expectTab(page, 'About');

  // A public address survives a reload.
  await page.reload();
  await expectTab(page, 'About');

  // A private address, typed while signed out, opens the login and nothing private.
  await page.goto('/b2b/cart');
  await expect(loginField(page, 'Password').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Cart/ })).toHaveCount(0);

  // The start address starts the public area.
  await page.goto('/');
  await expectTab(page, 'Home');
});

test('a screen whose code does not arrive says so, and its button fetches it again', async ({
  page,
}) => {
  let blocked = true;
  await page.route('**/_expo/static/js/web/AboutScreen-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await tab(page, 'About').click();
  await expect(page.getByText('Network error', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toHaveCount(0);

  blocked = false;
  await control(page, 'button', 'Refresh').click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByText('Network error', { exact: true })).toHaveCount(0);
});
