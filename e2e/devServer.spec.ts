import http from 'node:http';

import { expect, test, type Page } from '@playwright/test';

/**
 * The app on Expo's web server, another port of the machine, against the demo server: its
 * requests carry the session cookie only because they ask for credentials, which the demo server
 * admits for loopback origins alone (its server tests try the others); a server that answers
 * `Access-Control-Allow-Origin: *` refuses credentialed requests, which is why the mode is a
 * build setting. The development server's page is stood in for by a server on a loopback port
 * (the browser lets only pages of the machine itself reach loopback addresses), and the page
 * sends what the app's request form sends.
 */
const port = Number(process.env.E2E_PORT ?? 54599);
const API = `http://127.0.0.1:${port}/Api/`;
const DEV = 'http://127.0.0.1:54611';
const STAR = 'http://127.0.0.1:54612/Api/';

const PAGE = '<!doctype html><title>dev</title>';
let devServer: http.Server;
test.beforeAll(async () => {
  devServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
  });
  await new Promise<void>((listening) => devServer.listen(54611, '127.0.0.1', listening));
});
test.afterAll(() => new Promise<void>((closed) => devServer.close(() => closed())));

async function openPage(page: Page) {
  await page.goto(`${DEV}/`);
}

/** A GET as the app sends it; the status and JSON body, or the error a refused one throws. */
function call(page: Page, url: string, credentials: RequestCredentials) {
  return page.evaluate(
    async ([url, credentials]) => {
      try {
        const response = await fetch(url, {
          method: 'GET',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          credentials,
        });
        return { status: response.status, body: (await response.json()) as unknown };
      } catch (error) {
        return { error: String(error) };
      }
    },
    [url, credentials] as const,
  );
}

const login = `GetLogin?UserName=e2e-search&Password=${encodeURIComponent(
  Buffer.from('Search2020', 'utf8').toString('base64'),
)}&Location=Mobile:`;

test('a page on another port of the machine signs in and reads its cart with credentials', async ({
  page,
}) => {
  await openPage(page);
  expect(await call(page, API + login, 'include')).toMatchObject({
    status: 200,
    body: [{ UserNo: 19 }],
  });
  expect(await call(page, `${API}GetCartTotal?UserNo=19`, 'include')).toMatchObject({
    status: 200,
  });
  // Without credentials the session stays behind: the server refuses to name the user.
  expect(await call(page, `${API}GetCartTotal?UserNo=19`, 'same-origin')).toMatchObject({
    status: 401,
  });
});

test('a server answering "*" refuses credentialed requests and answers the default mode', async ({
  page,
}) => {
  await openPage(page);
  await page.route(`${STAR}**`, (route) =>
    route.fulfill({
      status: route.request().method() === 'OPTIONS' ? 204 : 200,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Accept, Content-Type',
        'Content-Type': 'application/json',
      },
      body: route.request().method() === 'OPTIONS' ? '' : '[{"SlideID":1}]',
    }),
  );
  expect(await call(page, `${STAR}GetSliderList`, 'include')).toHaveProperty('error');
  expect(await call(page, `${STAR}GetSliderList`, 'same-origin')).toEqual({
    status: 200,
    body: [{ SlideID: 1 }],
  });
});
