import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { maskedUrl } from './http';
import { base64, request, seededDb, startTestServer, type TestServer } from './testSupport';

let s: TestServer;
let web: TestServer;
let webDir: string;

beforeAll(async () => {
  const db = await seededDb();
  s = await startTestServer(db);
  webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora2020</title>');
  writeFileSync(join(webDir, '_expo', 'entry.js'), 'console.log(1)');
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
    ['http://evil.example', undefined],
    ['http://localhost:9999', undefined],
  ])('an answer to origin %s admits %s', async (origin, admitted) => {
    const reply = await request(s.port, '/Api/GetSliderList', { Origin: origin });
    expect(reply.headers['access-control-allow-origin']).toBe(admitted);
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
