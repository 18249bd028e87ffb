/*
 * Drives the login, settings, password and customer screens as a user would and checks what the
 * page shows. Most journeys go through openLogin and logIn, then wait on the tab bar with
 * expectPrivateArea or expectOnCategory before going on. Each test gets a fresh page with empty
 * browser storage, but what a journey saves on the server outlasts it. Refusals and failures the
 * server would not give on demand are answered in the browser by routes, set just before the step
 * that needs them.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Journeys through the account screens on the demo server: login, settings and language, change
 * password, change customer, sign-out. A journey that changes what the server holds signs in as
 * a user of its own.
 */

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The visible control of that role and name (hidden tabs and the closed drawer hold twins). */
function control(page: Page, role: 'button' | 'tab' | 'radio' | 'switch', name: string | RegExp) {
  // A string has to match the whole name, case included, while a pattern may match a part of it.
  // The visible filter matters because a click or a visibility check fails when its locator finds
  // two elements.
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

/** An alert with this message, closed by its button. */
async function closeAlert(page: Page, message: string, button = 'OK') {
  // The message and the button name match as parts and without regard to case, so a longer alert
  // text still counts.
  const alert = page.getByRole('alert').filter({ hasText: message });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to go keeps a later check honest: when two logins in a row are refused
  // with the same message, the second check cannot be met by the first alert.
  await expect(alert).toBeHidden();
}

/** Fresh start, then the public Settings tab and its Login item. */
async function openLogin(page: Page) {
  // Loading the address anew drops a running session but keeps what the browser has stored, so
  // tests also call this while signed in to get back to the login. The labels below are English,
  // so the public area must be in English at that point.
  await page.goto('/');
  await control(page, 'tab', /Settings/).click();
  await control(page, 'button', 'Login').click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

async function fillLogin(page: Page, name: string, password: string) {
  await page.getByPlaceholder('Username').fill(name);
  await page.getByPlaceholder('Password').fill(password);
}

async function logIn(page: Page, name: string, password: string, loginText = 'Login') {
  await fillLogin(page, name, password);
  // The settings item that led here has the same name; the visible filter in control keeps the
  // click on the form's button.
  await control(page, 'button', loginText).click();
}

/** The private tab bar is up. */
async function expectPrivateArea(page: Page, categoryLabel: string) {
  // Passes whichever private tab is selected; first() allows for more than one visible match.
  await expect(control(page, 'tab', new RegExp(categoryLabel)).first()).toBeVisible();
}

/** The private area has just opened, on its first tab. */
async function expectOnCategory(page: Page, categoryLabel: string) {
  // Stricter than expectPrivateArea: the category tab must also be the selected one, which shows
  // where the login landed.
  await expect(
    page.getByRole('tab', { name: new RegExp(categoryLabel), selected: true }),
  ).toBeVisible();
}

/**
 * Compares the path alone, so the query with the login data does not matter. Being one named
 * function, it can be handed to unroute to remove exactly the routes set with it.
 */
const isLogin = (url: URL) => url.pathname.endsWith('/Api/GetLogin');
const isSetUserCustomer = (url: URL) => url.pathname.endsWith('/Api/SetUserCustomer');

test('public language: English at first, Russian kept across a reload, Arabic left to right, dark items', async ({
  page,
}) => {
  await page.goto('/');
  await control(page, 'tab', /Settings/).click();
  await control(page, 'button', 'Language').click();
  await expect(control(page, 'radio', 'English')).toBeChecked();

  await control(page, 'radio', 'русский').click();
  await expect(control(page, 'button', 'Язык')).toBeVisible();
  await expect(control(page, 'tab', /Настройки/)).toBeVisible();
  await expect(control(page, 'tab', /О нас/)).toBeVisible();

  // Only a stored choice survives this, since the reload discards the page's memory.
  await page.reload();
  await expect(control(page, 'tab', /Настройки/)).toBeVisible();
  await control(page, 'tab', /Настройки/).click();
  await control(page, 'button', 'Язык').click();
  await expect(control(page, 'radio', 'русский')).toBeChecked();
  await control(page, 'radio', 'English').click();
  await expect(control(page, 'button', 'Language')).toBeVisible();
  await expect(control(page, 'tab', /About/)).toBeVisible();

  await control(page, 'button', 'Language').click();
  await control(page, 'radio', 'عربى').click();
  await expect(control(page, 'button', 'لغة')).toBeVisible();
  await expect(page.getByText('الإعدادات').filter({ visible: true }).first()).toBeVisible();
  // The computed direction is read as well as the attribute below, because a style could turn the
  // page round without any dir on the html element.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  await control(page, 'button', 'لغة').click();
  await expect(page.getByText('Language', { exact: true }).filter({ visible: true })).toBeVisible();
  // Back to English, as the remaining steps find their controls by English labels.
  await control(page, 'radio', 'English').click();

  const notifications = control(page, 'switch', 'Get Notfications');
  await expect(notifications).toBeChecked();
  await notifications.click();
  await expect(notifications).not.toBeChecked();

  // Dark mode from the drawer whitens the settings items.
  const item = page.getByText('Language', { exact: true }).filter({ visible: true });
  // Checked before the switch to dark, so that the white found afterwards is known to be a change.
  // Computed colours come in rgb form, hence the notation.
  await expect(item).toHaveCSS('color', 'rgb(20, 11, 9)');
  await control(page, 'button', 'Menu').click();
  await page.getByText('Dark Mode', { exact: true }).click();
  await expect(item).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByText('General Settings').filter({ visible: true })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
});

test('a Russian user lands on Category in Russian; the next visit prefills only the name', async ({
  page,
}) => {
  await openLogin(page);
  await fillLogin(page, 'e2e-rus', 'Rus2020');
  await control(page, 'switch', 'Remember me').click();
  await expect(control(page, 'switch', 'Remember me')).toBeChecked();
  await control(page, 'button', 'Login').click();
  await expectOnCategory(page, 'Категория');
  await expect(control(page, 'tab', /Корзина/)).toBeVisible();

  // Starts over in the same browser context, so whatever the first login stored is still there.
  // The English labels in openLogin also show that the user's Russian did not carry over to the
  // public area.
  await openLogin(page);
  await expect(page.getByPlaceholder('Username')).toHaveValue('e2e-rus');
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await expect(control(page, 'switch', 'Remember me')).not.toBeChecked();

  const password = page.getByPlaceholder('Password');
  await password.fill('Rus2020');
  await expect(password).toHaveAttribute('type', 'password');
  await control(page, 'button', 'Show password').click();
  // The field is found by its placeholder, so the same locator still holds once its type has
  // changed.
  await expect(password).not.toHaveAttribute('type', 'password');
  await control(page, 'button', 'Hide password').click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('keys typed into the user name as the login appears stay there: the heading does not take the focus', async ({
  page,
}) => {
  await page.goto('/');
  await control(page, 'tab', /Settings/).click();
  // From the first frame the field can take the focus, before the move's own focus step, the
  // user is in it.
  const typed = page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Runs once per drawn frame inside the page, which reacts sooner than calls from the test
        // could.
        const frame = () => {
          const field = document.querySelector<HTMLInputElement>('input[placeholder="Username"]');
          field?.focus();
          // Calling focus() on a field that cannot take it yet does nothing, so the loop ends only
          // when the field really is the active element.
          if (field && document.activeElement === field) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  // The loop is already running by now, as its promise was not awaited; starting it after the
  // click could miss the first frames.
  await control(page, 'button', 'Login').click();
  await typed;
  // Keys go to whatever has the focus, unlike fill, which would put the text in the field
  // regardless. Eight letters at 30 ms spread over roughly a quarter of a second, so a focus move
  // in between would cost the field some letters.
  await page.keyboard.type('temsilci', { delay: 30 });
  // That the focus does not move has no event to wait for, so a late move is given a fixed time to
  // show itself.
  await page.waitForTimeout(300);
  await expect(page.getByPlaceholder('Username')).toBeFocused();
  await expect(page.getByPlaceholder('Username')).toHaveValue('temsilci');
  await expect(page).toHaveTitle(/^Welcome - /);
});

test('a login the server refuses after too many wrong passwords (429) shows "Login is wrong"', async ({
  page,
}) => {
  await openLogin(page);
  // The request is answered here and does not reach the server, so this attempt adds nothing to
  // the server's own record of logins.
  await page.route('**/Api/GetLogin?*', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'Retry-After': '30' },
      contentType: 'application/json',
      body: JSON.stringify({ error: 'too many wrong passwords, try again later' }),
    }),
  );
  await logIn(page, 'bayi', 'Bayi2020!');
  await closeAlert(page, 'Login is wrong');
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);
  await page.unroute('**/Api/GetLogin?*');
});

test('a wrong password and a refused user type both show "Login is wrong"', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'bayi', 'Bayi2021!');
  await closeAlert(page, 'Login is wrong');

  await logIn(page, 'misafir', 'Misafir2020');
  await closeAlert(page, 'Login is wrong');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);
});

