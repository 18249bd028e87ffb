import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { maskedUrl } from './http';
import {
  base64,
  mutableState,
  request,
  seededDb,
  startTestServer,
  type TestServer,
} from './testSupport';

let s: TestServer;
let web: TestServer;
let webDir: string;

/** A web build's kinds of files: hashed bundles and fonts, a reader's wasm, unhashed files. */
const BUNDLE = `${'console.log("Velmora2020");\n'.repeat(400)}`;
const BUILD: Record<string, string | Buffer> = {
  '_expo/static/js/web/entry-3f9a1c0d2b.js': BUNDLE,
  'assets/node_modules/@expo-google-fonts/roboto/Roboto_400Regular.5dc7b6b1.ttf': Buffer.alloc(
    4096,
    7,
  ),
  'assets/images/splash.9a8b7c6d.png': Buffer.alloc(4096, 1),
  '_expo/static/wasm/zxing_reader.wasm': Buffer.concat([
    Buffer.from('0061736d01000000', 'hex'),
    Buffer.alloc(4096),
  ]),
  'zxing_reader.wasm': Buffer.concat([Buffer.from('0061736d01000000', 'hex'), Buffer.alloc(64)]),
  'manifest.json': JSON.stringify({ name: 'Velmora2020', pad: 'x'.repeat(2000) }),
  'sw.js': 'self.addEventListener("fetch", () => {});',
};

