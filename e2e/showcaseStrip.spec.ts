import { expect, test, type Page } from '@playwright/test';

import { isEndpoint } from './showcaseHelpers';

/**
 * The home's showcase strips: three products to the width of the window, and a pull that goes out
 * while the first section list is still on its way.
 */

/** Every section answers with its first three products; gives back the codes of the first. */
async function sectionsOfThree(page: Page): Promise<Map<string, string[]>> {
  const codes = new Map<string, string[]>();
  await page.route(
    (url) => url.pathname.endsWith('/getProductShowCaseDetail'),
    async (route) => {
      const response = await route.fetch();
      const rows = ((await response.json()) as { ProductCode: string }[]).slice(0, 3);
      const header = new URL(route.request().url()).searchParams.get('Header') ?? '';
      codes.set(
        header,
        rows.map((r) => r.ProductCode),
      );
      await route.fulfill({ response, json: rows });
    },
  );
  return codes;
}

for (const width of [412, 1280]) {
  test(`a section of three products shows all three tiles side by side at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const codes = await sectionsOfThree(page);
    await page.goto('/');
    const section = page.getByTestId('showcase-section').first();
    await expect(section.getByRole('heading', { name: 'New Season' })).toBeVisible();
    await expect.poll(() => codes.get('1')?.length).toBe(3);
    const strip = (await section.getByTestId('image-slider').boundingBox())!;
    const tiles = [];
    for (const code of codes.get('1')!) {
      const tile = section.getByRole('button', { name: code, exact: true });
      await expect(tile).toBeVisible();
      tiles.push((await tile.boundingBox())!);
    }
    // In order from the strip's start, each wholly inside the strip.
    expect(tiles[0].x - strip.x).toBeLessThan(10);
    for (const [i, box] of tiles.entries()) {
      expect(box.x).toBeGreaterThanOrEqual(strip.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(strip.x + strip.width + 1);
      if (i > 0) expect(box.x).toBeGreaterThan(tiles[i - 1].x + tiles[i - 1].width - 1);
    }
    await page.screenshot({ path: `test-results/showcase-three-${width}.png` });
  });
}

test('a pull while the first section list is on its way goes out, and its answer wins', async ({
  page,
}) => {
  // The first list answers late and names one section; the pull's list answers at once.
  let lists = 0;
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/GetProductShowCaseList'),
    async (route) => {
      lists += 1;
      const response = await route.fetch();
      if (lists === 1) {
        await firstHeld;
        await route.fulfill({
          response,
          json: [{ ShowCaseHeaderID: 1, ShowCaseName: 'Slow first list' }],
        });
      } else {
        await route.fulfill({ response });
      }
    },
  );
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isEndpoint(request, 'GetProductShowCaseList')) sent.push(request.url());
  });
  // The cache mode the app asks for: past the browser's cache, where a second request for the
  // same address would wait for the first one's answer (the route here stands in for a slow
  // server and turns that cache off, so the mode is read where the app sends).
  await page.addInitScript(() => {
    const modes: (string | undefined)[] = [];
    (window as unknown as { listModes: typeof modes }).listModes = modes;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input).includes('/GetProductShowCaseList')) modes.push(init?.cache);
      return original(input, init);
    };
  });
  await page.goto('/');
  await expect.poll(() => sent.length).toBe(1);

  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).first().click();
  await expect.poll(() => sent.length).toBe(2);
  await expect(page.getByRole('heading', { name: "Kids' World" })).toBeVisible();
  releaseFirst();
  // The slow first answer arrives last and changes nothing.
  await expect.poll(() => lists).toBe(2);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('heading', { name: 'Slow first list' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: "Kids' World" })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { listModes: string[] }).listModes),
  ).toEqual(['no-store', 'no-store']);
});
