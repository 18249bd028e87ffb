/**
 * What the browser benchmarks share: the two web builds (the app, its API on the bench's own
 * port, and the bare Expo + React Navigation app), the demo server on loopback, Chromium, the
 * rows of the one table bench/all.ts prints, and small helpers for timing inside the page.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../e2e/browser';
import { exportWeb } from './bundle';
import { writeBareApp } from './bundle-bare';

export const ROOT = resolve(__dirname, '..');
/** The bench's own port: the app's build sends its API requests here. */
export const PORT = Number(process.env.BENCH_PORT ?? 54632);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
/** The phone-sized window every page measure uses. */
export const PHONE = { width: 420, height: 860 };

/** One line of the table: a figure, the baseline it is set against, and their ratio. */
export interface Row {
  part: string;
  figure: string;
  value: string;
  /** What the figure is compared with, and its value; empty when it is its own baseline. */
  baseline: string;
  ratio?: number;
  /** The goal this figure is held to, and whether it holds in this run. */
  goal?: Goal;
  /** A remark. */
  note?: string;
}

export interface Goal {
  text: string;
  met: boolean;
}

/** A goal and whether the figure holds it. */
export const goal = (text: string, met: boolean): Goal => ({ text, met });

export const ms = (value: number) => `${value < 10 ? value.toFixed(1) : value.toFixed(0)} ms`;
export const us = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} µs`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A promise that gives up after `limit` ms with an error naming what it waited for. */
export function within<T>(promise: Promise<T>, limit: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${limit / 1000} s`)), limit);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The bench's scratch folder (under TMPDIR), made afresh for one run. */
export function workFolder(): string {
  mkdirSync(tmpdir(), { recursive: true });
  return mkdtempSync(join(tmpdir(), 'velmora-bench-'));
}

export interface Builds {
  /** The app's production web export, its API at ORIGIN/Api/. */
  app: string;
  /** The bare app's export. */
  bare: string;
  seconds: number;
}

/** Both production web exports, side by side, each from a clean Metro cache of its own. */
export async function buildBoth(work: string): Promise<Builds> {
  const app = join(work, 'app');
  const bareDir = join(work, 'bare');
  const bare = join(work, 'bare-dist');
  writeBareApp(bareDir, ROOT);
  const started = Date.now();
  await Promise.all([
    exportWeb(ROOT, app, work, 'app', { EXPO_PUBLIC_API_URL: `${ORIGIN}/Api/` }),
    exportWeb(bareDir, bare, work, 'bare'),
  ]);
  return { app, bare, seconds: (Date.now() - started) / 1000 };
}