beforeAll(async () => {
  const db = await seededDb();
  s = await startTestServer(db);
  webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora2020</title>');
  writeFileSync(join(webDir, '_expo', 'entry.js'), 'console.log(1)');
  for (const [file, content] of Object.entries(BUILD)) {
    mkdirSync(join(webDir, dirname(file)), { recursive: true });
    writeFileSync(join(webDir, file), content);
  }
  web = await startTestServer(db, webDir);
});
afterAll(async () => {
  await s.close();
  await web.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('request log', () => {
  test('one line per request with method, path, status and time', async () => {
    s.logs.length = 0;
    await s.api('GetSliderList');
    await s.api('Nope');
    expect(s.logs).toEqual([
      expect.stringMatching(/^\S+Z GET \/Api\/GetSliderList 200 \d+\.\dms$/),
      expect.stringMatching(/^\S+Z GET \/Api\/Nope 404 \d+\.\dms$/),
    ]);
  });

  test('a quiet server writes no request line', async () => {
    const quiet = await startTestServer(s.db, undefined, { quiet: true });
    try {
      await quiet.api('GetSliderList');
      await quiet.api('Nope');
      expect(quiet.logs).toEqual([]);
    } finally {
      await quiet.close();
    }
  });

  test('password values never reach the log, encoded or not', async () => {
    s.logs.length = 0;
    const secret = base64('Bayi2020!');
    await s.api('GetLogin', [
      ['UserName', 'bayi'],
      ['Password', secret],
      ['Location', 'Mobile:'],
    ]);
    await s.api('SetUserPassword', [
      ['UserNo', 1],
      ['OldPassword', secret],
      ['NewPassword', base64('Other2020')],
    ]);
    const log = s.logs.join('\n');
    expect(log).toContain('UserName=bayi&Password=***&Location=Mobile%3A');
    expect(log).toContain('UserNo=1&OldPassword=***&NewPassword=***');
    for (const leaked of [secret, encodeURIComponent(secret), base64('Other2020'), 'Bayi2020']) {
      expect(log).not.toContain(leaked);
    }
  });

  test.each([
    ['/Api/GetLogin?UserName=a&Password=x%2By', '/Api/GetLogin?UserName=a&Password=***'],
    ['/Api/X?%50assword=abc&password=def', '/Api/X?%50assword=***&password=***'],
    ['/Api/X?Password', '/Api/X?Password=***'],
    ['/Api/X?a=%E0&NewPassword=q', '/Api/X?a=%E0&NewPassword=***'],
    ['/Images/brand/logo.png', '/Images/brand/logo.png'],
  ])('%s is logged as %s', (url, logged) => {
    expect(maskedUrl(url)).toBe(logged);
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
    ['http://evil.example', undefined],
  ])('an answer to origin %s admits %s', async (origin, admitted) => {
    const reply = await request(s.port, '/Api/GetSliderList', { Origin: origin });
    expect(reply.headers['access-control-allow-origin']).toBe(admitted);
    expect(reply.headers.vary).toMatch(/Origin/);
  });

  test('the preflight that the JSON headers cause is answered', async () => {
    const reply = await request(
      s.port,
      '/Api/GetSliderList',
      { Origin: 'http://localhost:8081' },
      'OPTIONS',
    );
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    expect(reply.headers['access-control-allow-methods']).toMatch(/GET/);
  });

  test('a preflight from a foreign origin is refused', async () => {
    const reply = await request(
      s.port,
      '/Api/AddFavoriteProduct',
      { Origin: 'http://evil.example' },
      'OPTIONS',
    );
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('access rules', () => {
  let guarded: TestServer;
  beforeAll(async () => {
    guarded = await startTestServer(s.db, undefined, {
      allowHosts: ['velmora.test'],
      allowOrigins: ['http://tablet.example:8081'],
    });
  });
  afterAll(() => guarded.close());

  const user = 18;
  const product = 'VLM-1444';
  const favorites = () =>
    guarded.db
      .prepare('SELECT 1 FROM favorites WHERE UserNo = ? AND ProductCode = ?')
      .all(user, product).length;

  // Headers of a favourite switched on (a state change), and whether it is answered.
  const cases: [string, (port: number) => Record<string, string>, 200 | 403][] = [
    ['no Origin (a native app, curl)', () => ({}), 200],
    ['Origin of the Expo dev server', () => ({ Origin: 'http://localhost:8081' }), 200],
    ['Origin of a dev server on another port', () => ({ Origin: 'http://localhost:19000' }), 200],
    ['Origin 127.0.0.1 on any port', () => ({ Origin: 'http://127.0.0.1:3000' }), 200],
    ['Origin [::1]', () => ({ Origin: 'http://[::1]:8081' }), 200],
    ['Origin loopback without a port', () => ({ Origin: 'http://localhost' }), 200],
    ['the server’s own origin', (port) => ({ Origin: `http://127.0.0.1:${port}` }), 200],
    [
      'own origin under an allowed host name',
      (port) => ({ Host: `velmora.test:${port}`, Origin: `http://velmora.test:${port}` }),
      200,
    ],
    ['an origin given with --allow-origin', () => ({ Origin: 'http://tablet.example:8081' }), 200],
    ['a foreign origin', () => ({ Origin: 'http://evil.example' }), 403],
    [
      'a foreign origin dressed as loopback',
      () => ({ Origin: 'http://localhost.evil.example' }),
      403,
    ],
    ['a loopback name as a subdomain', () => ({ Origin: 'http://127.0.0.1.evil.example:80' }), 403],
    ['an allowed host on another port', () => ({ Origin: 'http://velmora.test:9999' }), 403],
    ['an allowed origin over https', () => ({ Origin: 'https://tablet.example:8081' }), 403],
    ['Origin null (a sandboxed frame, a file)', () => ({ Origin: 'null' }), 403],
    [
      'Sec-Fetch-Site cross-site without Origin (an <img>)',
      () => ({ 'Sec-Fetch-Site': 'cross-site' }),
      403,
    ],
    [
      'Sec-Fetch-Site cross-site with a loopback Origin',
      () => ({ 'Sec-Fetch-Site': 'cross-site', Origin: 'http://127.0.0.1:8081' }),
      200,
    ],
    [
      'Sec-Fetch-Site cross-site with a foreign Origin',
      () => ({ 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.example' }),
      403,
    ],
    ['Sec-Fetch-Site same-site', () => ({ 'Sec-Fetch-Site': 'same-site' }), 200],
    ['Sec-Fetch-Site same-origin', () => ({ 'Sec-Fetch-Site': 'same-origin' }), 200],
    ['Sec-Fetch-Site none (typed in the address bar)', () => ({ 'Sec-Fetch-Site': 'none' }), 200],
    ['Host localhost', (port) => ({ Host: `localhost:${port}` }), 200],
    ['Host in capitals', (port) => ({ Host: `LOCALHOST:${port}` }), 200],
    ['Host [::1]', (port) => ({ Host: `[::1]:${port}` }), 200],
    ['Host without a port', () => ({ Host: '127.0.0.1' }), 200],
    ['a Host given with --allow-host', (port) => ({ Host: `velmora.test:${port}` }), 200],
    ['a DNS-rebinding Host', (port) => ({ Host: `rebind.evil.example:${port}` }), 403],
    [
      'a loopback address as a subdomain',
      (port) => ({ Host: `127.0.0.1.evil.example:${port}` }),
      403,
    ],
    ['a LAN address not served', (port) => ({ Host: `192.168.1.20:${port}` }), 403],
    ['a malformed Host', () => ({ Host: 'local host' }), 403],
  ];

  test.each(cases)('%s: %s', async (_, headersOf, status) => {
    guarded.db
      .prepare('DELETE FROM favorites WHERE UserNo = ? AND ProductCode = ?')
      .run(user, product);
    const before = mutableState(guarded.db);
    const headers = headersOf(guarded.port);
    const reply = await guarded.get(
      `/Api/AddFavoriteProduct?ProductCode=${product}&UserNo=${user}&Active=true`,
      headers,
    );
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(/^application\/json/);
    if (status === 403) {
      expect(reply.body).toEqual({ error: expect.any(String) });
      expect(mutableState(guarded.db)).toEqual(before);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    } else {
      expect(favorites()).toBe(1);
      expect(reply.headers['access-control-allow-origin']).toBe(headers.Origin);
    }
  });

  test('a rebinding Host reaches no picture URL, and pictures and the web build are guarded too', async () => {
    const rebind = { Host: 'rebind.evil.example' };
    expect((await request(guarded.port, '/Api/GetSliderList', rebind)).status).toBe(403);
    expect((await request(guarded.port, '/Images/brand/logo.png', rebind)).status).toBe(403);
    expect((await request(web.port, '/', rebind)).status).toBe(403);
    const foreign = { Origin: 'http://evil.example' };
    expect((await request(guarded.port, '/Images/brand/logo.png', foreign)).status).toBe(403);
  });

  test('pictures stay loadable by pages of other sites, as plain <img> without Origin', async () => {
    const img = { 'Sec-Fetch-Site': 'cross-site' };
    expect((await request(guarded.port, '/Images/brand/logo.png', img)).status).toBe(200);
  });
});

describe('web build', () => {
  test.each([
    ['/', 'text/html', 'Velmora2020'],
    ['/_expo/entry.js', 'text/javascript', 'console.log'],
    ['/PrivateTab/Category', 'text/html', 'Velmora2020'],
    ['/../../etc/passwd', 'text/html', 'Velmora2020'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html', 'Velmora2020'],
  ])('%s is served as %s', async (path, type, content) => {
    const reply = await web.get(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
    expect(reply.raw.toString()).toContain(content);
  });

  test.each([
    ['/favicon.ico'],
    ['/_expo/static/js/web/entry-0000000000.js'],
    ['/PrivateTab/missing.png'],
    ['/%2e%2e/%2e%2e/etc/hostname.txt'],
  ])('%s, a missing file, answers 404 and not index.html', async (path) => {
    const reply = await web.get(path);
    expect(reply.status).toBe(404);
    expect(reply.type).toMatch(/^application\/json/);
  });

  const YEAR = 'public, max-age=31536000, immutable';
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/PrivateTab/Category', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/web/entry-3f9a1c0d2b.js', 'text/javascript; charset=utf-8', YEAR],
    [
      '/assets/node_modules/@expo-google-fonts/roboto/Roboto_400Regular.5dc7b6b1.ttf',
      'font/ttf',
      YEAR,
    ],
    ['/assets/images/splash.9a8b7c6d.png', 'image/png', YEAR],
    ['/_expo/static/wasm/zxing_reader.wasm', 'application/wasm', YEAR],
    ['/zxing_reader.wasm', 'application/wasm', 'public, max-age=3600'],
    ['/manifest.json', 'application/json; charset=utf-8', 'public, max-age=3600'],
    ['/_expo/entry.js', 'text/javascript; charset=utf-8', 'public, max-age=3600'],
    // The service worker is checked at every start, so a new build takes over at once.
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('%s is %s with Cache-Control %s', async (path, type, cache) => {
    const reply = await web.get(path);
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([
      200,
      type,
      cache,
    ]);
  });

  test.each([
    ['/_expo/static/js/web/entry-3f9a1c0d2b.js', true],
    ['/assets/node_modules/@expo-google-fonts/roboto/Roboto_400Regular.5dc7b6b1.ttf', true],
    ['/_expo/static/wasm/zxing_reader.wasm', true],
    ['/manifest.json', true],
    ['/assets/images/splash.9a8b7c6d.png', false],
    ['/zxing_reader.wasm', false],
    ['/_expo/entry.js', false],
  ])('%s goes out in the compressed form the browser takes: %s', async (path, compressible) => {
    const plain = await web.get(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const tags = new Set([plain.headers.etag]);
    for (const [accept, coding, decode] of [
      ['gzip', 'gzip', gunzipSync],
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
    ] as const) {
      const reply = await web.get(path, { 'Accept-Encoding': accept });
      expect([accept, reply.headers['content-encoding']]).toEqual([
        accept,
        compressible ? coding : undefined,
      ]);
      const bytes = compressible ? decode(reply.raw) : reply.raw;
      expect(bytes.equals(plain.raw)).toBe(true);
      if (compressible) expect(reply.raw.length).toBeLessThan(plain.raw.length);
      tags.add(reply.headers.etag);
    }
    // Each form has a tag of its own.
    expect(tags.size).toBe(compressible ? 3 : 1);
  });

  test('a file is revalidated by its ETag, and a rebuilt file is served anew', async () => {
    const path = '/manifest.json';
    const first = await web.get(path);
    const tag = String(first.headers.etag);
    const again = await web.get(path, { 'If-None-Match': tag });
    expect([again.status, again.raw.length]).toEqual([304, 0]);
    const zipped = await web.get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    expect(zipped.status).toBe(304);
    const brotli = await web.get(path, { 'Accept-Encoding': 'br' });
    const held = await web.get(path, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(brotli.headers.etag),
    });
    expect(held.status).toBe(304);

    writeFileSync(join(webDir, 'manifest.json'), JSON.stringify({ name: 'rebuilt' }));
    const rebuilt = await web.get(path, { 'If-None-Match': tag });
    expect([rebuilt.status, rebuilt.body]).toEqual([200, { name: 'rebuilt' }]);
    expect(rebuilt.headers.etag).not.toBe(tag);
  });

  test('HEAD answers the headers of GET without the body', async () => {
    const path = '/_expo/static/js/web/entry-3f9a1c0d2b.js';
    const head = await request(web.port, path, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const get = await web.get(path, { 'Accept-Encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  test('the API and the pictures are not shadowed by the web build', async () => {
    expect((await web.api('GetSliderList')).status).toBe(200);
    expect((await web.get('/Api/Nope')).status).toBe(404);
    expect((await web.get('/Images/brand/nope.png')).status).toBe(404);
  });

  test('without a web build, "/" names the server and other paths are 404', async () => {
    expect((await s.get('/')).body).toMatchObject({ api: '/Api/' });
    expect((await s.get('/index.html')).status).toBe(404);
  });
});
