/**
 * The catalogue path the list and typing benches walk in the web build: a signed-in dealer on
 * the Category tab, a main category, its first sub category, and the demo server's own records
 * to build synthetic answers from.
 */
import { expect, type Page } from '@playwright/test';

import { control, signIn } from '../e2e/helpers';
import {
  apiGetAt,
  BENCH_USER,
  drawnLabel,
  frameWhen,
  median,
  NAME_SHIM,
  ORIGIN,
  PRESS_WATCH,
} from './benchHelpers';

export const USER = BENCH_USER;

export type Json = Record<string, unknown>;

export const apiGet = (endpoint: string, query: Record<string, string | number>) =>
  apiGetAt(ORIGIN, endpoint, query);

/**
 * Page code run before the app: long tasks, and the time from each key press to the paint
 * that follows the field's change (the frame after the input event, then the task after it).
 */
export const PAGE_WATCH = `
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

export interface Scroll {
  longestTask: number;
  longTasks: number;
  longestFrame: number;
  steps: number;
}

/**
 * Scrolls the list of that test id a window at a time, a step every two frames, until `lastDrawn`
 * (page code, e.g. "() => …") holds and the list is at its end; then the long tasks (over 50 ms,
 * as PAGE_WATCH collects them) and the longest gap between two frames since the first step.
 */
export async function scrollToEnd(page: Page, testId: string, lastDrawn: string): Promise<Scroll> {
  return page.evaluate(
    async ([id, lastSource]) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const list = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (el) => el.getBoundingClientRect().width > 0,
      );
      if (!list) throw new Error(`no list ${id} in view`);
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
      });
      if (!scroller) throw new Error(`no scrolling element in ${id}`);
      const last = new Function(`return (${lastSource})();`) as () => boolean;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const start = performance.now();
      let previous = await frame();
      let longestFrame = 0;
      let steps = 0;
      const end = start + 120_000;
      while (!(last() && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2)) {
        if (performance.now() > end) throw new Error('the scroll never reached the last item');
        scroller.scrollTop += scroller.clientHeight;
        steps += 1;
        for (let f = 0; f < 2; f++) {
          const now = await frame();
          longestFrame = Math.max(longestFrame, now - previous);
          previous = now;
        }
      }
      // Long tasks are reported a little after they end.
      await new Promise((done) => setTimeout(done, 200));
      const tasks = w.__longTasks.filter((t) => t.start >= start);
      return {
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
        longTasks: tasks.length,
        longestFrame,
        steps,
      };
    },
    [testId, lastDrawn] as const,
  );
}

/** Long tasks (over 50 ms) that began at or after `since` (performance.now() in the page). */
export async function longTasksSince(
  page: Page,
  since: number,
): Promise<{ longest: number; count: number }> {
  await page.waitForTimeout(200);
  return page.evaluate((from) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    const tasks = w.__longTasks.filter((t) => t.start >= from);
    return { longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length };
  }, since);
}

/** Ten keystrokes: a quantity typed and cleared again, digit by digit. */
export const KEYS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
];

export interface Typing {
  median: number;
  max: number;
  /** Longest Event Timing interaction, 0 when none passed 16 ms. */
  longestEvent: number;
}

/**
 * Types KEYS into the visible text field of that name, one key at a time as a person types
 * (the next waits for this one's paint). Input to next paint per key: from its keydown to the
 * first task after the frame that follows the field's input event (PAGE_WATCH).
 */
export async function typeInto(page: Page, field: string): Promise<Typing> {
  const input = page.getByRole('textbox', { name: field, exact: true }).filter({ visible: true });
  await input.click();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __events: unknown[] };
    w.__keys = [];
    w.__events = [];
  });
  for (const [i, key] of KEYS.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { __keys: number[] }).__keys.length >= n,
      i + 1,
    );
  }
  await page.waitForTimeout(300);
  const { keys, events } = await page.evaluate(() => {
    const w = window as unknown as {
      __keys: number[];
      __events: { id: number; duration: number }[];
    };
    return { keys: w.__keys, events: w.__events };
  });
  if (keys.length < KEYS.length) throw new Error(`only ${keys.length} keystrokes were painted`);
  return {
    median: median(keys),
    max: Math.max(...keys),
    longestEvent: Math.max(0, ...events.map((e) => e.duration)),
  };
}
