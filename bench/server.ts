/**
 * Load figures for the demo order server, on loopback only: GetProductList, the full
 * GetCubeBulkStock (gzip accepted) and AddCartQty over 50 keep-alive connections, each in
 * rounds that alternate with a bare Node http server answering a small fixed JSON (the machine's
 * other load comes and goes; both sides of a ratio see the same), then GetProductList again while
 * four clients fetch pictures not drawn yet. Each server runs in its own process (the demo
 * server as `npm run server -- --quiet` would, on a fresh database file); the load comes from
 * autocannon in threads of this process (bench/serverLoad.ts), except for the bulk stock and its
 * bare rounds: autocannon turns every 40 KiB body into a string and was itself the limit there,
 * so Debian's wrk (C, four threads; `apt-get install wrk`, for this bench only) makes that load
 * where it is installed. Everything is bounded in time.
 *
 *   npm run bench             (BENCH_SECONDS=2 npm run bench for longer rounds)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { DEMO_USERS } from '../server/src/db/seedData';
import type { LoadJob, LoadResult, Target } from './serverLoad';

const CONNECTIONS = 50;
/**
 * Client threads for the small answers. More threads, each less busy, make the bare server
 * slower on a virtual machine (every answer then wakes a sleeping thread), so two, which keep
 * the bare server busy.
 */
const LOAD_THREADS = 2;
/**
 * autocannon turns every body into a string, which costs more than the server spends on a
 * 45 KiB answer: the bulk stock gets more client threads.
 */
const BULK_THREADS = Math.max(LOAD_THREADS, Math.min(12, availableParallelism() - 3));
const PICTURE_CLIENTS = 4;
/** Writers waiting for a write lock another process holds. */
const LOCK_WRITERS = 20;
const LOCK_ROW = `GetProductList, write lock held elsewhere, ${LOCK_WRITERS} writers`;
/** Wrong logins sent at once, and rounds of the login measured during them. */
const FLOOD = 200;
const LOGIN_ROUNDS = 5;
const LOGIN_ALONE = 'GetLogin, a real one, alone';
const LOGIN_FLOOD = `GetLogin, a real one, during ${FLOOD} wrong ones`;
/**
 * Measured seconds of one round (whole seconds: autocannon's unit); a row is ROUNDS rounds of the
 * demo server and of the bare one.
 */
const SECONDS = Math.min(10, Math.max(1, Math.round(Number(process.env.BENCH_SECONDS ?? 1))));
const ROUNDS = 3;
/** Unmeasured load before each round's figures: one second before a row, less between rounds. */
const WARM_SECONDS = 1;
const REWARM_SECONDS = 0.3;
const ROOT = resolve(__dirname, '..');
/** However the run goes, it ends by then. */
const DEADLINE_MS = (SECONDS + WARM_SECONDS) * (10 * ROUNDS + 2) * 1000 + 90_000;

