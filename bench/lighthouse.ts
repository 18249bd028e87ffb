/**
 * Lighthouse (the npm package, 12.8.2) on the public home, with its mobile profile (the
 * default: a mid-range phone on a slow 4G link, simulated) and its desktop profile, in Debian's
 * Chromium through CHROME_PATH, headless. Performance score, first contentful paint, largest
 * contentful paint (and which element it was: the page's start picture or one of the app's own),
 * total blocking time, cumulative layout shift and bytes transferred, each set against the bare
 * Expo + React Navigation app audited the same way in the same run: both servers up, each on
 * its own port, the rounds alternating (bare, app, then app, bare, …) so that the shared
 * machine's load hits both alike; figures are medians of the rounds (BENCH_LIGHTHOUSE_ROUNDS,
 * default 3).
 *
 *   npx tsx bench/lighthouse.ts   (BENCH_APP_DIST / BENCH_BARE_DIST reuse builds)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/browser';
import {
  buildsFromEnv,
  goal,
  kib,
  median,
  ms,
  ORIGIN,
  PORT,
  printTable,
  ROOT,
  startDemoServer,
  type Row,
} from './benchHelpers';

const LIGHTHOUSE_CLI = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const RUN_LIMIT_MS = 120_000;
const PROFILES = ['mobile', 'desktop'] as const;
type Profile = (typeof PROFILES)[number];
/** Largest contentful paint: at most this many times the bare app's, on both profiles. */
const LCP_GOAL = 1.2;
const ROUNDS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3));
const BARE_PORT = PORT + 1;

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  /** What the largest paint was, in words. */
  lcpElement: string;
}

interface LcpNode {
  selector?: string;
  snippet?: string;
  nodeLabel?: string;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { items?: { node?: LcpNode }[] }[] } }
  >;
}

/**
 * The largest paint's element in words: on the app's home either the start picture the page
 * draws before the app's code has run (scripts/startScreen.cjs) or one of the app's own.
 */
function lcpElementOf(report: Report): string {
  const node =
    report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (!node) return 'not found';
  if (node.selector?.includes('velmora-start'))
    return "the page's start picture of the first slide";
  if (node.snippet?.includes('/Images/Slides/')) return "the app's first slide";
  return `${node.nodeLabel ?? node.selector ?? 'an element'}`.slice(0, 40);
}

function chromeFlags(): string {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/** One Lighthouse run in a process of its own, its report read from a file. */
function lighthouse(url: string, profile: Profile, work: string): Promise<Audit> {
  const out = join(work, `${profile}-${Date.now()}.json`);
  const chrome = chromiumPath();
  if (!chrome) throw new Error('no Chromium: set CHROME_PATH=/usr/bin/chromium');
  const args = [
    LIGHTHOUSE_CLI,
    url,
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance',
    `--chrome-flags=${chromeFlags()}`,
    '--quiet',
    ...(profile === 'desktop' ? ['--preset=desktop'] : []),
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chrome },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS);
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0) {
        return fail(
          new Error(`lighthouse ${profile} ${url}: ${signal ?? code}\n${errors.slice(-2000)}`),
        );
      }
      const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
      const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
      done({
        score: 100 * (report.categories.performance.score ?? NaN),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        bytes: value('total-byte-weight'),
        lcpElement: lcpElementOf(report),
      });
    });
  });
}

type Figure = Exclude<keyof Audit, 'lcpElement'>;

const medianAudit = (audits: Audit[]): Record<Figure, number> => ({
  score: median(audits.map((a) => a.score)),
  fcp: median(audits.map((a) => a.fcp)),
  lcp: median(audits.map((a) => a.lcp)),
  tbt: median(audits.map((a) => a.tbt)),
  cls: median(audits.map((a) => a.cls)),
  bytes: median(audits.map((a) => a.bytes)),
});

/** How often each element was the largest paint: "x (3 of 3 rounds)". */
function elementsOf(audits: Audit[]): string {
  const counts = new Map<string, number>();
  for (const a of audits) counts.set(a.lcpElement, (counts.get(a.lcpElement) ?? 0) + 1);
  return [...counts].map(([element, n]) => `${element} (${n} of ${audits.length})`).join(', ');
}

export async function lighthouseBench(app: string, bare: string): Promise<Row[]> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  const appServer = await startDemoServer(app);
  const bareServer = await startDemoServer(bare, BARE_PORT);
  try {
    const runs = { app: [] as Record<Profile, Audit>[], bare: [] as Record<Profile, Audit>[] };
    const audit = async (which: 'app' | 'bare') => {
      const url = which === 'app' ? `${ORIGIN}/` : `http://127.0.0.1:${BARE_PORT}/`;
      const mobile = await lighthouse(url, 'mobile', work);
      const desktop = await lighthouse(url, 'desktop', work);
      runs[which].push({ mobile, desktop });
    };
    for (let round = 0; round < ROUNDS; round++) {
      for (const which of round % 2 === 0
        ? (['bare', 'app'] as const)
        : (['app', 'bare'] as const)) {
        await audit(which);
      }
    }
    const rows: Row[] = [];
    for (const profile of PROFILES) {
      const a = medianAudit(runs.app.map((r) => r[profile]));
      const b = medianAudit(runs.bare.map((r) => r[profile]));
      const row = (figure: string, key: Figure, show: (v: number) => string): Row => ({
        part: `Lighthouse ${profile}`,
        figure,
        value: show(a[key]),
        baseline: `bare app ${show(b[key])}`,
        ratio: b[key] > 0 ? a[key] / b[key] : undefined,
      });
      const lcps = runs.app.map((r) => ms(r[profile].lcp)).join(', ');
      rows.push(
        {
          ...row('performance score', 'score', (v) => v.toFixed(0)),
          note: `medians of ${ROUNDS} rounds alternating with the bare app`,
        },
        row('first contentful paint', 'fcp', ms),
        {
          ...row('largest contentful paint', 'lcp', ms),
          goal: goal(`at most ${LCP_GOAL}× the bare app`, a.lcp <= LCP_GOAL * b.lcp),
          note: `the app's rounds: ${lcps}; its element: ${elementsOf(runs.app.map((r) => r[profile]))}`,
        },
        row('total blocking time', 'tbt', ms),
        row('cumulative layout shift', 'cls', (v) => v.toFixed(3)),
        row('bytes transferred', 'bytes', kib),
      );
    }
    return rows;
  } finally {
    await bareServer.stop();
    await appServer.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  (async () => {
    const builds = await buildsFromEnv();
    printTable(await lighthouseBench(builds.app, builds.bare));
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