test('GetLogin: 404 JSON shows "Network error"; an aborted call shows nothing and logs no password', async ({
  page,
}) => {
  // Plus, slash, equals sign and a non-ASCII letter make the encoded forms differ from the plain
  // one. The base64 form ends in "=", which becomes %3D when URL-encoded, so all four forms
  // searched for below are distinct.
  const secret = 'p+ss/wörd=';
  const lines: string[] = [];
  // Attached before the page opens, so lines logged during loading are collected too.
  page.on('console', (message) => lines.push(message.text()));

  await openLogin(page);
  await page.route(isLogin, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"Message":"gone"}' }),
  );
  await logIn(page, 'temsilci', secret);
  await closeAlert(page, 'Network error');

  await page.unroute(isLogin);
  await page.route(isLogin, (route) => route.abort());
  // Set up before the click so that a quick log line is not missed. It also marks the moment the
  // failure was handled; without it, the check for no alert could pass simply by running too
  // early.
  const failureLogged = page.waitForEvent('console', (m) => m.text().startsWith('Hatax:'));
  await control(page, 'button', 'Login').click();
  await failureLogged;
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByPlaceholder('Username')).toHaveValue('temsilci');

  for (const form of [
    secret,
    base64(secret),
    encodeURIComponent(secret),
    encodeURIComponent(base64(secret)),
  ]) {
    // Comparing the matching lines with an empty list, rather than counting them, makes a failure
    // print the lines concerned.
    expect(lines.filter((line) => line.includes(form))).toEqual([]);
  }
});

