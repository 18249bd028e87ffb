import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { SESSION_COOKIE } from './sessions';
import {
  base64,
  cookieOf,
  mutableState,
  request,
  rows,
  seededDb,
  startTestServer,
  type TestServer,
} from './testSupport';

/** The demo server on a shop's network: each rule tried against the running server. */

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer(await seededDb(), undefined, { passwordWaitMs: WAIT_MS });
});
afterAll(() => s.close());

const loginPath = (name: string, password: string) =>
  `/Api/GetLogin?UserName=${encodeURIComponent(name)}&Password=${encodeURIComponent(base64(password))}&Location=Mobile:`;
const login = (name: string, password: string, from?: string, headers = {}) =>
  request(s.port, loginPath(name, password), headers, 'GET', from);
/** The first wait after too many wrong passwords, for these tests. */
const WAIT_MS = 2000;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('a user number acts only for the client signed in as it', () => {
  // User 17 (e2e-fav) is signed in; user 18 is another dealer.
  const read = (userNo: number) => `/Api/GetCartTotal?UserNo=${userNo}`;
  const write = (userNo: number) =>
    `/Api/AddFavoriteProduct?ProductCode=VLM-1444&UserNo=${userNo}&Active=true`;
  const cases: [string, (userNo: number) => string, number, 'own' | 'none', number][] = [
    ['a read of the own user', read, 17, 'own', 200],
    ['a read of another user', read, 18, 'own', 403],
    ['a read without a session', read, 17, 'none', 401],
    ['a write of the own user', write, 17, 'own', 200],
    ['a write of another user', write, 18, 'own', 403],
    ['a write without a session', write, 17, 'none', 401],
  ];

  test.each(cases)('%s answers %s', async (_, path, userNo, session, status) => {
    s.db.prepare("DELETE FROM favorites WHERE ProductCode = 'VLM-1444'").run();
    const before = mutableState(s.db);
    const cookie = session === 'own' ? { Cookie: await s.sessionOf(17) } : {};
    const reply = await request(s.port, path(userNo), cookie);
    expect([reply.status, reply.type]).toEqual([
      status,
      expect.stringMatching(/^application\/json/),
    ]);
    if (status !== 200) {
      expect(reply.body).toEqual({ error: expect.any(String) });
      expect(mutableState(s.db)).toEqual(before);
    }
  });

  test('a login sets an HttpOnly, SameSite=Strict cookie for /Api/ only; a refused one sets none', async () => {
    const reply = await login('e2e-cart', 'Cart2020');
    const [cookie] = reply.headers['set-cookie']!;
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{22}; `));
    expect(cookie.split('; ').slice(1).sort()).toEqual([
      'HttpOnly',
      'Path=/Api/',
      'SameSite=Strict',
    ]);
    expect(
      (await login('e2e-cart', 'Cart2021', '127.0.0.31')).headers['set-cookie'],
    ).toBeUndefined();
  });

  test('several clients may be signed in as one user; a new sign-in of a client replaces its session', async () => {
    const phone = cookieOf(await login('e2e-bulk', 'Bulk2020'));
    const tablet = cookieOf(await login('e2e-bulk', 'Bulk2020'));
    const again = cookieOf(await login('e2e-bulk', 'Bulk2020', undefined, { Cookie: phone }));
    const status = async (cookie: string) =>
      (await request(s.port, read(18), { Cookie: cookie })).status;
    expect([await status(phone), await status(tablet), await status(again)]).toEqual([
      401, 200, 200,
    ]);
  });

  test('a password change signs the user out everywhere else', async () => {
    const here = cookieOf(await login('e2e-lang', 'Lang2020'));
    const there = cookieOf(await login('e2e-lang', 'Lang2020'));
    const change = (from: string, to: string) =>
      request(
        s.port,
        `/Api/SetUserPassword?UserNo=15&OldPassword=${encodeURIComponent(base64(from))}&NewPassword=${encodeURIComponent(base64(to))}`,
        { Cookie: here },
      );
    expect(rows(await change('Lang2020', 'Lang2021'))).toEqual([{ StateNumber: 0 }]);
    const status = async (cookie: string) =>
      (await request(s.port, '/Api/GetCartTotal?UserNo=15', { Cookie: cookie })).status;
    expect([await status(here), await status(there)]).toEqual([200, 401]);
    expect(rows(await change('Lang2021', 'Lang2020'))).toEqual([{ StateNumber: 0 }]);
  });

  test.each([
    ['a made-up id', `${SESSION_COOKIE}=AAAAAAAAAAAAAAAAAAAAAA`],
    ['a malformed id', `${SESSION_COOKIE}=1' OR '1'='1`],
    ['another cookie of that value', 'other=AAAAAAAAAAAAAAAAAAAAAA'],
  ])('%s is no session: 401', async (_, cookie) => {
    expect((await request(s.port, read(17), { Cookie: cookie })).status).toBe(401);
  });

  test('a session of a server that has since restarted (or been reset) is no session', async () => {
    const old = cookieOf(await login('e2e-cust', 'Cust2020'));
    const restarted = await startTestServer(s.db);
    try {
      expect(
        (await request(restarted.port, '/Api/GetCartTotal?UserNo=14', { Cookie: old })).status,
      ).toBe(401);
    } finally {
      await restarted.close();
    }
  });

  test.each([
    ['/Api/GetSliderList'],
    ['/Api/GetShowCaseImage'],
    ['/Api/GetProductShowCaseList?Lang=en'],
    ['/Api/getProductShowCaseDetail?Header=1&Lang=en'],
    ['/Api/GetNebimImage?ProductCode=VLM-1001'],
    ['/Api/getProductOtherList?ProductCode=VLM-1001&Lang=TR'],
    ['/Api/GetProductSearch?SearchValue=VLM-10&Lang=TR'],
    ['/Images/brand/logo.png'],
    ['/Images/Products/thumb/VLM-1001.png'],
  ])('%s stays open without a session and starts none', async (path) => {
    const reply = await request(s.port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  test('pages of an admitted origin may send the cookie along; others are refused as before', async () => {
    const cookie = { Cookie: await s.sessionOf(17) };
    const dev = await request(s.port, read(17), { ...cookie, Origin: 'http://localhost:8081' });
    expect(dev.status).toBe(200);
    expect(dev.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(dev.headers['access-control-allow-credentials']).toBe('true');
    const foreign = await request(s.port, read(17), { ...cookie, Origin: 'http://evil.example' });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

describe('wrong passwords are slowed down', () => {
  const refusedFor = async (
    reply: Promise<{ status: number; headers: { 'retry-after'?: string } }>,
  ) => {
    const { status, headers } = await reply;
    return status === 429 ? Number(headers['retry-after']) : 0;
  };

  test('5 wrong passwords of one name, then 429 with Retry-After; the right one after the wait works and resets the count', async () => {
    for (let i = 0; i < 5; i++) {
      expect(rows(await login('magaza', 'Wrong2020', `127.0.0.4${i}`))[0]).toMatchObject({
        UserNo: 0,
      });
    }
    // From any address, the right password too, until the wait is over.
    const refused = await login('magaza', 'Magaza2020', '127.0.0.46');
    expect([refused.status, refused.body]).toEqual([429, { error: expect.any(String) }]);
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(WAIT_MS / 1000);
    expect(refused.headers['set-cookie']).toBeUndefined();
    await sleep(WAIT_MS + 100);
    expect(rows(await login('magaza', 'Magaza2020', '127.0.0.46'))[0]).toMatchObject({ UserNo: 3 });
    expect(rows(await login('magaza', 'Wrong2020', '127.0.0.47'))[0]).toMatchObject({ UserNo: 0 });
  });

  test('each wrong one after a wait doubles it', async () => {
    for (let i = 0; i < 5; i++) await login('toptan', 'Wrong2020', `127.0.1.${i}`);
    expect(await refusedFor(login('toptan', 'Toptan2020', '127.0.1.9'))).toBeGreaterThan(0);
    await sleep(WAIT_MS + 100);
    await login('toptan', 'Wrong2020', '127.0.1.9');
    // Twice the first wait: more than the first wait is left.
    expect(await refusedFor(login('toptan', 'Toptan2020', '127.0.1.9'))).toBeGreaterThan(
      WAIT_MS / 1000,
    );
  });

  test('5 wrong passwords from one address, for any names, and that address is refused for every name', async () => {
    const from = '127.0.2.1';
    for (const name of ['bayi', 'temsilci', 'nobody', 'e2e-rus', 'e2e-search']) {
      expect(await refusedFor(login(name, 'Wrong2020', from))).toBe(0);
    }
    expect(await refusedFor(login('e2e-journey', 'Journey+2020/ok', from))).toBeGreaterThan(0);
    // Another client signs in as that user meanwhile.
    expect(rows(await login('e2e-journey', 'Journey+2020/ok', '127.0.2.2'))[0]).toMatchObject({
      UserNo: 31,
    });
  });

  test('a burst of wrong passwords sent at once gets no more checks than one after another', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => login('e2e-login', 'Wrong2020', '127.0.3.1')),
    );
    const checked = replies.filter((r) => r.status === 200);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(replies.filter((r) => r.status === 429).length).toBe(20 - checked.length);
  });

  test('wrong old passwords of SetUserPassword count too, and are refused alike', async () => {
    const cookie = { Cookie: cookieOf(await login('e2e-cart', 'Cart2020', '127.0.4.1')) };
    const change = (old: string) =>
      request(
        s.port,
        `/Api/SetUserPassword?UserNo=16&OldPassword=${encodeURIComponent(base64(old))}&NewPassword=${base64('Cart2021')}`,
        cookie,
        'GET',
        '127.0.4.2',
      );
    for (let i = 0; i < 5; i++) expect(rows(await change('Wrong'))).toEqual([{ StateNumber: 1 }]);
    expect(await refusedFor(change('Cart2020'))).toBeGreaterThan(0);
    expect(await refusedFor(login('e2e-cart', 'Cart2020', '127.0.4.3'))).toBeGreaterThan(0);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM users WHERE UserNo = 16').get()).toEqual({
      n: 1,
    });
  });
});

describe('idle connections are closed', () => {
  let quick: TestServer;
  beforeAll(async () => {
    quick = await startTestServer(s.db, undefined, {
      connectionTimes: { keepAliveMs: 200, headersMs: 300 },
      maxConnections: 3,
    });
  });
  afterAll(() => quick.close());

  /** A raw connection; `closed` settles with what it received once the server closes it. */
  const connect = (first?: string) => {
    const socket = net.connect(quick.port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    const ready = new Promise<void>((done) =>
      socket.once('connect', () => {
        if (first) socket.write(first);
        done();
      }),
    );
    return { socket, closed, ready };
  };

  test.each([
    ['a connection that sends nothing', undefined, /^HTTP\/1\.1 408/],
    [
      'one that sends half its headers',
      'GET /Api/GetSliderList HTTP/1.1\r\nHost: x\r\n',
      /^HTTP\/1\.1 408/,
    ],
    [
      'a keep-alive connection after its answer',
      'GET /Api/GetSliderList HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      /^HTTP\/1\.1 200/,
    ],
  ])('%s is closed by the server', async (_, first, answered) => {
    const { closed } = connect(first);
    expect(await closed).toMatch(answered);
  });

  test('past the cap, a new client takes the place of the connection idle longest', async () => {
    const idle = [connect(), connect(), connect()];
    await Promise.all(idle.map((c) => c.ready));
    const reply = await request(quick.port, '/Api/GetSliderList');
    expect(reply.status).toBe(200);
    expect(await Promise.race([idle[0].closed.then(() => 'first closed'), idle[2].closed])).toBe(
      'first closed',
    );
    for (const c of idle) c.socket.destroy();
  });
});

/** The server as a process of its own under a descriptor limit; resolves with its base URL. */
function serverUnderLimit(limit: number) {
  const root = join(__dirname, '..', '..');
  const child = spawn(
    'prlimit',
    [
      `--nofile=${limit}:${limit}`,
      process.execPath,
      '--import',
      'tsx',
      'server/src/main.ts',
    ].concat(['--db', ':memory:', '--port', '0', '--quiet']),
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const base = new Promise<string>((done, fail) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /listening on (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(line);
      if (match) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`the server exited with ${code}`)));
  });
  return { child, base };
}

const havePrlimit = ['/usr/bin/prlimit', '/bin/prlimit'].some((p) => existsSync(p));
if (!havePrlimit && process.env.CI === 'true') throw new Error('prlimit (util-linux) is missing');
(havePrlimit ? describe : describe.skip)('connections bounded', () => {
  test('1,100 idle sockets under a 1,024 descriptor limit, and a new client is answered', async () => {
    const { child, base } = serverUnderLimit(1024);
    const sockets: net.Socket[] = [];
    try {
      const { port } = new URL(await base);
      await Promise.all(
        Array.from(
          { length: 1100 },
          () =>
            new Promise<void>((done) => {
              const socket = net.connect(Number(port), '127.0.0.1', () => done());
              socket.on('error', () => done());
              socket.on('close', () => done());
              sockets.push(socket);
            }),
        ),
      );
      const reply = await request(Number(port), '/Api/GetSliderList');
      expect(reply.status).toBe(200);
      // The server still runs, and made room by closing idle sockets (their ends arrive in turn).
      expect(child.exitCode).toBeNull();
      while (!sockets.some((socket) => socket.destroyed)) await sleep(20);
    } finally {
      for (const socket of sockets) socket.destroy();
      child.kill();
    }
  }, 60_000);
});
