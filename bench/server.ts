/**
 * Load figures for the demo order server, on loopback: a bounded number of requests over 50
 * keep-alive connections for GetProductList, the full GetCubeBulkStock and AddCartQty, next to
 * a bare Node http server answering a small fixed JSON in the same run. Each server runs in its
 * own process (the demo server as `npm run server` would, with its request log), the client here.
 *
 *   npm run bench            (BENCH_SCALE=0.2 npm run bench for a quick run)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';

const CONNECTIONS = 50;
const SCALE = Number(process.env.BENCH_SCALE ?? 1);
const ROOT = resolve(__dirname, '..');

const BARE_SERVER = `
const http = require('node:http');
const body = Buffer.from(JSON.stringify([{ UserNo: 1, Result: 'OK' }]));
const server = http.createServer((req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

/** Starts a server process and resolves with its base URL from the line it prints. */
function launch(args: string[]): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((done, fail) => {
    const lines = createInterface({ input: child.stdout! });
    // Keep reading after the first line, so the request log never blocks the server.
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) done({ child, base: match[1] });
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

function get(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((done, fail) => {
    http
      .get(url, { agent, headers: { Accept: 'application/json' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', fail);
  });
}

/**
 * The load client, run in worker threads so that the client is not what limits the figures:
 * each worker keeps its share of the connections busy with its share of the requests.
 */
const CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { urls, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
const get = (url) => new Promise((done, fail) => {
  http.get(url, { agent, headers }, (res) => {
    let bytes = 0;
    res.on('data', (c) => { bytes += c.length; });
    res.on('end', () => done({ status: res.statusCode, bytes }));
  }).on('error', fail);
});
async function run(list, latencies) {
  let next = 0, bytes = 0, failed = 0;
  const loop = async () => {
    while (next < list.length) {
      const url = list[next++];
      const t0 = process.hrtime.bigint();
      const r = await get(url);
      if (latencies) latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      if (r.status !== 200) failed++;
      bytes += r.bytes;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  return { bytes, failed };
}
(async () => {
  await run(urls.slice(0, connections * 4), null);
  parentPort.postMessage({ ready: true });
  parentPort.once('message', async () => {
    const latencies = [];
    const { bytes, failed } = await run(urls, latencies);
    parentPort.postMessage({ latencies, bytes, failed });
    agent.destroy();
  });
})();
`;

const CLIENT_THREADS = 5;

interface Figures {
  name: string;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  kbPerAnswer: number;
}

interface WorkerResult {
  latencies: number[];
  bytes: number;
  failed: number;
}

/** The requests, spread over the client threads and `CONNECTIONS` connections in all. */
async function measure(name: string, urls: string[]): Promise<Figures> {
  const workers = Array.from({ length: CLIENT_THREADS }, (_, w) => {
    const share = urls.filter((_, i) => i % CLIENT_THREADS === w);
    return new Worker(CLIENT, {
      eval: true,
      workerData: { urls: share, connections: CONNECTIONS / CLIENT_THREADS },
    });
  });
  const next = (worker: Worker) =>
    new Promise<{ ready?: boolean } & Partial<WorkerResult>>((done, fail) => {
      worker.once('message', done);
      worker.once('error', fail);
    });
  await Promise.all(workers.map(next));
  const started = process.hrtime.bigint();
  const finished = workers.map(next);
  for (const worker of workers) worker.postMessage('go');
  const results = (await Promise.all(finished)) as WorkerResult[];
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  await Promise.all(workers.map((w) => w.terminate()));

  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  if (failed > 0) throw new Error(`${name}: ${failed} answers were not 200`);
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    name,
    requests: urls.length,
    rps: urls.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    kbPerAnswer: results.reduce((sum, r) => sum + r.bytes, 0) / urls.length / 1024,
  };
}

async function main(): Promise<void> {
  const tsx = require.resolve('tsx/cli');
  const demo = await launch([tsx, 'server/src/main.ts', '--db', ':memory:', '--port', '0']);
  const bare = await launch(['-e', BARE_SERVER]);
  try {
    const api = `${demo.base}/Api/`;
    // What the load uses: sub categories and every variant, read through the API itself.
    const subs: number[] = [];
    for (const main of JSON.parse(
      (await get(`${api}GetMainCategory?UserNo=1`)).body.toString(),
    ) as { CategoryID: number }[]) {
      const rows = JSON.parse(
        (await get(`${api}GetSubCategory?UserNo=1&Parent=${main.CategoryID}`)).body.toString(),
      );
      for (const r of rows as { CategoryID: number }[]) subs.push(r.CategoryID);
    }
    const stock = JSON.parse((await get(`${api}GetCubeBulkStock?UserNo=1`)).body.toString()) as {
      ItemCode: string;
      ColorCode: string;
      ItemDim1Code: string;
    }[];
    const users = [1, 2, 3, 4, 11, 12, 13, 14, 15, 16, 17, 18, 19];
    const n = (count: number) => Math.max(CONNECTIONS * 4, Math.round(count * SCALE));

    const results: Figures[] = [];
    const urls = (count: number, urlOf: (i: number) => string) =>
      Array.from({ length: n(count) }, (_, i) => urlOf(i));
    const user = (i: number) => users[i % users.length];
    results.push(
      await measure(
        'bare http, fixed JSON',
        urls(20000, () => `${bare.base}/`),
      ),
    );
    results.push(
      await measure(
        'GetProductList',
        urls(10000, (i) => `${api}GetProductList?UserNo=${user(i)}&CatID=${subs[i % subs.length]}`),
      ),
    );
    results.push(
      await measure(
        'GetCubeBulkStock (full)',
        urls(1000, (i) => `${api}GetCubeBulkStock?UserNo=${user(i)}`),
      ),
    );
    const q = encodeURIComponent;
    results.push(
      await measure(
        'AddCartQty',
        urls(10000, (i) => {
          const v = stock[(i * 7919) % stock.length];
          return (
            `${api}AddCartQty?UserNo=${user(i)}&ProductCode=${q(v.ItemCode)}` +
            `&ColorCode=${q(v.ColorCode)}&Size1=${q(v.ItemDim1Code)}&Size2=&Qty=${(i % 9) + 1}`
          );
        }),
      ),
    );

    const bareFigures = results[0];
    console.log(
      `\nDemo order server on loopback, ${CONNECTIONS} keep-alive connections, Node ${process.version}\n`,
    );
    const header = [
      'endpoint',
      'requests',
      'req/s',
      'p50 ms',
      'p99 ms',
      'KiB/answer',
      'req/s vs bare',
    ];
    const table = results.map((r) => [
      r.name,
      String(r.requests),
      r.rps.toFixed(0),
      r.p50.toFixed(2),
      r.p99.toFixed(2),
      r.kbPerAnswer.toFixed(1),
      r === bareFigures
        ? '1'
        : `1 : ${(bareFigures.rps / r.rps).toFixed(1)}  (${((100 * r.rps) / bareFigures.rps).toFixed(1)} %)`,
    ]);
    const widths = header.map((h, c) => Math.max(h.length, ...table.map((row) => row[c].length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  ');
    console.log(line(header));
    for (const row of table) console.log(line(row));
  } finally {
    agent.destroy();
    demo.child.kill();
    bare.child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