// Leaves the user with the new password on the server, so a run needs server data in which the old
// one still holds.
test('change password: a validation alert, a wrong old password, then only the new password logs in', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'e2e-pass', 'Pass2020');
  await expectPrivateArea(page, 'Category');
  await control(page, 'tab', /Settings/).click();
  await control(page, 'button', 'Change My Password').click();

  // The same name as the item pressed just before, but now it is the form's own button, pressed
  // with all fields empty.
  await control(page, 'button', 'Change My Password').click();
  await closeAlert(page, 'You must enter the old password', 'Ok');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByPlaceholder('Old Password').fill('Pass2019');
  // Exact, because this placeholder is also the beginning of the second field's and would
  // otherwise match both.
  await page.getByPlaceholder('New Passrowd', { exact: true }).fill('Pass2021');
  await page.getByPlaceholder('New Passrowd 2').fill('Pass2021');
  await control(page, 'button', 'Change My Password').click();
  const wrong = page.getByRole('alert').filter({ hasText: 'Wrong Old Password' });
  await expect(wrong).toContainText('Attention!');
  await wrong.getByRole('button', { name: 'Ok' }).click();

  // Only the old password is typed again: the two new ones must have stayed in the form after the
  // refusal.
  await page.getByPlaceholder('Old Password').fill('Pass2020');
  await control(page, 'button', 'Change My Password').click();
  const changed = page.getByRole('alert').filter({ hasText: 'Password changed' });
  await expect(changed).toBeVisible();
  // The settings list is already under the alert.
  await expect(page.getByText('General Settings').filter({ visible: true })).toBeVisible();
  await changed.getByRole('button', { name: 'Ok' }).click();

  // A Login item in the settings list means that the change has ended the session.
  await control(page, 'button', 'Login').click();
  await logIn(page, 'e2e-pass', 'Pass2020');
  await closeAlert(page, 'Login is wrong');
  await logIn(page, 'e2e-pass', 'Pass2021');
  await expectPrivateArea(page, 'Category');
});

