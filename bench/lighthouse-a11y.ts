/**
 * Lighthouse's accessibility score (the npm package, 12.8.2) on the public home, the login and a
 * product list of the order tool, in Debian's Chromium (CHROME_PATH) driven by puppeteer-core,
 * at phone width. The home is audited as a page load; the login and the product list, which
 * only a journey inside the app reaches (a reload starts signed out), as snapshots of the page
 * as the journey left it. Prints one row per page; the goal is 98 or more on each. Each row
 * also says the most the page can score while \`color-contrast\` fails on the design's kept
 * colours (the inactive tab labels' grey, the login's teal link, the struck list price).
 *
 *   npm run build:e2e && npx tsx bench/lighthouse-a11y.ts
 *   (the build and the port of the browser tests: E2E_DIST, E2E_PORT)
 */
import { resolve } from 'node:path';

import { navigation, snapshot } from 'lighthouse';
import { launch, type Page } from 'puppeteer-core';

import { chromiumPath } from '../e2e/browser';
import { NAME_SHIM, PHONE, printTable, ROOT, startDemoServer, type Row } from './benchHelpers';

const PORT = Number(process.env.E2E_PORT ?? 54599);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
const GOAL = 98;
const USER = { name: 'e2e-login', password: 'Login2020' };

const flags = {
  onlyCategories: ['accessibility'],
  formFactor: 'mobile' as const,
  screenEmulation: { disabled: true },
  disableStorageReset: true,
};

interface Failed {
  id: string;
  title: string;
  /** The elements it names, as Lighthouse quotes them. */
  nodes: string[];
}

interface Audited {
  score: number;
  failed: Failed[];
  /**
   * The most the page can score while the kept colours fail \`color-contrast\`: Lighthouse's
   * score is the mean of the audits that apply, each by its weight in the package's config
   * (those that do not apply weigh 0), so one failing audit of weight w leaves (W - w) / W.
   */
  contrastCap: { weight: number; applicable: number; cap: number };
}

const CONTRAST = 'color-contrast';

function read(result: Awaited<ReturnType<typeof snapshot>>): Audited {
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no report');
  const category = lhr.categories.accessibility;
  const failed = category.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => {
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)
        ?.items;
      const nodes = (items ?? []).map((item) => item.node?.snippet ?? '').filter(Boolean);
      return { id: audit.id, title: audit.title, nodes };
    });
  const applicable = category.auditRefs.reduce((sum, ref) => sum + ref.weight, 0);
  const weight = category.auditRefs.find((ref) => ref.id === CONTRAST)?.weight ?? 0;
  const cap = Math.round(((applicable - weight) / applicable) * 100);
  return {
    score: Math.round((category.score ?? 0) * 100),
    failed,
    contrastCap: { weight, applicable, cap },
  };
}

/** The element of the role and name in view (puppeteer's accessibility query). */
async function press(page: Page, name: string, last = false): Promise<void> {
  const handles = await page.$$(`::-p-aria([name="${name}"][role="button"])`);
  const visible = [];
  for (const handle of handles) if (await handle.isVisible()) visible.push(handle);
  const target = last ? visible[visible.length - 1] : visible[0];
  if (!target) throw new Error(`no button "${name}" in view`);
  await target.click();
}

async function waitForButton(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`::-p-aria([name="${name}"][role="button"])`, {
    visible: true,
    timeout: 20_000,
  });
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROME_PATH=/usr/bin/chromium');
  const server = await startDemoServer(DIST, PORT);
  const browser = await launch({
    executablePath,
    headless: true,
    defaultViewport: PHONE,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const rows: Row[] = [];
  const failures: string[] = [];
  const record = (page: string, audited: Audited) => {
    rows.push({
      part: 'Lighthouse accessibility',
      figure: page,
      value: String(audited.score),
      baseline: '',
      note: `${audited.score >= GOAL ? `goal ${GOAL} met` : `short of the goal ${GOAL}`}; with ${CONTRAST} failing at most ${audited.contrastCap.cap} (its weight ${audited.contrastCap.weight} of ${audited.contrastCap.applicable} that apply)`,
    });
    for (const f of audited.failed) {
      failures.push(`${page}: ${f.id} (${f.title})`);
      for (const node of f.nodes.slice(0, 6)) failures.push(`    ${node.slice(0, 160)}`);
    }
  };
  try {
    const page = await browser.newPage();
    // Lighthouse's page functions pass through tsx, which names them with a helper of its own.
    await page.evaluateOnNewDocument(NAME_SHIM);
    record('public home', read(await navigation(page, `${ORIGIN}/`, { flags })));

    await waitForButton(page, 'Login');
    await press(page, 'Login');
    await page.waitForSelector('input[placeholder="Username"]', { visible: true });
    // The login's fields fade in.
    await new Promise((done) => setTimeout(done, 1000));
    record('login', read(await snapshot(page, { flags })));

    await page.type('input[placeholder="Username"]', USER.name);
    await page.type('input[placeholder="Password"]', USER.password);
    await press(page, 'Login', true);
    await waitForButton(page, 'Women');
    await press(page, 'Women');
    await waitForButton(page, 'Pyjama Sets');
    await press(page, 'Pyjama Sets', true);
    await page.waitForSelector('::-p-text(VLM-1001)', { visible: true, timeout: 20_000 });
    record('product list', read(await snapshot(page, { flags })));
  } finally {
    await browser.close();
    await server.stop();
  }
  printTable(rows);
  if (failures.length > 0) console.log(`audits not passed:\n  ${failures.join('\n  ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
