import { expect, test, type Page } from '@playwright/test';

import { control, openDrawer, pressDrawerItem, tab } from './helpers';
import {
  endpointOf,
  expectPictureLoaded,
  recordApi,
  SHOWCASE_LANG_ENDPOINTS,
} from './showcaseHelpers';

/**
 * Journeys through the public brand pages on the demo server: the home showcase, the language
 * reaching it, About, and the address list with its maps.
 */

const ENGLISH_SECTIONS = ['New Season', 'On Sale', 'Best Sellers', "Kids' World"];
const RUSSIAN_SECTIONS = ['Новый сезон', 'Акции', 'Хиты продаж', 'Детский мир'];

async function expectSections(page: Page, names: string[]) {
  for (const name of names) {
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  }
}

test('home: the first slide loads alone; the other pictures and the sections ask after it', async ({
  page,
}) => {
  // Times in the page's own clock: when each picture was asked for, and when the first slide ended.
  const asked: { url: string; at: number }[] = [];
  let firstSlideEnded = Infinity;
  page.on('request', (request) => {
    if (/\/Images\/|getProductShowCaseDetail/.test(request.url())) {
      asked.push({ url: request.url(), at: Date.now() });
    }
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/Images/Slides/slide-1.')) firstSlideEnded = Date.now();
  });
  await page.goto('/');
  await expectSections(page, ENGLISH_SECTIONS);

  const later = asked.filter(
    (r) => !r.url.includes('/Images/brand/') && !r.url.includes('/Images/Slides/slide-1.'),
  );
  expect(later.length).toBeGreaterThan(0);
  expect(firstSlideEnded).toBeLessThan(Infinity);
  for (const request of later) {
    expect({ url: request.url, before: request.at < firstSlideEnded }).toEqual({
      url: request.url,
      before: false,
    });
  }
});

test('home: the slide list is asked for once, by the page itself while its code loads', async ({
  page,
}) => {
  const asked: { type: string; url: string }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Api/GetSliderList')) {
      asked.push({ type: request.resourceType(), url: request.url() });
    }
  });
  await page.goto('/');
  // The app has drawn the first slide from the answer.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid="image-slider-picture"] img',
        );
        return Boolean(img?.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
  // The page's own request, and no second one from the app's code.
  expect(asked.map((r) => r.type)).toEqual(['fetch']);
});

test('home: a section below the first window asks for its pictures only when scrolled near', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Images/')) asked.push(request.url());
  });
  const sections = new Map<string, string[]>();
  page.on('response', (response) => {
    if (!response.url().includes('/Api/getProductShowCaseDetail')) return;
    const header = new URL(response.url()).searchParams.get('Header') ?? '';
    void response.json().then(
      (rows: { PhotoThumb: string }[]) =>
        sections.set(
          header,
          rows.map((r) => r.PhotoThumb),
        ),
      () => {},
    );
  });
  const list = page.waitForResponse((r) => r.url().includes('/Api/GetProductShowCaseList'));
  await page.goto('/');
  const headers = ((await (await list).json()) as { ShowCaseHeaderID: number }[]).map((h) =>
    String(h.ShowCaseHeaderID),
  );
  await expectSections(page, ENGLISH_SECTIONS);
  await expect.poll(() => sections.size).toBe(ENGLISH_SECTIONS.length);
  const last = page.getByRole('heading', { name: ENGLISH_SECTIONS.at(-1), exact: true });
  const box = await last.boundingBox();
  expect(box!.y).toBeGreaterThan(page.viewportSize()!.height);
  // The last section's own pictures: those of no section above it.
  const lastId = headers.at(-1)!;
  const earlier = new Set(headers.slice(0, -1).flatMap((id) => sections.get(id) ?? []));
  const own = (sections.get(lastId) ?? []).filter((thumb) => !earlier.has(thumb));
  expect(own.length).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  expect(asked.filter((url) => own.includes(url))).toEqual([]);

  await last.scrollIntoViewIfNeeded();
  await expectPictureLoaded(page, own[0]);
});