// Expects the user to start on C1101 and leaves C1102 saved on the server.
test('change customer: filter, choose, save; reopened it shows the new code; a 500 stays', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'e2e-cust', 'Cust2020');
  await expectPrivateArea(page, 'Kategori');
  await control(page, 'tab', /Ayarlar/).click();
  await control(page, 'button', 'Müşteri Değiştir').click();

  await expect(page.getByText('C1101', { exact: true })).toBeVisible();
  await expect(control(page, 'radio', 'C1102 - Toros Giyim')).toBeVisible();
  await expect(control(page, 'radio', 'C1103 - Kapadokya Butik')).toBeVisible();
  // Capitals on purpose: the filter has to find "Toros" whatever the case.
  await page.getByPlaceholder('Müşteri Ara').fill('TOROS');
  await expect(control(page, 'radio', 'C1103 - Kapadokya Butik')).toHaveCount(0);
  await control(page, 'radio', 'C1102 - Toros Giyim').click();
  await expect(page.getByPlaceholder('Müşteri Ara')).toHaveValue('C1102 - Toros Giyim');
  await expect(page.getByText('Toros Giyim', { exact: true })).toBeVisible();
  await control(page, 'button', 'Kaydet').click();
  await closeAlert(page, 'Kaydedildi');

  await control(page, 'button', 'Müşteri Değiştir').click();
  await expect(page.getByText('C1102', { exact: true })).toBeVisible();

  // Set only after the first save has gone through, so just the second one fails. That request
  // does not reach the server, which keeps C1102 while the screen still shows the new choice.
  await page.route(isSetUserCustomer, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"down"}' }),
  );
  await control(page, 'radio', 'C1103 - Kapadokya Butik').click();
  await control(page, 'button', 'Kaydet').click();
  await closeAlert(page, 'Network error');
  await expect(page.getByText('Kapadokya Butik', { exact: true })).toBeVisible();
  await expect(control(page, 'button', 'Kaydet')).toBeVisible();
});

test('private language: Arabic texts at once, and the next login answers "ar"', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'e2e-lang', 'Lang2020');
  await expectPrivateArea(page, 'Category');
  await control(page, 'tab', /Settings/).click();
  await control(page, 'button', 'Language').click();
  await control(page, 'radio', 'عربى').click();
  await expect(control(page, 'button', 'لغة')).toBeVisible();
  await expect(control(page, 'tab', /إعدادات/)).toBeVisible();

  await openLogin(page);
  // Waiting starts before the login is sent, or a fast answer could slip by. The answer is a list
  // whose first row carries the language.
  const answer = page.waitForResponse((r) => r.url().includes('/Api/GetLogin?'));
  await logIn(page, 'e2e-lang', 'Lang2020');
  expect((await (await answer).json())[0].Lang).toBe('ar');
  await expectOnCategory(page, 'الفئة');
});

test('sign in, sign out from the drawer, and sign in again', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'temsilci', 'Temsil+ci/1=');
  await expectPrivateArea(page, 'Category');
  await control(page, 'tab', /Settings/).click();
  await expect(control(page, 'button', 'Change My Password')).toBeVisible();

  await control(page, 'button', 'Menu').click();
  await control(page, 'button', /Logout/).click();
  await expect(page.getByRole('tab', { name: /Home/, selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);
  // Back and forward through the browser's history find the public area, not the private one.
  await page.goBack();
  // Both directions are tried, since either history entry could bring the private screens back
  // after the sign-out.
  await page.goForward();
  await expect(page.getByRole('tab', { name: /Home/, selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Category/ })).toHaveCount(0);

  await control(page, 'tab', /Settings/).click();
  await control(page, 'button', 'Login').click();
  await logIn(page, 'temsilci', 'Temsil+ci/1=');
  await expectPrivateArea(page, 'Category');
});
