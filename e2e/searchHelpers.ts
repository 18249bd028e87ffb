import { expect, type Page, type Request, type Route } from '@playwright/test';

import { control, signIn, tab } from './helpers';

/** The search journeys' own demo user (English). */
export const SEARCH_USER = { name: 'e2e-search', password: 'Search2020' } as const;

/** Signs in from a fresh start and opens the Search tab. */
export async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, SEARCH_USER.name, SEARCH_USER.password);
  await tab(page, 'Search').click();
  await expect(searchField(page)).toBeVisible();
}

/** The search field of the search screen in view. */
export function searchField(page: Page) {
  return page.getByPlaceholder('Write Code').filter({ visible: true });
}

/** The count line of the search screen in view ("0 Product's"). */
export function countLine(page: Page, count: number) {
  return page.getByText(`${count} Product's`, { exact: true }).filter({ visible: true });
}

/** The result cards in view, each a link (to its detail's address) named by its product code. */
export function cards(page: Page) {
  return page.getByRole('link', { name: /^VLM-\d+$/ }).filter({ visible: true });
}

/** The product codes of the cards in view, in grid order. */
export async function cardCodes(page: Page): Promise<string[]> {
  return (await cards(page).all()).length === 0
    ? []
    : cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

export const isSearch = (request: Request) =>
  new URL(request.url()).pathname.endsWith('/Api/GetProductSearch');

export const searchValue = (request: Request) =>
  new URL(request.url()).searchParams.get('SearchValue');

/**
 * Holds the answers to searches for the given texts until `release` (the request has reached the
 * server's route already; only its answer waits), and lets every other search through.
 */
export async function holdSearches(page: Page, texts: string[]) {
  const gates = new Map<
    string,
    { open: () => void; opened: Promise<void>; reached: Promise<void> }
  >();
  const reachedBy = new Map<string, () => void>();
  for (const text of texts) {
    let open!: () => void;
    let reached!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const reachedP = new Promise<void>((resolve) => (reached = resolve));
    gates.set(text, { open, opened, reached: reachedP });
    reachedBy.set(text, reached);
  }
  await page.route('**/Api/GetProductSearch?*', async (route: Route) => {
    const text = searchValue(route.request()) ?? '';
    const gate = gates.get(text);
    if (!gate) return route.continue();
    const response = await route.fetch();
    reachedBy.get(text)!();
    await gate.opened;
    await route.fulfill({ response });
  });
  return {
    /** Resolves once the held search has been sent and answered by the server. */
    reached: (text: string) => gates.get(text)!.reached,
    release: (text: string) => gates.get(text)!.open(),
  };
}

export { control };
