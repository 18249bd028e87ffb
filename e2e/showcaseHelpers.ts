import { expect, type Page, type Request } from '@playwright/test';

/** Whether a request went to this endpoint of the order server. */
export function isEndpoint(request: Request, endpoint: string): boolean {
  return new URL(request.url()).pathname.endsWith(`/Api/${endpoint}`);
}

/** The showcase endpoints, each of which carries the language. */
export const SHOWCASE_LANG_ENDPOINTS = ['GetProductShowCaseList', 'getProductShowCaseDetail'];

/** Records every request to the order server's API from now on. */
export function recordApi(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/Api/')) seen.push(url);
  });
  return seen;
}

export const endpointOf = (url: URL) => url.pathname.split('/Api/')[1] ?? '';

/** The page has drawn a picture from this address, fully loaded. */
export async function expectPictureLoaded(page: Page, src: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          // The app's own pictures: the page's start picture lies outside its root.
          Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).some(
            (img) => img.currentSrc === wanted && img.complete && img.naturalWidth > 0,
          ),
        src,
      ),
    )
    .toBe(true);
}

/** The names of the showcase sections in view order. */
export function sectionTitles(page: Page) {
  return page.getByRole('heading').filter({ visible: true });
}
