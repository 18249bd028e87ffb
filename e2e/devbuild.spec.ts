import { spawn, type ChildProcess } from 'node:child_process';

import { expect, test } from '@playwright/test';

import { addToCart, CART_USER, emptyCart, groupRow, sheet } from './cartHelpers';
import { control, expectTab, loginField, tab } from './helpers';

/**
 * The development build, as `npm start` serves it: Expo's dev server (started here, on
 * E2E_DEV_PORT) bundles the app with React's development double mount, against the demo server of
 * this run. Alerts show at once there too.
 */

const apiPort = Number(process.env.E2E_PORT ?? 54599);
const devPort = Number(process.env.E2E_DEV_PORT ?? apiPort + 1);
// The same host as the demo server, so its session cookie goes along (it is same-site only).
const devUrl = `http://127.0.0.1:${devPort}/`;

let expo: ChildProcess | undefined;

test.describe.configure({ timeout: 300_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  expo = spawn('npx', ['expo', 'start', '--web', '--port', String(devPort)], {
    env: {
      ...process.env,
      CI: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}/Api/`,
      EXPO_PUBLIC_API_CREDENTIALS: 'include',
    },
    stdio: 'ignore',
    // Its own process group, so the bundler's workers stop with it.
    detached: true,
  });
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(devUrl)).status;
        } catch {
          return 0;
        }
      },
      { timeout: 200_000, intervals: [1000] },
    )
    .toBe(200);
});

test.afterAll(() => {
  if (expo?.pid) process.kill(-expo.pid, 'SIGTERM');
});

test('development build: the wrong-password alert and the delete question show at once', async ({
  page,
}) => {
  await emptyCart(page);
  await addToCart(page, 'VLM-1001', 2);
  // The first visit waits for the bundle to be built.
  await page.goto(devUrl, { timeout: 200_000 });
  await expect(control(page, 'button', 'Login').first()).toBeVisible({ timeout: 200_000 });

  await control(page, 'button', 'Login').first().click();
  await loginField(page, 'Username').fill(CART_USER.name);
  await loginField(page, 'Password').fill('not-the-password');
  await control(page, 'button', 'Login').last().click();
  const wrong = page.getByRole('alert').filter({ hasText: 'Login is wrong' });
  await expect(wrong).toBeVisible();
  await wrong.getByRole('button', { name: 'OK' }).click();
  await expect(wrong).toBeHidden();

  await loginField(page, 'Password').fill(CART_USER.password);
  await control(page, 'button', 'Login').last().click();
  await expectTab(page, 'Category');
  await tab(page, 'Cart').click();
  // The dev server bundles a screen's code when it is first asked for.
  await expect(groupRow(page, 'VLM-1001')).toBeVisible({ timeout: 120_000 });
  await groupRow(page, 'VLM-1001').click();
  await sheet(page)
    .getByRole('button', { name: /^Delete line / })
    .click();
  const question = page.getByRole('alert').filter({ hasText: 'Product will be deleted' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
});
