/**
 * Web bundle figures. One run builds, side by side and each with its own Metro cache, the app's
 * web export and a bare Expo + React Navigation app of the same versions (bench/bundle-bare.ts),
 * and prints:
 *   - the gzip size of each one's JavaScript, and the ratio app / bare;
 *   - the app's first load: the JavaScript and fonts a browser fetches when it opens the home
 *     page, served by the demo server with a fresh in-memory database (gzip and raw);
 *   - the app's bytes by package, read off its source map, next to the bare app's.
 *
 *   npx tsx bench/bundle.ts          (BENCH_KEEP=1 keeps the builds and says where)
 */
import { chromium, type Response } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../e2e/browser';
import { writeBareApp } from './bundle-bare';
import { bytesByPackage, type PackageBytes } from './bundle-sources';

const ROOT = resolve(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const BUILD_TIMEOUT_MS = 5 * 60_000;
const PAGE_TIMEOUT_MS = 60_000;
const TARGET_RATIO = 1.35;
const TOP_PACKAGES = 25;

const numberFormat = new Intl.NumberFormat('en-US');
const bytes = (n: number) => `${numberFormat.format(n)} B`;
const pad = (text: string, width: number) => text.padStart(width);

/** Runs a command to its end, its output in logFile; on failure or time-out, shows the log's end. */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const log = createWriteStream(logFile);
    // Its own process group, so a time-out ends the CLI and the workers it started.
    const child = spawn(process.execPath, args, { cwd, env, detached: true, stdio: 'pipe' });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    const timer = setTimeout(() => {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, BUILD_TIMEOUT_MS);
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      log.end(() => {
        if (code === 0) return done();
        const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        fail(
          new Error(`${args.slice(1).join(' ')} in ${cwd}: ${signal ?? `exit ${code}`}\n${tail}`),
        );
      });
    });
  });
}

/** `expo export` for the web, with source maps, from a clean Metro cache of its own. */
export async function exportWeb(
  project: string,
  out: string,
  work: string,
  name: string,
  extraEnv: Record<string, string> = {},
): Promise<void> {
  const tmp = join(work, `tmp-${name}`);
  mkdirSync(tmp);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...extraEnv,
    TMPDIR: tmp,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // The log is read as text when a build fails.
    FORCE_COLOR: '0',
  };
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', out, '--clear'];
  await run([...args, '--source-maps'], project, env, join(work, `${name}.log`));
  // The app's page asks for its slide list while the bundle loads, as `npm run build:web` makes it.
  const preload = join(ROOT, 'scripts', 'preload-api.mjs');
  if (project === ROOT) await run([preload, out], ROOT, env, join(work, `${name}-preload.log`));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

