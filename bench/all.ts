/**
 * Every benchmark in one run, one table. Each figure stands beside a baseline built or run in
 * the same invocation: the bare Expo + React Navigation app (bench/bundle-bare.ts) exported
 * beside ours, the short list beside the long ones, the naive join beside the index, the bare
 * http server beside the demo server. Loopback only; the app's build sends its API to the
 * bench's own port (BENCH_PORT, default 54632); scratch files go under TMPDIR.
 *
 *   npm run bench                     (the table; about twelve minutes)
 *   BENCH_ONLY=bundle,lighthouse npm run bench     (some parts only)
 *   BENCH_KEEP=1 npm run bench        (keeps the builds and says where)
 *
 * Parts: bundle, cold-start, product-list, variant-typing, cart, bulk-list, lighthouse, offline,
 * bulk, server.
 */
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/browser';
import {
  buildBoth,
  goal,
  kib,
  launchChromium,
  PORT,
  portFree,
  printTable,
  ROOT,
  workFolder,
  type Row,
} from './benchHelpers';
import { bulkListBench } from './bulk-list';
import { CASES } from './bulkStockFixture';
import { cartBench } from './cart';
import { firstLoad, scriptsOf, startScriptsOf, weigh } from './bundle';
import { coldStartBench } from './cold-start';
import { lighthouseBench } from './lighthouse';
import { offlineBench } from './offline';
import { productListBench } from './product-list';
import { variantTypingBench } from './variant-typing';

/** However the run goes, it ends by then. */
const DEADLINE_MS = 20 * 60_000;
/** The home's bytes before any scroll: at most this many times the bare app's first load. */
const HOME_BYTES_GOAL = 2;
const SCRIPT_LIMIT_MS = 150_000;
const PARTS = [
  'bundle',
  'cold-start',
  'product-list',
  'variant-typing',
  'cart',
  'bulk-list',
  'lighthouse',
  'offline',
  'bulk',
  'server',
] as const;
type Part = (typeof PARTS)[number];

const only = process.env.BENCH_ONLY?.split(',').map((name: string) => name.trim());
const wanted = (part: Part) => !only || only.includes(part);

/** Runs another bench script under tsx, bounded in time; resolves with its output. */
function script(file: string, env: Record<string, string> = {}): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'bench', file)], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Its own process group: a time-out, or the end of this run, ends it and every server or
    // worker it started.
    const end = () => {
      if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    };
    process.once('exit', end);
    const timer = setTimeout(end, SCRIPT_LIMIT_MS);
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      process.off('exit', end);
      if (code === 0) return done(out);
      fail(new Error(`${file}: ${signal ?? `exit ${code}`}\n${(errors || out).slice(-1500)}`));
    });
  });
}

async function bundleRows(app: string, bare: string): Promise<Row[]> {
  // What the page loads at start; the pieces one screen needs come later, through import().
  const start = startScriptsOf(app);
  const appJs = weigh(start.map((file) => readFileSync(file)));
  const onDemand = scriptsOf(app).filter((file) => !start.includes(file));
  const laterJs = weigh(onDemand.map((file) => readFileSync(file)));
  const bareJs = weigh(scriptsOf(bare).map((file) => readFileSync(file)));
  const chrome = chromiumPath();
  if (!chrome) throw new Error('no Chromium: set CHROME_PATH=/usr/bin/chromium');
  await portFree(PORT);
  const appLoad = await firstLoad(app, PORT, chrome);
  await portFree(PORT);
  const bareLoad = await firstLoad(bare, PORT, chrome);
  await portFree(PORT);
  const total = (load: typeof appLoad) => load.scripts.gzip + load.fonts.gzip;
  const ratio = appJs.gzip / bareJs.gzip;
  const bytesRatio = appLoad.transferred.bytes / bareLoad.transferred.bytes;
  const below = appLoad.picturesBelow.map((url) => new URL(url).pathname);
  return [
    {
      part: 'web bundle',
      figure: `JavaScript loaded at start, gzip (${appJs.files} file${appJs.files === 1 ? '' : 's'})`,
      value: kib(appJs.gzip),
      baseline: `bare app ${kib(bareJs.gzip)}`,
      ratio,
      goal: goal('at most 1.5× the bare app', ratio <= 1.5),
    },
    {
      part: 'web bundle',
      figure: `JavaScript loaded on demand, gzip (${laterJs.files} file${laterJs.files === 1 ? '' : 's'})`,
      value: kib(laterJs.gzip),
      baseline: '',
      note: `${onDemand.length} screens and parts, each on its first use`,
    },
    {
      part: 'web bundle',
      figure: 'JavaScript loaded at start, raw',
      value: kib(appJs.raw),
      baseline: `bare app ${kib(bareJs.raw)}`,
      ratio: appJs.raw / bareJs.raw,
    },
    {
      part: 'web bundle',
      figure: 'first load of the home: JavaScript + fonts, gzip',
      value: kib(total(appLoad)),
      baseline: `bare app ${kib(total(bareLoad))}`,
      ratio: total(appLoad) / total(bareLoad),
      note: `fonts ${kib(appLoad.fonts.gzip)} in ${appLoad.fonts.files} files (${appLoad.fontNames.join(', ') || 'none'})`,
    },
    {
      part: 'web bundle',
      figure: 'the home before any scroll: every byte on the wire (pictures too)',
      value: kib(appLoad.transferred.bytes),
      baseline: `bare app ${kib(bareLoad.transferred.bytes)}`,
      ratio: bytesRatio,
      goal: goal(`at most ${HOME_BYTES_GOAL}× the bare app`, bytesRatio <= HOME_BYTES_GOAL),
      note: `${appLoad.transferred.files} requests; pictures ${kib(appLoad.pictures.raw)} in ${appLoad.pictures.files}`,
    },
    {
      part: 'web bundle',
      figure: 'pictures fetched before any scroll that lie below the first window',
      value: String(below.length),
      baseline: `of ${appLoad.pictures.files} pictures`,
      goal: goal('none', below.length === 0),
      note:
        `${appLoad.picturesBeside.length} beside it (the slider's next slides)` +
        (below.length ? `; ${below.slice(0, 3).join(', ')}${below.length > 3 ? ', …' : ''}` : ''),
    },
  ];
}

