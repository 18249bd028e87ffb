import { expect, test } from '@playwright/test';

import {
  cardCodes,
  cards,
  control,
  countLine,
  holdSearches,
  isSearch,
  openSearch,
  searchField,
  searchValue,
} from './searchHelpers';

/**
 * Journeys through the search by code and the barcode reader without a camera, on the demo
 * server (products VLM-1001 … VLM-1450; every variant has its own EAN-13).
 */

test('search: two characters send nothing, part of a code shows cards, one opens, Cancel empties', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isSearch(request)) sent.push(searchValue(request) ?? '');
  });
  await openSearch(page);
  await expect(countLine(page, 0)).toBeVisible();

  await searchField(page).fill('VL');
  await expect(countLine(page, 0)).toBeVisible();
  expect(sent).toEqual([]);

  await searchField(page).fill('VLM-102');
  await expect(countLine(page, 10)).toBeVisible();
  expect(await cardCodes(page)).toEqual(Array.from({ length: 10 }, (_, i) => `VLM-102${i}`));
  expect(sent).toEqual(['VLM-102']);

  await control(page, 'button', 'Cancel').click();
  await expect(searchField(page)).toHaveValue('');
  await expect(countLine(page, 0)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await searchField(page).fill('vlm-1023');
  await expect(countLine(page, 1)).toBeVisible();
  await cards(page).filter({ hasText: 'VLM-1023' }).click();
  // The detail lies over the search screen, which keeps its field for the way back.
  await expect(searchField(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('Write Code')).toHaveValue('vlm-1023');
  expect(sent).toEqual(['VLM-102', 'vlm-1023']);
});

test('stale: a late answer to an older text, or one after Cancel, changes nothing', async ({
  page,
}) => {
  await openSearch(page);
  const held = await holdSearches(page, ['VLM-10', 'VLM-103']);

  await searchField(page).fill('VLM-10');
  await held.reached('VLM-10');
  await searchField(page).fill('VLM-102');
  await expect(countLine(page, 10)).toBeVisible();
  const olderAnswered = page.waitForResponse(
    (response) => isSearch(response.request()) && searchValue(response.request()) === 'VLM-10',
  );
  held.release('VLM-10');
  await olderAnswered;
  // The older text's answer (every VLM-10… code) arrived last and is dropped.
  await expect(countLine(page, 10)).toBeVisible();
  await expect
    .poll(() => cardCodes(page))
    .toEqual(Array.from({ length: 10 }, (_, i) => `VLM-102${i}`));

  await searchField(page).fill('VLM-103');
  await held.reached('VLM-103');
  await control(page, 'button', 'Cancel').click();
  await expect(countLine(page, 0)).toBeVisible();
  const answered = page.waitForResponse(
    (response) => isSearch(response.request()) && searchValue(response.request()) === 'VLM-103',
  );
  held.release('VLM-103');
  await answered;
  await expect(countLine(page, 0)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(searchField(page)).toHaveValue('');
});

test('no camera: without camera permission the reader says so and a typed code finds the product', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await openSearch(page);
  await control(page, 'button', 'Read barcode').click();
  await expect(
    page.getByText('The camera may not be used.').or(page.getByText('No camera can be used here.')),
  ).toBeVisible();
  await expect(control(page, 'button', 'Allow the camera')).toBeVisible();

  await page.getByPlaceholder('Type the barcode').filter({ visible: true }).fill('8691234000014');
  await control(page, 'button', 'Find').click();
  await expect(searchField(page)).toHaveValue('8691234000014');
  await expect(countLine(page, 1)).toBeVisible();
  expect(await cardCodes(page)).toEqual(['VLM-1001']);
});