export function weigh(bodies: Buffer[]): Weight {
  return {
    files: bodies.length,
    raw: bodies.reduce((sum, body) => sum + body.length, 0),
    gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

/** The JavaScript files the export's page loads at start (its script tags), with their paths. */
export function startScriptsOf(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    join(out, match[1].replace(/^\//, '')),
  );
}

/** Every JavaScript file of an export, with its path. */
export function scriptsOf(out: string): string[] {
  return filesUnder(join(out, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

/** Starts the demo server on the web build; resolves once it says where it listens. */
function startServer(web: string, port: number): Promise<ChildProcess> {
  const args = [require.resolve('tsx/cli'), 'server/src/main.ts', '--db', ':memory:'];
  const child = spawn(process.execPath, [...args, '--port', String(port), '--web', web], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    // Keep reading after the first line, so the request log never blocks the server.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes('listening on')) done(child);
    });
    child.once('exit', (code) => fail(new Error(`demo server exited with ${code}`)));
  });
}

export interface FirstLoad {
  scripts: Weight;
  fonts: Weight;
  fontNames: string[];
  /** Pictures fetched, as they came (their formats are compressed already). */
  pictures: Weight;
  /** Everything, as it crossed the wire (bodies as sent, compressed or not). */
  transferred: { files: number; bytes: number };
  /** Pictures fetched that lie below the first window, or nowhere on the page. */
  picturesBelow: string[];
  /** Pictures fetched that lie beside the first window (a slider's next slides). */
  picturesBeside: string[];
}

/**
 * Page code: where each picture on the page lies against the first window: "in" (at least
 * partly inside it), "below" it or "beside" it (a slider's next slides), by address.
 */
const PICTURE_PLACES = `() => {
  const places = {};
  const rank = { in: 3, beside: 2, below: 1 };
  const put = (url, el) => {
    const r = el.getBoundingClientRect();
    const where = r.top >= innerHeight ? 'below'
      : r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.left < innerWidth ? 'in' : 'beside';
    if (!places[url] || rank[where] > rank[places[url]]) places[url] = where;
  };
  for (const img of document.querySelectorAll('img')) if (img.currentSrc) put(img.currentSrc, img);
  for (const el of document.querySelectorAll('*')) {
    const bg = getComputedStyle(el).backgroundImage;
    if (bg && bg.startsWith('url(')) {
      for (const m of bg.matchAll(/url\\("?([^")]+)"?\\)/g)) put(new URL(m[1], location.href).href, el);
    }
  }
  return places;
}`;

const sum = (bodies: { body: Buffer }[]) => {
  const raw = bodies.reduce((total, r) => total + r.body.length, 0);
  return { raw, gzip: raw };
};

/**
 * What a browser fetches when it opens the home page in a phone-sized window, before any scroll,
 * until the network has settled.
 */
export async function firstLoad(
  web: string,
  port: number,
  executablePath: string,
): Promise<FirstLoad> {
  const server = await startServer(web, port);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const pending: Promise<
      { kind: string; url: string; body: Buffer; wire: number } | undefined
    >[] = [];
    const take = (response: Response) =>
      Promise.all([response.body(), response.request().sizes()]).then(
        ([body, sizes]) => ({
          kind: response.request().resourceType(),
          url: response.url(),
          body,
          wire: sizes.responseBodySize + sizes.responseHeadersSize,
        }),
        () => undefined,
      );
    page.on('response', (response) => pending.push(take(response)));
    await page.goto(`http://127.0.0.1:${port}/`, {
      waitUntil: 'networkidle',
      timeout: PAGE_TIMEOUT_MS,
    });
    // Fonts are asked for once the root has mounted; wait until no new response comes for a second.
    for (let seen = -1; seen !== pending.length && seen < 1000;) {
      seen = pending.length;
      await page.waitForTimeout(1000);
    }
    const fetched = (await Promise.all(pending)).filter((r) => r !== undefined);
    const places = await page.evaluate(
      (source) => (new Function(`return (${source})();`) as () => Record<string, string>)(),
      PICTURE_PLACES,
    );
    const pictures = fetched.filter((r) => r.kind === 'image');
    const isFont = (r: { kind: string; url: string }) =>
      r.kind === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url);
    const isScript = (r: { kind: string; url: string }) =>
      r.kind === 'script' || /\.m?js(\?|$)/.test(r.url);
    const fonts = fetched.filter(isFont);
    return {
      scripts: weigh(fetched.filter((r) => !isFont(r) && isScript(r)).map((r) => r.body)),
      fonts: weigh(fonts.map((r) => r.body)),
      fontNames: fonts.map((r) => basename(new URL(r.url).pathname).split('.')[0]).sort(),
      pictures: { files: pictures.length, ...sum(pictures) },
      transferred: {
        files: fetched.length,
        bytes: fetched.reduce((total, r) => total + r.wire, 0),
      },
      picturesBelow: pictures
        .filter((r) => places[r.url] === undefined || places[r.url] === 'below')
        .map((r) => r.url),
      picturesBeside: pictures.filter((r) => places[r.url] === 'beside').map((r) => r.url),
    };
  } finally {
    await browser.close();
    server.kill();
  }
}

function printPackages(app: Map<string, PackageBytes>, bare: Map<string, PackageBytes>): void {
  console.log(
    `\nthe app's JavaScript by package (each gzipped on its own; raw; the bare app's gzip)`,
  );
  for (const [name, size] of [...app].slice(0, TOP_PACKAGES)) {
    const theirs = bare.get(name);
    console.log(
      `  ${name.padEnd(36)} ${pad(bytes(size.gzip), 11)} ${pad(bytes(size.raw), 13)} ${pad(theirs ? bytes(theirs.gzip) : '-', 11)}`,
    );
  }
  const extra = [...app].filter(([name]) => !bare.has(name) && !name.startsWith('src'));
  const extraGzip = extra.reduce((sum, [, size]) => sum + size.gzip, 0);
  console.log(`\npackages the bare app does without: ${extra.length}, ${bytes(extraGzip)} gzip`);
  console.log(
    `  ${extra.map(([name, size]) => `${name} ${numberFormat.format(size.gzip)}`).join(', ')}`,
  );
  const ours = [...app].filter(([name]) => name.startsWith('src'));
  console.log(
    `our own code (src/): ${bytes(ours.reduce((sum, [, size]) => sum + size.gzip, 0))} gzip`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
  const keep = Boolean(process.env.BENCH_KEEP);
  try {
    const port = await freePort();
    const appOut = join(work, 'app');
    const bareDir = join(work, 'bare');
    const bareOut = join(work, 'bare-dist');
    writeBareApp(bareDir, ROOT);

    const started = Date.now();
    await Promise.all([
      // The build's API is the demo server that serves it for the first load.
      exportWeb(ROOT, appOut, work, 'app', {
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/Api/`,
      }),
      exportWeb(bareDir, bareOut, work, 'bare'),
    ]);
    console.log(`both web exports built in ${Math.round((Date.now() - started) / 1000)} s\n`);

    // The app's start is what its page loads; pieces loaded on demand through import() follow.
    const appScripts = startScriptsOf(appOut);
    const later = scriptsOf(appOut).filter((file) => !appScripts.includes(file));
    const bareScripts = scriptsOf(bareOut);
    const app = weigh(appScripts.map((file) => readFileSync(file)));
    const onDemand = weigh(later.map((file) => readFileSync(file)));
    const bare = weigh(bareScripts.map((file) => readFileSync(file)));
    console.log('web bundle JavaScript         gzip          raw  files');
    for (const [name, w] of [
      ['app, loaded at start', app],
      ['app, loaded on demand', onDemand],
      ['bare Expo + React Navigation', bare],
    ] as const) {
      console.log(
        `  ${name.padEnd(28)} ${pad(bytes(w.gzip), 11)} ${pad(bytes(w.raw), 13)} ${pad(String(w.files), 5)}`,
      );
    }
    const ratio = app.gzip / bare.gzip;
    console.log(`  ratio app / bare (gzip)      ${ratio.toFixed(3)}   (target ≤ ${TARGET_RATIO})`);

    const executablePath = chromiumPath();
    if (executablePath) {
      const load = await firstLoad(appOut, port, executablePath);
      const total = {
        raw: load.scripts.raw + load.fonts.raw,
        gzip: load.scripts.gzip + load.fonts.gzip,
      };
      console.log('\nfirst load of the app (home page)   gzip          raw  files');
      for (const [name, w] of [
        ['JavaScript', load.scripts],
        ['fonts', load.fonts],
      ] as const) {
        console.log(
          `  ${name.padEnd(32)} ${pad(bytes(w.gzip), 11)} ${pad(bytes(w.raw), 13)} ${pad(String(w.files), 5)}`,
        );
      }
      console.log(
        `  ${'JavaScript and fonts'.padEnd(32)} ${pad(bytes(total.gzip), 11)} ${pad(bytes(total.raw), 13)}`,
      );
      console.log(`  fonts fetched: ${load.fontNames.join(', ') || 'none'}`);
    } else {
      console.log(
        '\nfirst load: no Chromium (set CHROME_PATH or put chromium on PATH); not measured',
      );
    }

    const sizesOf = (scripts: string[]) => {
      const all = new Map<string, PackageBytes>();
      for (const file of scripts) {
        for (const [name, size] of bytesByPackage(file, `${file}.map`)) {
          const before = all.get(name);
          all.set(
            name,
            before ? { raw: before.raw + size.raw, gzip: before.gzip + size.gzip } : size,
          );
        }
      }
      return new Map([...all].sort((a, b) => b[1].gzip - a[1].gzip));
    };
    printPackages(sizesOf(appScripts), sizesOf(bareScripts));
  } finally {
    if (keep) console.log(`\nbuilds and logs kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

// bench/all.ts takes the builds and the first load from here; run on its own, it prints its figures.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
