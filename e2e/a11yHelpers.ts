import { createRequire } from 'node:module';

import { expect, type Locator, type Page } from '@playwright/test';

import { control, loginField, signIn, tab } from './helpers';

/**
 * Helpers of the accessibility journeys: an axe-core scan of the page as it stands, and the
 * ways to the pages it scans.
 */

/** The accessibility journeys' demo user (English, a cart of its own). */
export const A11Y_USER = { name: 'e2e-login', password: 'Login2020' };
/** A Russian user for the names of icon-only controls; it only reads. */
export const RUSSIAN_USER = { name: 'e2e-rus', password: 'Rus2020' };

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

/** A finding of axe, with the elements it names. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * A rule the app cannot meet on some elements without changing what the design fixes: the rule
 * is still run, but findings on elements inside `within` are dropped.
 */
export interface Kept {
  rule: string;
  /** CSS selectors; an element inside a match (or the match itself) is left out. */
  within: string[];
}

interface AxeRun {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: string[]; kept: boolean }[];
  }[];
}

/** Every finding of axe over the page as it stands, whatever its impact, less the kept ones. */
export async function findings(page: Page, kept: Kept[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const run = await page.evaluate(async (keep: Kept[]) => {
    const axe = (window as unknown as { axe: { run(context: Node): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    // Each element is looked at here, in the page, while axe's selectors still name it.
    const isKept = (rule: string, target: string[]) => {
      const el = document.querySelector(target[target.length - 1]);
      return keep.some((k) => k.rule === rule && k.within.some((s) => el?.closest(s)));
    };
    return {
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, kept: isKept(v.id, n.target) })),
      })),
    } satisfies AxeRun;
  }, kept);
  return run.violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.filter((n) => !n.kept).map((n) => n.target.join(' ')),
    }))
    .filter((f) => f.targets.length > 0);
}

/** The level-one headings a screen reader finds on the page (none hidden, none inert). */
export async function levelOneHeadings(page: Page): Promise<string[]> {
  return page.getByRole('heading', { level: 1 }).allInnerTexts();
}

/** Waits until the element and all around it are drawn at full opacity (fades have ended). */
export async function untilOpaque(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** Signs in from a fresh home page; gives back the user number of the first category load. */
export async function signInA11y(
  page: Page,
  user = A11Y_USER,
  categoryLabel = 'Category',
): Promise<string> {
  await page.goto('/');
  const first = page.waitForRequest((r) => r.url().includes('/Api/GetMainCategory'));
  await signIn(page, user.name, user.password, categoryLabel);
  return new URL((await first).url()).searchParams.get('UserNo') ?? '';
}

/** One request of the order server's API, answered 200. */
export async function api(
  page: Page,
  endpoint: string,
  query: Record<string, string | number>,
): Promise<unknown> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await page.request.get(`/Api/${endpoint}?${search.toString()}`);
  expect(response.status(), `${endpoint} ${search.toString()}`).toBe(200);
  return response.json();
}

/** A text in view. */
export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Takes a screenshot into the results folder (for looking at the pages, not for asserting). */
export async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_RESULTS ?? 'test-results';
  await page.screenshot({ path: `${folder}/a11y-${name}.png` });
}

export { control, loginField, tab };