const BARE_SERVER = `
const http = require('node:http');
const body = Buffer.from(JSON.stringify([{ UserNo: 1, Result: 'OK' }]));
const server = http.createServer((req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

const children: ChildProcess[] = [];

interface Server {
  base: string;
  pid: number;
}

/** Starts a server process and resolves with its base URL from the line it prints. */
function launch(args: string[]): Promise<Server> {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((done, fail) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /listening on (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(line);
      if (match) done({ base: match[1], pid: child.pid! });
    });
    child.once('exit', (code) => fail(new Error(`a server exited with ${code}`)));
  });
}

/** CPU seconds a process has used (Linux), to show whether the server or the client was the limit. */
function cpuSeconds(pid: number): number | undefined {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, fields 14 and 15 of the line, in clock ticks of 1/100 s.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

function get(url: string, headers: http.OutgoingHttpHeaders = {}, localAddress?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (done, fail) => {
      http
        .get(url, { headers, localAddress, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', fail);
    },
  );
}

const loginUrl = (api: string, name: string, password: string) =>
  `${api}GetLogin?UserName=${encodeURIComponent(name)}&Password=${encodeURIComponent(Buffer.from(password).toString('base64'))}&Location=Mobile:`;

/** Signs in as the app does; the Cookie header of the session. */
async function signIn(api: string, userNo: number): Promise<string> {
  const user = DEMO_USERS.find((u) => u.UserNo === userNo)!;
  const name = user.UserName;
  const reply = await get(loginUrl(api, name, user.password));
  const cookie = reply.headers['set-cookie']?.[0]?.split(';')[0];
  if (reply.status !== 200 || !cookie) throw new Error(`${name} could not sign in`);
  return cookie;
}

let cookieOfSetup = '';

async function json<T>(url: string): Promise<T> {
  const reply = await get(url, { cookie: cookieOfSetup });
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
  return JSON.parse(reply.body.toString()) as T;
}

// The load threads run bench/serverLoad.ts as this script runs: under tsx.
const BOOT = `
require('tsx/cjs/api').register();
require(require('node:worker_threads').workerData.entry);
`;

/** A load thread; `measuring` hears when its warm-up is over. */
function loadThread(job: LoadJob, measuring = () => {}): Promise<LoadResult> {
  const worker = new Worker(BOOT, {
    eval: true,
    workerData: { ...job, entry: join(__dirname, 'serverLoad.ts') },
  });
  return new Promise((done, fail) => {
    worker.on('message', (message: 'measuring' | LoadResult) => {
      if (message === 'measuring') return measuring();
      done(message);
      void worker.terminate();
    });
    worker.once('error', fail);
  });
}

/** The server's CPU from the moment the first thread starts measuring until `end()`. */
function cpuWindow(server: Server) {
  let cpu0: number | undefined;
  let t0 = 0n;
  return {
    start() {
      if (t0 !== 0n) return;
      cpu0 = cpuSeconds(server.pid);
      t0 = process.hrtime.bigint();
    },
    end(): { cpuSeconds?: number; wallSeconds: number } {
      const cpu1 = cpuSeconds(server.pid);
      return {
        cpuSeconds: cpu0 === undefined || cpu1 === undefined ? undefined : cpu1 - cpu0,
        wallSeconds: Number(process.hrtime.bigint() - t0) / 1e9,
      };
    },
  };
}

interface Figures {
  name: string;
  connections: number;
  /** Cores the server process used: near 1 (its one thread) means the server was the limit. */
  serverCpu?: number;
  /** req/s against the bare server's rounds alternating with this row's. */
  vsBare?: number;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  kibPerAnswer: number;
}

/** What the threads of one or more rounds measured. */
interface Measured {
  results: LoadResult[];
  /** wrk's own figures per round, when wrk made the load. */
  wrk?: WrkRun[];
  /** Sum over the rounds of the longest thread's measured seconds. */
  seconds: number;
  cpuSeconds?: number;
  wallSeconds: number;
}

function figures(
  name: string,
  connections: number,
  { results, wrk, seconds, cpuSeconds, wallSeconds }: Measured,
): Figures {
  const serverCpu = cpuSeconds === undefined ? undefined : cpuSeconds / wallSeconds;
  if (wrk && wrk.length > 0) {
    const failedWrk = wrk.reduce((sum, r) => sum + r.failed, 0);
    if (failedWrk > 0) throw new Error(`${name}: ${failedWrk} requests were not answered 2xx`);
    const requests = wrk.reduce((sum, r) => sum + r.requests, 0);
    const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    return {
      name,
      connections,
      serverCpu,
      requests,
      rps: requests / seconds,
      // wrk reports percentiles per run: the median run's.
      p50: middle(wrk.map((r) => r.p50)),
      p99: middle(wrk.map((r) => r.p99)),
      kibPerAnswer: wrk.reduce((sum, r) => sum + r.bytes, 0) / requests / 1024,
    };
  }
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  if (failed > 0) throw new Error(`${name}: ${failed} requests were not answered 2xx`);
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    name,
    connections,
    serverCpu,
    requests: latencies.length,
    rps: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    kibPerAnswer: results.reduce((sum, r) => sum + r.bytes, 0) / latencies.length / 1024,
  };
}

function merged(rounds: Measured[]): Measured {
  const cpu = rounds.map((r) => r.cpuSeconds);
  return {
    results: rounds.flatMap((r) => r.results),
    wrk: rounds.flatMap((r) => r.wrk ?? []),
    seconds: rounds.reduce((sum, r) => sum + r.seconds, 0),
    cpuSeconds: cpu.includes(undefined) ? undefined : cpu.reduce((a, b) => a! + b!, 0),
    wallSeconds: rounds.reduce((sum, r) => sum + r.wallSeconds, 0),
  };
}

interface Load {
  paths: Target[];
  headers?: Record<string, string>;
  threads?: number;
  /** Debian's wrk instead of autocannon, where it is installed. */
  wrk?: boolean;
}

/** Debian's wrk (apt-get install wrk), a load generator in C; undefined when absent. */
const WRK = ['/usr/bin/wrk', '/usr/local/bin/wrk'].find((file) => existsSync(file));
const WRK_THREADS = 4;

/** wrk's figures of one run: requests, bytes and its latency percentiles, in ms. */
interface WrkRun {
  requests: number;
  seconds: number;
  bytes: number;
  failed: number;
  p50: number;
  p99: number;
}

/** Each line of the paths file: a path, a tab, and the Cookie header it goes with (or none). */
const WRK_SCRIPT = `
local targets = {}
for line in io.lines(os.getenv("WRK_PATHS")) do
  local path, cookie = line:match("^([^\t]*)\t?(.*)$")
  targets[#targets + 1] = { path = path, cookie = cookie }
end
local counter = 0
local threads = 0
function setup(thread)
  thread:set("first", threads)
  threads = threads + 1
end
function init(args) counter = first or 0 end
function request()
  counter = counter + 1
  local t = targets[(counter % #targets) + 1]
  -- wrk.format takes a headers table in place of the -H ones: copy them, then add the cookie.
  local headers = {}
  for k, v in pairs(wrk.headers) do headers[k] = v end
  if t.cookie ~= "" then headers["Cookie"] = t.cookie end
  return wrk.format(nil, t.path, headers)
end
`;

function wrkMs(text: string): number {
  const m = /([\d.]+)(us|ms|s)\b/.exec(text);
  if (!m) return NaN;
  return Number(m[1]) * (m[2] === 'us' ? 1e-3 : m[2] === 's' ? 1e3 : 1);
}

/** One wrk run against `server`, bounded in time. */
function wrkRun(server: Server, load: Load, seconds: number, dir: string): Promise<WrkRun> {
  const script = join(dir, 'paths.lua');
  const list = join(dir, 'paths.txt');
  writeFileSync(script, WRK_SCRIPT);
  const line = (t: Target) =>
    typeof t === 'string' ? `${t}\t` : `${t.path}\t${t.headers.cookie ?? ''}`;
  writeFileSync(list, load.paths.map(line).join('\n') + '\n');
  const headers = Object.entries(load.headers ?? {}).flatMap(([k, v]) => ['-H', `${k}: ${v}`]);
  const args = [
    ...['-t', String(WRK_THREADS), '-c', String(CONNECTIONS), '-d', `${seconds}s`],
    ...['--latency', '-s', script, ...headers, `${server.base}/`],
  ];
  return new Promise((done, fail) => {
    const child = spawn(WRK!, args, {
      env: { ...process.env, WRK_PATHS: list },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), (seconds + 10) * 1000);
    child.once('close', (code) => {
      clearTimeout(timer);
      const m = /(\d+) requests in ([\d.]+)(ms|s), ([\d.]+)(B|KB|MB|GB) read/.exec(out);
      if (code !== 0 || !m) return fail(new Error(`wrk: exit ${code}\n${out}`));
      const unit = { B: 1, KB: 2 ** 10, MB: 2 ** 20, GB: 2 ** 30 }[m[5]] ?? 1;
      const errors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
        out,
      );
      const non2xx = Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0);
      done({
        requests: Number(m[1]),
        seconds: Number(m[2]) / (m[3] === 'ms' ? 1000 : 1),
        bytes: Number(m[4]) * unit,
        failed: non2xx + (errors ? errors.slice(1).reduce((a, b) => a + Number(b), 0) : 0),
        p50: wrkMs(/^\s+50%\s+(\S+)/m.exec(out)?.[1] ?? ''),
        p99: wrkMs(/^\s+99%\s+(\S+)/m.exec(out)?.[1] ?? ''),
      });
    });
  });
}

/** A wrk round: unmeasured warm-up, then the measured run with the server's CPU beside it. */
async function wrkRound(server: Server, load: Load, warmSeconds: number): Promise<Measured> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-wrk-'));
  try {
    await wrkRun(server, load, Math.max(1, Math.round(warmSeconds)), dir);
    const cpu = cpuWindow(server);
    cpu.start();
    const run = await wrkRun(server, load, SECONDS, dir);
    return {
      results: [],
      wrk: [run],
      seconds: run.seconds,
      ...cpu.end(),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One round: `CONNECTIONS` connections over the load threads, each with its own start in `paths`. */
async function round(
  server: Server,
  { paths, headers, threads = LOAD_THREADS }: Load,
  warmSeconds: number,
): Promise<Measured> {
  const cpu = cpuWindow(server);
  const results = await Promise.all(
    Array.from({ length: threads }, (_, t) =>
      loadThread(
        {
          base: server.base,
          paths,
          offset: Math.floor((t * paths.length) / threads),
          connections: Math.floor(CONNECTIONS / threads) + (t < CONNECTIONS % threads ? 1 : 0),
          headers,
          warmSeconds,
          seconds: SECONDS,
        },
        cpu.start,
      ),
    ),
  );
  return { results, seconds: Math.max(...results.map((r) => r.seconds)), ...cpu.end() };
}

/** A row of the demo server and a row of the bare one, measured in alternating rounds. */
async function beside(name: string, demo: Server, load: Load, bare: Server): Promise<Figures[]> {
  const demoRounds: Measured[] = [];
  const bareRounds: Measured[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const warm = r === 0 ? WARM_SECONDS : REWARM_SECONDS;
    if (load.wrk && WRK) {
      bareRounds.push(await wrkRound(bare, { paths: ['/'] }, warm));
      demoRounds.push(await wrkRound(demo, load, warm));
      continue;
    }
    bareRounds.push(await round(bare, { paths: ['/'] }, warm));
    demoRounds.push(await round(demo, load, warm));
  }
  const bareRow = figures('bare http, fixed JSON', CONNECTIONS, merged(bareRounds));
  const demoRow = figures(name, CONNECTIONS, merged(demoRounds));
  return [bareRow, { ...demoRow, vsBare: demoRow.rps / bareRow.rps }];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    const demo = await launch([
      ...['--import', 'tsx', 'server/src/main.ts'],
      ...['--db', join(dir, 'bench.db'), '--port', '0', '--quiet'],
    ]);
    const bare = await launch(['-e', BARE_SERVER]);
    const api = `${demo.base}/Api/`;

    // What the load uses, read through the API itself: sub categories, products, variants.
    const users = [1, 2, 3, 4, 11, 12, 13, 14, 15, 16, 17, 18, 19];
    // Each user signed in once, as the app does; every request carries its user's session.
    const cookies = new Map<number, string>();
    for (const u of users) cookies.set(u, await signIn(api, u));
    cookieOfSetup = cookies.get(1)!;
    const as = (u: number, path: string): Target => ({
      path,
      headers: { cookie: cookies.get(u)! },
    });
    const subs: number[] = [];
    for (const main of await json<{ CategoryID: number }[]>(`${api}GetMainCategory?UserNo=1`)) {
      const rows = await json<{ CategoryID: number }[]>(
        `${api}GetSubCategory?UserNo=1&Parent=${main.CategoryID}`,
      );
      subs.push(...rows.map((r) => r.CategoryID));
    }
    const pictures: string[] = [];
    for (const sub of subs) {
      const products = await json<{ Photo: string; PhotoThumb: string }[]>(
        `${api}GetProductList?UserNo=1&CatID=${sub}`,
      );
      for (const p of products)
        pictures.push(new URL(p.Photo).pathname, new URL(p.PhotoThumb).pathname);
    }
    const stock = await json<{ ItemCode: string; ColorCode: string; ItemDim1Code: string }[]>(
      `${api}GetCubeBulkStock?UserNo=1`,
    );
    const gzip = { 'accept-encoding': 'gzip' };
    const zipped = await get(`${api}GetCubeBulkStock?UserNo=1`, { ...gzip, cookie: cookieOfSetup });
    if (zipped.headers['content-encoding'] !== 'gzip') throw new Error('bulk stock not gzipped');

    const q = encodeURIComponent;
    const productLists = users.flatMap((u) =>
      subs.map((c) => as(u, `/Api/GetProductList?UserNo=${u}&CatID=${c}`)),
    );
    const bulk = users.map((u) => as(u, `/Api/GetCubeBulkStock?UserNo=${u}`));
    const cartLines = Array.from({ length: 1000 }, (_, i) => {
      const v = stock[(i * 7919) % stock.length];
      const u = users[i % users.length];
      return as(
        u,
        `/Api/AddCartQty?UserNo=${u}&ProductCode=${q(v.ItemCode)}` +
          `&ColorCode=${q(v.ColorCode)}&Size1=${q(v.ItemDim1Code)}&Size2=&Qty=${(i % 9) + 1}`,
      );
    });

    const rows: Figures[] = [];
    rows.push(...(await beside('GetProductList', demo, { paths: productLists }, bare)));
    rows.push(
      ...(await beside(
        'GetCubeBulkStock (gzip)',
        demo,
        { paths: bulk, headers: gzip, threads: BULK_THREADS, wrk: true },
        bare,
      )),
    );
    rows.push(...(await beside('AddCartQty', demo, { paths: cartLines }, bare)));

    // The API under load again, while four clients fetch pictures no one has asked for yet: one
    // thread, four connections, one shared walk, so no two requests ask for the same picture.
    const pictureSeconds = SECONDS * ROUNDS;
    const cpu = cpuWindow(demo);
    const pictureLoad = loadThread({
      base: demo.base,
      paths: pictures,
      offset: 0,
      connections: PICTURE_CLIENTS,
      warmSeconds: 0,
      delaySeconds: WARM_SECONDS,
      seconds: pictureSeconds,
    });
    const apiLoad = Promise.all(
      Array.from({ length: LOAD_THREADS }, (_, t) =>
        loadThread(
          {
            base: demo.base,
            paths: productLists,
            offset: Math.floor((t * productLists.length) / LOAD_THREADS),
            connections:
              Math.floor(CONNECTIONS / LOAD_THREADS) + (t < CONNECTIONS % LOAD_THREADS ? 1 : 0),
            warmSeconds: WARM_SECONDS,
            seconds: pictureSeconds,
          },
          cpu.start,
        ),
      ),
    );
    const [api4, drawn] = await Promise.all([apiLoad, pictureLoad]);
    const window = cpu.end();
    rows.push(
      figures('GetProductList, 4 clients on new pictures', CONNECTIONS, {
        results: api4,
        seconds: Math.max(...api4.map((r) => r.seconds)),
        ...window,
      }),
    );
    const pictureRow = figures('  the new pictures', PICTURE_CLIENTS, {
      results: [drawn],
      seconds: drawn.seconds,
      wallSeconds: window.wallSeconds,
    });
    if (pictureRow.requests > pictures.length) {
      throw new Error('the picture clients ran out of new pictures; lower BENCH_SECONDS');
    }
    rows.push(pictureRow);

    rows.push(...(await underHeldLock(demo, join(dir, 'bench.db'), productLists, cartLines)));
    rows.push(...loginRows(await loginDuringFlood(api)));

    print(rows);
  } finally {
    for (const child of children) child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Reads while another process holds the database's write lock and 20 writers wait for it: the
 * reads go on (WAL readers need no lock), the writers get their 503 after the wait.
 */
async function underHeldLock(
  demo: Server,
  file: string,
  productLists: Target[],
  cartLines: Target[],
): Promise<Figures[]> {
  const other = new Database(file);
  other.exec('BEGIN IMMEDIATE');
  try {
    const cpu = cpuWindow(demo);
    const seconds = SECONDS * ROUNDS;
    const writers = loadThread({
      base: demo.base,
      paths: cartLines,
      offset: 0,
      connections: LOCK_WRITERS,
      warmSeconds: 0,
      seconds: seconds + WARM_SECONDS,
    });
    const readers = Promise.all(
      Array.from({ length: LOAD_THREADS }, (_, t) =>
        loadThread(
          {
            base: demo.base,
            paths: productLists,
            offset: Math.floor((t * productLists.length) / LOAD_THREADS),
            connections: Math.floor(CONNECTIONS / LOAD_THREADS),
            warmSeconds: WARM_SECONDS,
            seconds,
          },
          cpu.start,
        ),
      ),
    );
    const [read, written] = await Promise.all([readers, writers]);
    const window = cpu.end();
    const readRow = figures(LOCK_ROW, CONNECTIONS, {
      results: read,
      seconds: Math.max(...read.map((r) => r.seconds)),
      ...window,
    });
    const refused = written.statuses?.[503] ?? 0;
    if (refused !== written.latencies.length) {
      throw new Error(`writers under a held lock: ${JSON.stringify(written.statuses)}`);
    }
    const writeRow = figures(`  the ${LOCK_WRITERS} writers (all 503)`, LOCK_WRITERS, {
      results: [{ ...written, failed: 0 }],
      seconds: written.seconds,
      wallSeconds: window.wallSeconds,
    });
    return [readRow, writeRow];
  } finally {
    other.exec('ROLLBACK');
    other.close();
  }
}

interface LoginTimes {
  alone: number[];
  flood: number[];
}

/**
 * A real login of one client while another floods the server with 200 wrong ones at once, in
 * several rounds (each flood from an address of its own), beside the same login alone.
 */
async function loginDuringFlood(api: string): Promise<LoginTimes> {
  const timed = async (from: string) => {
    const t0 = process.hrtime.bigint();
    const reply = await get(loginUrl(api, 'temsilci', 'Temsil+ci/1='), {}, from);
    if (reply.status !== 200) throw new Error(`the real login answered ${reply.status}`);
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  const times: LoginTimes = { alone: [], flood: [] };
  for (let r = 0; r < LOGIN_ROUNDS; r++) times.alone.push(await timed('127.0.0.2'));
  for (let r = 0; r < LOGIN_ROUNDS; r++) {
    const from = `127.0.9.${r + 1}`;
    const flood = Array.from({ length: FLOOD }, (_, i) =>
      get(loginUrl(api, `guess-${r}-${i % 20}`, `Wrong${i}`), {}, from),
    );
    // The flood is on its way before the real login starts.
    await new Promise((tick) => setImmediate(tick));
    times.flood.push(await timed('127.0.0.2'));
    await Promise.all(flood);
  }
  return times;
}

/** The logins as rows: p50 the median, p99 the longest of the rounds. */
function loginRows({ alone, flood }: LoginTimes): Figures[] {
  const row = (name: string, times: number[]): Figures => {
    const sorted = [...times].sort((a, b) => a - b);
    const total = times.reduce((sum, t) => sum + t, 0) / 1000;
    return {
      name,
      connections: 1,
      requests: times.length,
      rps: times.length / total,
      p50: sorted[Math.floor(sorted.length / 2)],
      p99: sorted[sorted.length - 1],
      kibPerAnswer: 0.1,
    };
  };
  return [row(LOGIN_ALONE, alone), row(LOGIN_FLOOD, flood)];
}

function print(rows: Figures[]): void {
  console.log(
    `\nDemo order server on loopback, request log off, ${ROUNDS} rounds of ${SECONDS} s per row, alternating with the bare server, ` +
      `autocannon in ${LOAD_THREADS} threads, the bulk stock ${WRK ? `and its bare row by wrk in ${WRK_THREADS} threads` : `by autocannon in ${BULK_THREADS} threads (no wrk: apt-get install wrk)`}, Node ${process.version}, ` +
      `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores; "vs bare" compares with the bare row above it; ` +
      `the GetLogin rows are ${LOGIN_ROUNDS} logins one after another (p50 the median, p99 the longest)\n`,
  );
  const header = [
    '',
    'conns',
    'requests',
    'req/s',
    'p50 ms',
    'p99 ms',
    'KiB/answer',
    'server CPU',
    'vs bare',
  ];
  const table = rows.map((r) => [
    r.name,
    String(r.connections),
    String(r.requests),
    r.rps.toFixed(0),
    r.p50.toFixed(2),
    r.p99.toFixed(2),
    r.kibPerAnswer.toFixed(1),
    r.serverCpu === undefined ? '' : `${(100 * r.serverCpu).toFixed(0)} %`,
    r.vsBare === undefined ? '' : r.vsBare.toFixed(2),
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...table.map((row) => row[c].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ');
  console.log(line(header));
  for (const row of table) console.log(line(row));

  const byName = (name: string) => rows.find((r) => r.name === name)!;
  const ratio = (name: string) => byName(name).vsBare ?? 0;
  const goals: [string, boolean][] = [
    ['GetProductList at least 0.5 × bare', ratio('GetProductList') >= 0.5],
    ['GetProductList p99 at most 10 ms', byName('GetProductList').p99 <= 10],
    ['GetCubeBulkStock (gzip) at least 0.3 × bare', ratio('GetCubeBulkStock (gzip)') >= 0.3],
    ['AddCartQty at least 0.4 × bare', ratio('AddCartQty') >= 0.4],
    [
      'GetProductList p99 under 10 ms while 4 clients fetch new pictures',
      byName('GetProductList, 4 clients on new pictures').p99 < 10,
    ],
    [`${LOCK_ROW}: p99 at most 50 ms`, byName(LOCK_ROW).p99 <= 50],
    [`${LOGIN_FLOOD}: the longest at most 300 ms`, byName(LOGIN_FLOOD).p99 <= 300],
  ];
  console.log('');
  for (const [goal, met] of goals) console.log(`${met ? 'met   ' : 'MISSED'}  ${goal}`);
}

setTimeout(() => {
  console.error(`the bench did not finish within ${DEADLINE_MS / 1000} s`);
  for (const child of children) child.kill();
  process.exit(1);
}, DEADLINE_MS).unref();

main().catch((error: unknown) => {
  console.error(error);
  for (const child of children) child.kill();
  process.exit(1);
});
