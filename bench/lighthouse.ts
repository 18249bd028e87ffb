/**
 * Lighthouse (the npm package, 12.8.2) on the public home, with its mobile profile (the
 * default: a mid-range phone on a slow 4G link, simulated) and its desktop profile, in Debian's
 * Chromium through CHROME_PATH, headless. Performance score, first contentful paint, largest
 * contentful paint, total blocking time and bytes transferred, each set against the bare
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
  bytes: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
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
        bytes: value('total-byte-weight'),
      });
    });
  });
}

const medianAudit = (audits: Audit[]): Audit => ({
  score: median(audits.map((a) => a.score)),
  fcp: median(audits.map((a) => a.fcp)),
  lcp: median(audits.map((a) => a.lcp)),
  tbt: median(audits.map((a) => a.tbt)),
  bytes: median(audits.map((a) => a.bytes)),
});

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
      const row = (figure: string, key: keyof Audit, show: (v: number) => string): Row => ({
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
          note: `the app's rounds: ${lcps}`,
        },
        row('total blocking time', 'tbt', ms),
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
