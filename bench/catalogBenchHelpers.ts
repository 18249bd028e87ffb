/**
 * The catalogue path the list and typing benches walk in the web build: a signed-in dealer on
 * the Category tab, a main category, its first sub category, and the demo server's own records
 * to build synthetic answers from.
 */
import { expect, type Page } from '@playwright/test';

import { control, signIn } from '../e2e/helpers';
import { apiGetAt, drawnLabel, frameWhen, NAME_SHIM, ORIGIN, PRESS_WATCH } from './benchHelpers';

export const USER = { name: 'temsilci', password: 'Temsil+ci/1=' };

export type Json = Record<string, unknown>;

export const apiGet = (endpoint: string, query: Record<string, string | number>) =>
  apiGetAt(ORIGIN, endpoint, query);

/**
 * Page code run before the app: long tasks, and the time from each key press to the paint
 * that follows the field's change (the frame after the input event, then the task after it).
 */
const PAGE_WATCH = `
  ${NAME_SHIM}
  ${PRESS_WATCH}
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__keys = [];
  window.__events = [];
  let keyAt = 0;
  addEventListener('keydown', (event) => { keyAt = event.timeStamp; }, true);
  addEventListener('input', () => {
    const from = keyAt;
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - from), 0));
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

export interface CatalogPath {
  userNo: string;
  main: Json;
  sub: Json;
  products: Json[];
}

/** Signs in on a fresh page and opens the first main category's sub categories. */
export async function openSubCategories(page: Page): Promise<CatalogPath> {
  await page.addInitScript(PAGE_WATCH);
  await page.goto(`${ORIGIN}/`);
  const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await signIn(page, USER.name, USER.password);
  const userNo = new URL((await first).url()).searchParams.get('UserNo') ?? '';
  const [main] = await apiGet('GetMainCategory', { UserNo: userNo });
  const [sub] = await apiGet('GetSubCategory', { UserNo: userNo, Parent: String(main.CategoryID) });
  const products = await apiGet('GetProductList', {
    UserNo: userNo,
    CatID: String(sub.CategoryID),
  });
  await control(page, 'button', String(main.CategoryName)).click();
  await expect(control(page, 'button', String(sub.CategoryName)).last()).toBeVisible();
  return { userNo, main, sub, products };
}

/**
 * Presses a control and resolves with ms from the press to the first frame that draws an
 * element named `drawn`.
 */
export async function pressUntilDrawn(
  page: Page,
  press: () => Promise<void>,
  drawn: string,
): Promise<number> {
  const at = frameWhen(page, drawnLabel(drawn), 60_000);
  // Its failure is taken below; until then it must not count as unhandled.
  at.catch(() => {});
  await press();
  const frame = await at;
  const pressed = await page.evaluate(
    () => (window as unknown as { __lastPress: number }).__lastPress,
  );
  return frame - pressed;
}

/** The header's back arrow of the screen in view. */
export async function back(page: Page): Promise<void> {
  await control(page, 'button', 'Back').last().click();
}
