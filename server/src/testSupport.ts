import http from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { openDatabase, type Db } from './db/schema';
import { seedDatabase } from './db/seed';
import { startServer, type RunningServer, type StartOptions } from './http';

/** Helpers for the server's tests: a seeded database, a server on a free port, a client. */

export async function seededDb(file = ':memory:'): Promise<Db> {
  const { db, fresh } = openDatabase({ file });
  if (fresh) await seedDatabase(db);
  return db;
}

export type QueryValues = [key: string, value: string | number | boolean][];

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  type: string;
  /** The JSON of a JSON answer (after gzip, when gzipped); otherwise the raw bytes. */
  body: unknown;
  /** The bytes as they came over the wire. */
  raw: Buffer;
}

export interface TestServer extends RunningServer {
  db: Db;
  logs: string[];
  /** GET /Api/<name> with the pairs percent-encoded in order, as the app sends them. */
  api(name: string, query?: QueryValues): Promise<Reply>;
  /** GET of a path exactly as written. */
  get(path: string, headers?: http.OutgoingHttpHeaders): Promise<Reply>;
}

export function queryString(query: QueryValues): string {
  return query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

export async function startTestServer(
  db: Db,
  webDir?: string,
  options: Omit<StartOptions, 'db' | 'webDir' | 'port' | 'log'> = {},
): Promise<TestServer> {
  const logs: string[] = [];
  const running = await startServer({
    db,
    webDir,
    port: 0,
    log: (line) => logs.push(line),
    ...options,
  });
  const get = (path: string, headers: http.OutgoingHttpHeaders = {}) =>
    request(running.port, path, headers);
  return {
    ...running,
    db,
    logs,
    get,
    api: (name, query = []) => get(`/Api/${name}${query.length ? `?${queryString(query)}` : ''}`),
  };
}

export function request(
  port: number,
  path: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { Accept: 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const type = String(res.headers['content-type'] ?? '');
          let body: unknown = raw;
          const coding = raw.length > 0 ? res.headers['content-encoding'] : undefined;
          const plain =
            coding === 'gzip' ? gunzipSync(raw) : coding === 'br' ? brotliDecompressSync(raw) : raw;
          if (type.startsWith('application/json') && plain.length > 0) {
            body = JSON.parse(plain.toString('utf8'));
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, type, body, raw });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Everything a request can change, to show that a refused one changed nothing. */
export function mutableState(db: Db): unknown {
  return {
    users: db
      .prepare('SELECT UserNo, PasswordHash, Lang, CustomerCode FROM users ORDER BY UserNo')
      .all(),
    cart: db.prepare('SELECT * FROM cart_lines ORDER BY OrderID').all(),
    favorites: db.prepare('SELECT * FROM favorites ORDER BY UserNo, ProductCode').all(),
    orders: db.prepare('SELECT * FROM orders ORDER BY OrderNumber').all(),
    orderLines: db.prepare('SELECT * FROM order_lines ORDER BY OrderNumber, VariantID').all(),
  };
}

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** The records of a 200 answer, failing the test otherwise. */
export function rows(reply: Reply): Record<string, unknown>[] {
  if (reply.status !== 200 || !Array.isArray(reply.body)) {
    throw new Error(`expected a 200 array, got ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return reply.body as Record<string, unknown>[];
}

/** A variant of the catalogue to put into carts. */
export function someVariants(db: Db, count: number, offset = 0) {
  return db
    .prepare<
      [number, number],
      { ProductCode: string; ColorCode: string; Size1: string; NetPrice: number }
    >(
      `SELECT ProductCode, ColorCode, ItemDim1Code AS Size1, NetPrice FROM variants
       ORDER BY VariantID LIMIT ? OFFSET ?`,
    )
    .all(count, offset);
}

/** Width and height of a PNG after checking its signature and that its pixel data inflates whole. */
export function readPng(data: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (data.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG');
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const channels = { 2: 3, 6: 4 }[data[25]] ?? 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('ascii', at + 4, at + 8) === 'IDAT')
      idat.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  if (raw.length !== (width * channels + 1) * height)
    throw new Error('PNG data has the wrong length');
  return { width, height };
}
