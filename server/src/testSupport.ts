import http from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { openDatabase, type Db } from './db/schema';
import { seedDatabase } from './db/seed';
import { DEMO_USERS } from './db/seedData';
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

export interface ApiOptions {
  /**
   * The session sent: by default the client signs in first, as the app does, as the user the
   * query's UserNo names (once per user and server); a user number signs in as that user
   * whatever the query says; null sends no session.
   */
  as?: number | null;
  headers?: http.OutgoingHttpHeaders;
  /** A loopback address to send from (127.0.0.2 …), so that clients can be told apart. */
  from?: string;
}

export interface TestServer extends RunningServer {
  db: Db;
  logs: string[];
  /** GET /Api/<name> with the pairs percent-encoded in order, as the app sends them, signed in. */
  api(name: string, query?: QueryValues, options?: ApiOptions): Promise<Reply>;
  /**
   * GET of a path exactly as written; an /Api/ path whose UserNo names a user with a known
   * password goes signed in as that user, as `api` does.
   */
  get(path: string, headers?: http.OutgoingHttpHeaders): Promise<Reply>;
  /** Signs in with GetLogin and gives the Cookie header of the new session. */
  signIn(userName: string, password: string, from?: string): Promise<string>;
  /** The Cookie header of a session of this user (signed in once, then kept). */
  sessionOf(userNo: number): Promise<string>;
  /** Makes a user the tests added known to `sessionOf`. */
  knowUser(userNo: number, userName: string, password: string): void;
}

/** The Cookie header that a login answer's Set-Cookie asks for. */
export function cookieOf(reply: Reply): string {
  const set = reply.headers['set-cookie'];
  if (reply.status !== 200 || !set?.length) {
    throw new Error(`no session: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return set[0].split(';')[0];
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
  const users = new Map(DEMO_USERS.map((u) => [u.UserNo, u]));
  const sessions = new Map<number, Promise<string>>();
  let signingIn: Promise<unknown> = Promise.resolve();
  const signIn = async (userName: string, password: string, from?: string) =>
    cookieOf(
      await request(
        running.port,
        `/Api/GetLogin?${queryString([
          ['UserName', userName],
          ['Password', base64(password)],
          ['Location', 'Mobile:'],
        ])}`,
        {},
        'GET',
        from,
      ),
    );
  const sessionOf = (userNo: number) => {
    let session = sessions.get(userNo);
    if (!session) {
      const user = users.get(userNo);
      if (!user) throw new Error(`no password known for user ${userNo}`);
      // One sign-in after another, as one client signs in: checks under way count against
      // the address until they are known to be right.
      session = signingIn.then(() => signIn(user.UserName, user.password));
      signingIn = session.catch(() => '');
      sessions.set(userNo, session);
      session.catch(() => sessions.delete(userNo));
    }
    return session;
  };
  /** The session for a request that names this UserNo, unless told otherwise. */
  const cookieFor = async (userNo: number | undefined, as?: number | null) => {
    const user =
      as === undefined ? (userNo !== undefined && users.has(userNo) ? userNo : undefined) : as;
    return user === null || user === undefined ? {} : { Cookie: await sessionOf(user) };
  };
  const get = async (path: string, headers: http.OutgoingHttpHeaders = {}) => {
    const named = /^\/Api\/[^?]*\?(?:.*&)?UserNo=([0-9]+)(?:&|$)/.exec(path);
    const cookie = await cookieFor(named ? Number(named[1]) : undefined);
    return request(running.port, path, { ...cookie, ...headers });
  };
  return {
    ...running,
    db,
    logs,
    get,
    signIn,
    sessionOf,
    knowUser: (UserNo, UserName, password) => {
      users.set(UserNo, { ...DEMO_USERS[0], UserNo, UserName, password });
    },
    api: async (name, query = [], { as, headers = {}, from } = {}) => {
      const named = Number(query.find(([key]) => key === 'UserNo')?.[1]);
      const cookie = await cookieFor(named, as);
      const path = `/Api/${name}${query.length ? `?${queryString(query)}` : ''}`;
      return request(running.port, path, { ...cookie, ...headers }, 'GET', from);
    },
  };
}

export function request(
  port: number,
  path: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
  from?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        localAddress: from,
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
