import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Page helpers shared by the browser journeys. Selectors are what a person sees: roles, names,
 * placeholders. Screens left in a stack or a hidden tab stay in the page, so each helper takes
 * the visible control.
 */

export type Role = 'button' | 'tab' | 'switch' | 'radio' | 'checkbox' | 'link';

/** The visible control of that role and name (exact when the name is a text). */
export function control(page: Page, role: Role, name: string | RegExp): Locator {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

/** A tab of the bar in view, named by its label. */
export function tab(page: Page, label: string): Locator {
  return control(page, 'tab', label);
}

/** The tab bar shows this tab as the current one. */
export async function expectTab(page: Page, label: string): Promise<void> {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** The side drawer's own content (apart from the tabs and headers of the same names). */
export function drawer(page: Page): Locator {
  return page.getByTestId('drawer-content');
}

/** Opens the drawer with the menu button of the header in view. */
export async function openDrawer(page: Page): Promise<void> {
  await control(page, 'button', 'Menu').first().click();
  await expect(drawer(page).getByRole('button', { name: 'Logout' })).toBeInViewport();
}

/**
 * Presses one of the drawer's items: the links to "Home", "About", "Adress", "Settings", or the
 * "Logout" button.
 */
export async function pressDrawerItem(page: Page, label: string): Promise<void> {
  const name = { name: label, exact: true };
  await drawer(page).getByRole('link', name).or(drawer(page).getByRole('button', name)).click();
}

/** The drawer is closed: its content has slid out of the window. */
export async function expectDrawerClosed(page: Page): Promise<void> {
  await expect(drawer(page).getByRole('button', { name: 'Logout' })).not.toBeInViewport();
}

/** The drawer's dark-mode row, exposed as one switch. */
export function darkModeSwitch(page: Page, label = 'Dark Mode'): Locator {
  return drawer(page).getByRole('switch', { name: label });
}

/**
 * Signs in from a fresh public home through the home header's login button and waits for the
 * private tab bar ("Category" in English, the user's language decides).
 */
/**
 * Signs the page's browser context in through the API, as the app's login does: the session
 * cookie then goes with the page's own requests and with `page.request`. For journeys that set
 * up the server before the app signs in; the app's own login replaces this session.
 */
export async function signInApi(page: Page, user: string, password: string): Promise<void> {
  const b64 = Buffer.from(password, 'utf8').toString('base64');
  const response = await page.request.get(
    `/Api/GetLogin?UserName=${encodeURIComponent(user)}&Password=${encodeURIComponent(b64)}&Location=Mobile:`,
  );
  const [record] = (await response.json()) as { UserNo: number }[];
  if (response.status() !== 200 || !(record?.UserNo > 0)) {
    throw new Error(`${user} could not sign in: ${response.status()}`);
  }
}

/**
 * A field of the login, found by its placeholder, which stays English in every language; a
 * screen reader names it by its label in the language shown ("Kullanıcı Adı", "User Name").
 * Like a role query, it leaves out the login screens a stack keeps hidden.
 */
export function loginField(page: Page, placeholder: 'Username' | 'Password'): Locator {
  return page.getByRole('textbox').and(page.getByPlaceholder(placeholder, { exact: true }));
}

export async function signIn(
  page: Page,
  user: string,
  password: string,
  categoryLabel = 'Category',
): Promise<void> {
  await control(page, 'button', 'Login').first().click();
  await loginField(page, 'Username').fill(user);
  await loginField(page, 'Password').fill(password);
  await control(page, 'button', 'Login').last().click();
  await expectTab(page, categoryLabel);
}

/**
 * The background colour at a point of the page: that of the innermost element there with a
 * colour of its own.
 */
export async function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const color = getComputedStyle(el).backgroundColor;
        if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return 'none';
    },
    [x, y] as const,
  );
}