/**
 * bench/bulk-stock.ts prints, per section ("Join …", "First draw …"), lines of a join
 * ("naive", "group" or "index") and a case ("small" 50 products, "large" 500): for the join ms first and
 * µs per product last, for the draw ms and then µs per card drawn.
 */
function bulkRows(output: string): Row[] {
  const figures = new Map<string, { ms: number; per: number }>();
  let section = '';
  for (const line of output.split('\n')) {
    if (/^\S/.test(line)) section = /^first draw/i.test(line) ? 'draw' : 'join';
    const m = /^\s+(naive|group|index)\s+(small|large)\s+(.*)$/.exec(line);
    const numbers = m?.[3].match(/\d+(\.\d+)?/g)?.map(Number);
    if (!m || !numbers || numbers.length < 2) continue;
    // The join: ms first, µs per product last; the draw: ms, then µs per card drawn.
    const per = section === 'draw' ? numbers[1] : numbers[numbers.length - 1];
    figures.set(`${section}/${m[1]}/${m[2]}`, { ms: numbers[0], per });
  }
  const drawn = /cards drawn: (.*)/.exec(output)?.[1];
  const rows: Row[] = [];
  for (const [section, title] of [
    ['join', 'stock join over every card'],
    ['draw', 'first draw of the list'],
  ] as const) {
    for (const c of CASES) {
      const index = figures.get(`${section}/index/${c.name}`);
      const shown = (f: { ms: number }) => `${f.ms.toFixed(f.ms < 10 ? 2 : 1)} ms`;
      for (const [kind, name] of [
        ['naive', 'filter per card'],
        ['group', 'one-pass grouping'],
      ] as const) {
        const other = figures.get(`${section}/${kind}/${c.name}`);
        if (!index || !other) continue;
        rows.push({
          part: 'bulk list',
          figure: `${c.products} products: ${title} (index)`,
          value: shown(index),
          baseline: `${name} ${shown(other)}`,
          ratio: index.ms / other.ms,
          note: `${index.per.toFixed(1)} µs per ${section === 'draw' ? 'card drawn' : 'product'}`,
        });
      }
    }
    const [small, large] = CASES.map((c) => figures.get(`${section}/index/${c.name}`));
    if (small && large) {
      rows.push({
        part: 'bulk list',
        figure: `${title}: cost per ${section === 'draw' ? 'drawn card' : 'product'}, ${CASES[1].products} vs ${CASES[0].products}`,
        value: `${large.per.toFixed(1)} µs`,
        baseline: `${CASES[0].products} products ${small.per.toFixed(1)} µs`,
        ratio: large.per / small.per,
        note: section === 'draw' && drawn ? `cards drawn: ${drawn}` : undefined,
      });
    }
  }
  if (rows.length === 0) throw new Error(`bench/bulk-stock.ts printed no figures:\n${output}`);
  return rows;
}