test('home: slides, the three showcase pictures and the sections in English', async ({ page }) => {
  const api = recordApi(page);
  const answers = {
    slides: page.waitForResponse((r) => r.url().includes('/Api/GetSliderList')),
    pictures: page.waitForResponse((r) => r.url().includes('/Api/GetShowCaseImage')),
  };
  await page.goto('/');
  const slides = (await (await answers.slides).json()) as { image: string }[];
  const [pictures] = (await (await answers.pictures).json()) as Record<string, string>[];
  expect(slides.length).toBeGreaterThan(0);

  for (const slide of slides) await expectPictureLoaded(page, slide.image);
  for (const src of [pictures.TopImageLong, pictures.ImageLeft, pictures.ImageRight]) {
    await expectPictureLoaded(page, src);
  }
  await expectSections(page, ENGLISH_SECTIONS);
  // The first section's products show their codes.
  await expect(page.getByText(/^VLM-\d{4}$/).first()).toBeVisible();

  const showcase = api.filter((u) => SHOWCASE_LANG_ENDPOINTS.includes(endpointOf(u)));
  expect(showcase.filter((u) => endpointOf(u) === 'getProductShowCaseDetail')).toHaveLength(4);
  for (const url of showcase) expect(url.searchParams.get('Lang')).toBe('en');
});

test('a Russian choice: the header at once, the section names at the refresh without section calls', async ({
  page,
}) => {
  await page.goto('/');
  await expectSections(page, ENGLISH_SECTIONS);

  await control(page, 'tab', /Settings/).click();
  await control(page, 'button', 'Language').click();
  await control(page, 'radio', 'русский').click();
  await expect(control(page, 'button', 'Язык')).toBeVisible();

  await tab(page, 'Главная страница').click();
  await expect(control(page, 'button', 'Авторизоваться')).toBeVisible();
  // Server texts change only at the next refresh.
  await expectSections(page, ENGLISH_SECTIONS);

  const api = recordApi(page);
  const list = page.waitForResponse((r) => r.url().includes('/Api/GetProductShowCaseList'));
  await control(page, 'button', 'Обновить').click();
  expect(new URL((await list).url()).searchParams.get('Lang')).toBe('ru');
  await expectSections(page, RUSSIAN_SECTIONS);
  expect(api.map(endpointOf)).toEqual(['GetProductShowCaseList']);
});

test('About from the drawer: the title, the English text and the banner', async ({ page }) => {
  await page.goto('/');
  await openDrawer(page);
  await pressDrawerItem(page, 'About');
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByText(/^Velmora began in 1987/)).toBeVisible();
  await expectPictureLoaded(
    page,
    await page.evaluate(() => new URL('/Images/brand/about-banner.jpg', location.href).href),
  );
});

test('addresses: the factory first, the 16th at the end, maps centred on their marker and draggable', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Adress').click();
  await expect(page.getByText('Velmora Factory - Bursa', { exact: true })).toBeVisible();

  const map = page.locator('.leaflet-container').filter({ visible: true }).first();
  const marker = map.locator('.leaflet-marker-icon');
  await expect(marker).toBeVisible();
  const box = (await map.boundingBox())!;
  const centreOf = async () => {
    const m = (await marker.boundingBox())!;
    return { x: m.x + m.width / 2, y: m.y + m.height / 2 };
  };
  const start = await centreOf();
  expect(Math.abs(start.x - (box.x + box.width / 2))).toBeLessThanOrEqual(2);
  expect(Math.abs(start.y - (box.y + box.height / 2))).toBeLessThanOrEqual(2);
  // Without a tile server the map is a plain field with its coordinates.
  await expect(map.locator('.leaflet-tile')).toHaveCount(0);
  await expect(page.getByText('40.2583, 29.0814')).toBeVisible();

  await page.mouse.move(start.x + 40, start.y + 20);
  await page.mouse.down();
  await page.mouse.move(start.x + 80, start.y + 40, { steps: 8 });
  await page.mouse.up();
  const moved = await centreOf();
  expect(moved.x - start.x).toBeGreaterThan(20);
  expect(moved.y - start.y).toBeGreaterThan(10);

  const last = page.getByText('Morocco - Casablanca', { exact: true });
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y - 60);
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
});
