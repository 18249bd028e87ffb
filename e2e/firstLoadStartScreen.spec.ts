import { expect, test, type Page } from '@playwright/test';

/**
 * The page's start screen: on the home's address the page draws the first slide itself while the
 * app's code loads, exactly where the home's slider draws it, and hands over to the app's own
 * slide without a frame in which neither shows.
 */

const LAYER = '#velmora-start';
const APP_SLIDE = '#root [data-testid="image-slider-picture"] img';

/**
 * Watches every frame from the page's start: whether the start screen was ever drawn, and the
 * frames after it appeared in which neither its picture nor the app's first slide was drawn.
 */
const FRAME_WATCH = `(() => {
  const watch = (window.__startWatch = { drawn: false, frames: 0, blank: 0, handedOver: false });
  const loaded = (img) => Boolean(img && img.complete && img.naturalWidth > 0);
  const tick = () => {
    const layer = document.querySelector('${LAYER} img');
    const app = loaded(document.querySelector('${APP_SLIDE}'));
    if (layer) watch.drawn = true;
    if (watch.drawn) {
      watch.frames++;
      if (!loaded(layer) && !app) watch.blank++;
      if (!layer && app) watch.handedOver = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Watch {
  drawn: boolean;
  frames: number;
  blank: number;
  handedOver: boolean;
}

const watchOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __startWatch: Watch }).__startWatch);

/** Holds the app's start code back until the returned call lets it go. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, selector: string): Promise<Box> => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
};

function expectSameBox(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(0.5);
  }
}

for (const { width, height, lang } of [
  { width: 412, height: 915, lang: 'en' },
  { width: 1280, height: 800, lang: 'en' },
  { width: 412, height: 915, lang: 'ar' },
]) {
  test(`at ${width} px (${lang}) the page draws the first slide where the home draws it, and hands over`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    if (lang !== 'en') {
      await page.addInitScript((code) => localStorage.setItem('Lang', code), lang);
    }
    await page.addInitScript(FRAME_WATCH);
    const slideRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Images/Slides/')) slideRequests.push(request.url());
    });
    const release = await holdAppCode(page);
    // The page's load waits for the held code.
    await page.goto('/', { waitUntil: 'commit' });

    // The app has not drawn yet: the page's own picture, loaded.
    await expect(page.locator(`${LAYER} img`)).toBeVisible();
    expect(await page.locator('#root > *').count()).toBe(0);
    const startSlide = await boxOf(page, `${LAYER} img`);
    const startStrip = await boxOf(page, `${LAYER} > div:last-child`);
    const [address] = await page
      .locator(`${LAYER} img`)
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));

    release();
    await expect(page.locator(LAYER)).toHaveCount(0);
    const appSlide = page.locator(APP_SLIDE).first();
    await expect(appSlide).toHaveJSProperty('complete', true);
    expect(await appSlide.evaluate((img) => (img as HTMLImageElement).currentSrc)).toBe(address);
    // The same place and size: the slide itself, and the strip it shows through.
    expectSameBox(startSlide, await boxOf(page, APP_SLIDE));
    expectSameBox(startStrip, await boxOf(page, '#root [data-testid="image-slider"]'));

    const watch = await watchOf(page);
    expect(watch).toMatchObject({ drawn: true, blank: 0, handedOver: true });
    expect(watch.frames).toBeGreaterThan(0);
    // One picture, fetched once for both.
    expect(slideRequests.filter((url) => url === address)).toHaveLength(1);
    if (lang === 'ar')
      await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });
}

/**
 * Opens the page with the app's code held until the page's own work is done: the slide list has
 * answered and, when it names one, the first slide has ended, and a moment has passed.
 */
async function openWithCodeHeld(page: Page, path: string) {
  await page.addInitScript(FRAME_WATCH);
  const release = await holdAppCode(page);
  const list = page.waitForResponse((r) => r.url().includes('/Api/GetSliderList'));
  await page.goto(path, { waitUntil: 'commit' });
  await list;
  await page.waitForTimeout(500);
  const drawnBefore = (await watchOf(page)).drawn;
  release();
  return drawnBefore;
}

for (const { name, answer } of [
  { name: 'the slide list fails', answer: { status: 500, body: '{"Message":"down"}' } },
  { name: 'the slide list is empty', answer: { status: 200, body: '[]' } },
  { name: 'the slide list is not JSON', answer: { status: 200, body: '<html>down</html>' } },
  {
    name: 'the slide names a script, not a picture',
    answer: { status: 200, body: '[{"image":"javascript:alert(1)"}]' },
  },
]) {
  test(`nothing is drawn ahead of the app when ${name}`, async ({ page }) => {
    await page.route('**/Api/GetSliderList', (route) =>
      route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
    );
    expect(await openWithCodeHeld(page, '/')).toBe(false);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect((await watchOf(page)).drawn).toBe(false);
  });
}

test('nothing is drawn ahead of the app when the picture fails', async ({ page }) => {
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/Images/Slides/'));
  await page.route('**/Images/Slides/**', (route) => route.abort('connectionrefused'));
  expect(await openWithCodeHeld(page, '/')).toBe(false);
  await failed;
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect((await watchOf(page)).drawn).toBe(false);
});

for (const path of ['/about', '/login']) {
  test(`another address (${path}) draws no start screen`, async ({ page }) => {
    expect(await openWithCodeHeld(page, path)).toBe(false);
    await expect(page.getByRole('heading', { level: 1 })).toBeAttached();
    expect((await watchOf(page)).drawn).toBe(false);
    await expect(page.locator(LAYER)).toHaveCount(0);
  });
}