/** bench/server.ts prints a table (name, conns, requests, req/s, p50, p99, …, vs bare) and goals. */
function serverRows(output: string): Row[] {
  const lines = output.split('\n');
  const at = lines.findIndex((l) => /req\/s/.test(l) && /p99/.test(l));
  if (at < 0) throw new Error(`bench/server.ts printed no table:\n${output}`);
  const header = lines[at].trim().split(/\s{2,}/);
  const column = (name: string) => header.indexOf(name) + 1; // the name column has no header
  const rows: Row[] = [];
  const demo: string[][] = [];
  let bare: string[] | undefined;
  for (const line of lines.slice(at + 1)) {
    if (line.trim() === '') break;
    const nameEnd = line.search(/\s{2,}\d/);
    const cells = [
      line.slice(0, nameEnd).trimEnd(),
      ...line
        .slice(nameEnd)
        .trim()
        .split(/\s{2,}/),
    ];
    const get = (row: string[], name: string) => row[column(name)] ?? '';
    const name = cells[0];
    if (name.startsWith('bare http')) {
      bare = cells;
      continue;
    }
    const rps = (row: string[]) => Number(get(row, 'req/s'));
    const cpu = get(cells, 'server CPU');
    const row: Row = {
      part: 'demo server',
      figure: name.trim(),
      value: `${get(cells, 'req/s')} req/s, p50 ${get(cells, 'p50 ms')} ms, p99 ${get(cells, 'p99 ms')} ms`,
      baseline: '',
      note: cpu ? `server CPU ${cpu}` : undefined,
    };
    if (get(cells, 'vs bare') !== '' && bare) {
      // Measured in rounds alternating with the bare server's row above it.
      row.baseline = `bare http ${get(bare, 'req/s')} req/s`;
      row.ratio = Number(get(cells, 'vs bare'));
    } else if (!name.startsWith(' ')) {
      // A variant of an earlier row ("GetProductList, 4 clients on …"): set against that row.
      const earlier = demo
        .filter((d) => name.startsWith(d[0]))
        .sort((a, b) => b[0].length - a[0].length)[0];
      if (earlier) {
        row.baseline = `${earlier[0]} ${get(earlier, 'req/s')} req/s`;
        row.ratio = rps(cells) / rps(earlier);
      }
    }
    rows.push(row);
    bare = undefined;
    if (!name.startsWith(' ')) demo.push(cells);
  }
  const missed = lines
    .filter((l) => l.startsWith('MISSED'))
    .map((l) => l.replace(/^MISSED\s+/, ''));
  const goals = lines.filter((l) => /^(met|MISSED)\s/.test(l)).length;
  if (rows.length > 0 && goals > 0) {
    const last = rows[rows.length - 1];
    last.note = [
      last.note,
      `goals met ${goals - missed.length}/${goals}${missed.length ? `; MISSED: ${missed.join('; ')}` : ''}`,
    ]
      .filter(Boolean)
      .join('; ');
  }
  return rows;
}

function machine(chromium: string): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  return (
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${cpu}, ` +
    `${availableParallelism()} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, ` +
    `load average ${loadavg()[0].toFixed(1)}, Node ${process.version}, Chromium ${chromium}`
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = workFolder();
  const rows: Row[] = [];
  const failures: string[] = [];
  const part = async (name: Part, run: () => Promise<Row[]>) => {
    if (!wanted(name)) return;
    const t0 = Date.now();
    try {
      rows.push(...(await run()));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      failures.push(`${name}: ${message}`);
      rows.push({
        part: name,
        figure: 'FAILED',
        value: '',
        baseline: '',
        note: message.split('\n')[0],
      });
    }
    console.error(`  ${name} done in ${Math.round((Date.now() - t0) / 1000)} s`);
  };
  try {
    const browser = await launchChromium();
    const chromium = browser.version();
    await browser.close();
    const header = machine(chromium);

    const needsBuilds = PARTS.filter((p) => p !== 'bulk' && p !== 'server').some(wanted);
    let builds = { app: '', bare: '', seconds: 0 };
    if (needsBuilds) {
      console.error('building the app and the bare app for the web…');
      builds = await buildBoth(work);
      console.error(`  both web exports built in ${Math.round(builds.seconds)} s`);
    }
    await part('bundle', () => bundleRows(builds.app, builds.bare));
    await part('cold-start', () => coldStartBench(builds.app, builds.bare));
    await part('product-list', () => productListBench(builds.app));
    await part('variant-typing', () => variantTypingBench(builds.app));
    await part('cart', () => cartBench(builds.app));
    await part('bulk-list', () => bulkListBench(builds.app));
    await part('lighthouse', () => lighthouseBench(builds.app, builds.bare));
    await part('offline', () => offlineBench(builds.app));
    await part('bulk', async () => bulkRows(await script('bulk-stock.ts')));
    // Last: it loads every core, and nothing else runs beside it.
    await part('server', async () => serverRows(await script('server.ts')));

    console.log(`\nVelmora2020 benchmarks, ${header}`);
    console.log(
      `ratio = figure / baseline of the same run; total ${Math.round((Date.now() - started) / 1000)} s\n`,
    );
    printTable(rows);
    if (failures.length > 0) {
      console.log(`\n${failures.length} part(s) failed:\n${failures.join('\n\n')}`);
      process.exitCode = 1;
    }
  } finally {
    if (process.env.BENCH_KEEP) console.log(`\nbuilds and logs kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

setTimeout(() => {
  console.error(`the benchmarks did not finish within ${DEADLINE_MS / 60_000} minutes`);
  process.exit(1);
}, DEADLINE_MS).unref();

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