/** Builds given by BENCH_APP_DIST and BENCH_BARE_DIST (a script run on its own), else fresh ones. */
export async function buildsFromEnv(): Promise<Builds> {
  const app = process.env.BENCH_APP_DIST;
  const bare = process.env.BENCH_BARE_DIST;
  if (app && bare) return { app: resolve(app), bare: resolve(bare), seconds: 0 };
  return buildBoth(workFolder());
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Waits until nothing answers on the port any more (a server that was just stopped). */
export async function portFree(port = PORT, limit = 10_000): Promise<void> {
  const end = Date.now() + limit;
  while (await portTaken(port)) {
    if (Date.now() > end) throw new Error(`port ${port} is still taken`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** The demo user the benches sign in as (user number 2). */
export const BENCH_USER = { name: 'temsilci', password: 'Temsil+ci/1=' };

const sessions = new Map<string, Promise<string>>();

/** The Cookie header of the bench user's session at `origin`, signed in once as the app does. */
function sessionAt(origin: string): Promise<string> {
  let session = sessions.get(origin);
  if (!session) {
    const password = Buffer.from(BENCH_USER.password, 'utf8').toString('base64');
    const search = new URLSearchParams({
      UserName: BENCH_USER.name,
      Password: password,
      Location: 'Mobile:',
    });
    session = fetch(`${origin}/Api/GetLogin?${search.toString()}`).then((response) => {
      const cookie = response.headers.getSetCookie()[0]?.split(';')[0];
      if (response.status !== 200 || !cookie) {
        throw new Error(`${BENCH_USER.name} could not sign in: ${response.status}`);
      }
      return cookie;
    });
    // A failed sign-in is tried again next time; a server started anew has no session.
    session.catch(() => sessions.delete(origin));
    sessions.set(origin, session);
  }
  return session;
}

/**
 * A GET of the demo server's API at `origin` in the bench user's session; a status other than
 * 200 throws.
 */
export async function apiGetAt(
  origin: string,
  endpoint: string,
  query: Record<string, string | number>,
): Promise<Record<string, unknown>[]> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const cookie = await sessionAt(origin);
  const response = await fetch(`${origin}/Api/${endpoint}?${search.toString()}`, {
    headers: { cookie },
  });
  if (response.status !== 200) throw new Error(`${endpoint}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>[];
}

export interface DemoServer {
  stop(): Promise<void>;
}

/**
 * The demo server on loopback with a fresh in-memory database, serving a web build at `/`;
 * request log off. Resolves once it listens.
 */
export async function startDemoServer(web: string, port = PORT): Promise<DemoServer> {
  await portFree(port);
  const args = ['--import', 'tsx', 'server/src/main.ts', '--db', ':memory:'];
  const child: ChildProcess = spawn(
    process.execPath,
    [...args, '--port', String(port), '--web', web, '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // However this process ends, the server ends with it.
  const orphan = () => child.kill();
  process.once('exit', orphan);
  await within(
    new Promise<void>((done, fail) => {
      createInterface({ input: child.stdout! }).on('line', (line) => {
        if (line.includes('listening on')) done();
      });
      child.once('exit', (code) => fail(new Error(`the demo server exited with ${code}`)));
    }),
    30_000,
    'the demo server start',
  );
  return {
    async stop() {
      // A server started anew knows no session, whatever stood in front of it.
      sessions.clear();
      process.off('exit', orphan);
      if (child.exitCode === null) child.kill();
      await exited;
      await portFree(port);
    },
  };
}

/** An answer kept in memory, as it goes out with and without gzip. */
export interface Answer {
  plain: Buffer;
  gzip: Buffer;
}

export const answer = (value: unknown): Answer => {
  const plain = Buffer.from(JSON.stringify(value));
  return { plain, gzip: gzipSync(plain) };
};

/**
 * A proxy on the bench's port in front of the demo server on `inner`: an API path that
 * `answers()` holds is answered from memory (gzip where asked for, as the server would), every
 * other request passes through. Large synthetic answers then cross a real socket, as a server's
 * do, rather than the browser driver's channel, whose cost grows with the body.
 */
export async function answeringProxy(
  inner: number,
  answers: () => Map<string, Answer> | undefined,
): Promise<{ stop(): Promise<void> }> {
  await portFree(PORT);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', ORIGIN).pathname;
    const own = answers()?.get(path);
    if (own) {
      const zipped = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = zipped ? own.gzip : own.plain;
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
        ...(zipped ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
      return;
    }
    const onward = request(
      { host: '127.0.0.1', port: inner, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((done) => server.listen(PORT, '127.0.0.1', () => done()));
  return {
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Debian's Chromium, headless, as the browser tests run it. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROME_PATH=/usr/bin/chromium');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
}

/**
 * Resolves, inside the page, with the time (performance.now(), ms since the page's start) at
 * which `test` first holds in an animation frame, taken as the test runs, just before that frame
 * is painted; rejects after `limit` ms. (The frame's own time stamp is its start, which can lie
 * before the task that changed the page: it would take a draw for earlier than it came.) The
 * test is a function's source text run in the page, e.g. "() => document.querySelector('img')
 * !== null".
 */
export async function frameWhen(page: Page, test: string, limit = 30_000): Promise<number> {
  return page.evaluate(
    ([source, limitMs]) =>
      new Promise<number>((done, fail) => {
        const check = new Function(`return (${source})();`) as () => boolean;
        const end = performance.now() + limitMs;
        const frame = () => {
          const now = performance.now();
          if (check()) return done(now);
          if (now > end) return fail(new Error(`never held: ${source}`));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [test, limit] as const,
  );
}

/** Page code: an element of that accessibility name is drawn inside the window. */
export const drawnLabel = (label: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(`[aria-label="${label}"]`)})].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth && r.right > 0;
  })`;

/**
 * Page code for every bench page, added before anything else: tsx keeps function names with a
 * `__name` helper that functions handed to page.evaluate carry into the page.
 */
export const NAME_SHIM = `globalThis.__name = (fn) => fn;`;

/** Page code: the time of the last press (pointer down) inside the page, set by `watchPresses`. */
export const PRESS_WATCH = `
  addEventListener('pointerdown', (event) => { window.__lastPress = event.timeStamp; }, true);
`;

export async function lastPress(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __lastPress: number }).__lastPress);
}

/** The one table: part, figure, value, the baseline it is set against, ratio, remark. */
export function printTable(rows: readonly Row[], write: (line: string) => void = console.log) {
  const header = ['part', 'figure', 'value', 'baseline (same run)', 'ratio', 'goal', 'note'];
  const cells = rows.map((r) => [
    r.part,
    r.figure,
    r.value,
    r.baseline,
    r.ratio === undefined || !Number.isFinite(r.ratio) ? '' : r.ratio.toFixed(2),
    r.goal ? `${r.goal.text}: ${r.goal.met ? 'met' : 'MISSED'}` : '',
    r.note ?? '',
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...cells.map((row) => row[c].length)));
  const right = new Set([2, 4]);
  const line = (row: string[]) =>
    row
      .map((cell, c) => (right.has(c) ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join(' | ')
      .trimEnd();
  write(line(header));
  write(widths.map((w) => '-'.repeat(w)).join('-|-'));
  let part = '';
  for (const [i, row] of cells.entries()) {
    // The part is named on its first line only.
    write(line(rows[i].part === part ? ['', ...row.slice(1)] : row));
    part = rows[i].part;
  }
}
