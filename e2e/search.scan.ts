import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { scannedVariant, writeFakeCamera } from '../scripts/fake-camera';
import { cardCodes, control, countLine, openSearch, searchField } from './searchHelpers';

/**
 * The barcode reader with Chromium's fake camera filming a seeded variant's EAN-13 (project
 * "scan"). The web build reads it with the ZXing WebAssembly of its own origin: nothing may be
 * fetched from anywhere else.
 */

const results = process.env.E2E_RESULTS ?? 'test-results';
const variant = scannedVariant();

test.beforeAll(async () => {
  mkdirSync(resolve(results), { recursive: true });
  await writeFakeCamera(resolve(results, 'fake-camera.y4m'), variant.Barcode);
});

test('scan: the barcode button leads to a search screen with the code and its product', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const offOrigin: string[] = [];
  await page.context().route(
    (url) => url.protocol.startsWith('http') && url.origin !== origin,
    async (route) => {
      offOrigin.push(route.request().url());
      await route.abort('internetdisconnected');
    },
  );

  await openSearch(page);
  await control(page, 'button', 'Read barcode').click();
  // The reader may take the code within a few frames: watch for the mask at every frame.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="barcode-mask"]')).some(
        (mask) => mask.getBoundingClientRect().width > 0,
      ),
    undefined,
    { polling: 'raf' },
  );

  await expect(searchField(page)).toHaveValue(variant.Barcode, { timeout: 20_000 });
  await expect(countLine(page, 1)).toBeVisible();
  expect(await cardCodes(page)).toEqual([variant.ProductCode]);
  expect(offOrigin).toEqual([]);
});
