import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { control } from './helpers';

/**
 * Helpers of the whole order journey and of the security checks made over it: the journey's own
 * demo user, direct questions to the demo server, and the watchers that collect what the browser
 * logged, stored and asked for.
 */

/** The journey's own demo user (English, customer C2001 with three sub customers). */
export const JOURNEY_USER = { name: 'e2e-journey', password: 'Journey+2020/ok' } as const;

export interface Category {
  CategoryID: number | string;
  CategoryName: string;
  ParentName?: string;
}
export interface Product {
  ProductCode: string;
  IsNew: unknown;
}
export interface Variant {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
  SepetMik: unknown;
  OrderQty: unknown;
}
export interface StockRow {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
  SortOrder: number;
}
export interface CartTotalsRow {
  TotalQty: number;
  TotalNetAmount: number;
  DiscountAmount: number;
}

/** One request of the order server's API, as the app sends it; the answer's status and body. */
export async function ask(
  request: APIRequestContext,
  endpoint: string,
  query: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const response = await request.get(`/Api/${endpoint}${query ? `?${query}` : ''}`, { headers });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: response.status(), body };
}

/** One request of the order server's API, answered 200 with JSON. */
export async function api<T>(
  page: Page,
  endpoint: string,
  query: Record<string, string | number>,
): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const { status, body } = await ask(page.request, endpoint, search.toString());
  expect(status, `${endpoint} ${search.toString()}`).toBe(200);
  return body as T;
}

/** A cart or order line as "code/colour/size=qty". */
export const lineKey = (code: string, color: string, size: string, qty: number) =>
  `${code}/${color}/${size}=${qty}`;

/** The lines of the user's cart on the server, sorted. */
export async function serverCartLines(page: Page, userNo: string): Promise<string[]> {
  const groups = await api<{ ProductCode: string }[]>(page, 'GetCartGroup', { UserNo: userNo });
  const lines: string[] = [];
  for (const g of groups) {
    const detail = await api<
      { ProductCode: string; ColorCode: string; Size1: string; OrderQty: number }[]
    >(page, 'GetCartProductDetail', { UserNo: userNo, ProductCode: g.ProductCode });
    for (const l of detail) lines.push(lineKey(l.ProductCode, l.ColorCode, l.Size1, l.OrderQty));
  }
  return lines.sort();
}

/** The cart's totals row on the server. */
export async function serverTotals(page: Page, userNo: string): Promise<CartTotalsRow> {
  const [row] = await api<CartTotalsRow[]>(page, 'GetCartTotal', { UserNo: userNo });
  return row;
}

/** Deletes every group of the user's cart on the server (a retried journey finds it filled). */
export async function emptyCart(page: Page, userNo: string): Promise<void> {
  const groups = await api<{ ProductCode: string }[]>(page, 'GetCartGroup', { UserNo: userNo });
  for (const g of groups) {
    await api(page, 'DeleteCartGroupLine', { UserNo: userNo, ProductCode: g.ProductCode });
  }
}

/** The lines of `after` less those of `before` ("code/colour/size=qty" each), sorted. */
export function linesAdded(before: string[], after: string[]): string[] {
  const qtyOf = (lines: string[]) =>
    new Map(
      lines.map((l) => [l.slice(0, l.lastIndexOf('=')), Number(l.slice(l.lastIndexOf('=') + 1))]),
    );
  const old = qtyOf(before);
  const added: string[] = [];
  for (const [key, qty] of qtyOf(after)) {
    const more = qty - (old.get(key) ?? 0);
    if (more !== 0) added.push(`${key}=${more}`);
  }
  return added.sort();
}

/**
 * The ordered quantities of the user's saved orders over the whole catalogue, as
 * "code/colour/size=qty" for every variant with a quantity. `GetProductVariant`'s `OrderQty` is
 * the sum over the user's saved orders: the one place the demo server shows saved lines.
 */
export async function orderedLines(page: Page, userNo: string): Promise<string[]> {
  const codes: string[] = [];
  for (const main of await api<Category[]>(page, 'GetMainCategory', { UserNo: userNo })) {
    const subs = await api<Category[]>(page, 'GetSubCategory', {
      UserNo: userNo,
      Parent: main.CategoryID,
    });
    for (const sub of subs) {
      const products = await api<Product[]>(page, 'GetProductList', {
        UserNo: userNo,
        CatID: sub.CategoryID,
      });
      codes.push(...products.map((p) => p.ProductCode));
    }
  }
  expect(codes.length).toBeGreaterThan(0);
  const lines: string[] = [];
  // A few at a time: the server answers from its kept answers.
  for (let at = 0; at < codes.length; at += 10) {
    const answers = await Promise.all(
      codes
        .slice(at, at + 10)
        .map((code) =>
          api<Variant[]>(page, 'GetProductVariant', { UserNo: userNo, ProductCode: code }),
        ),
    );
    for (const v of answers.flat()) {
      const qty = Number(v.OrderQty);
      if (qty !== 0) lines.push(lineKey(v.ItemCode, v.ColorCode, v.ItemDim1Code, qty));
    }
  }
  return lines.sort();
}

/** A text in view. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A quantity field of the product detail or the bulk card, named by the variant's key. */
export function qtyField(
  page: Page,
  v: { ItemCode: string; ColorCode: string; ItemDim1Code: string },
) {
  return page
    .getByRole('textbox', { name: `${v.ItemCode}/${v.ColorCode}/${v.ItemDim1Code}`, exact: true })
    .filter({ visible: true });
}

/** The visible modal sheet (dialogs and sheets are drawn in the page's modal layer). */
export function sheet(page: Page): Locator {
  return page.getByRole('dialog').filter({ visible: true }).last();
}

/** The front of a cart group row, named by its product code. */
export function groupRow(page: Page, code: string): Locator {
  return control(page, 'button', new RegExp(`^${code}\\b`));
}

/** The four figures of the cart's totals block, as shown. */
export async function totalsShown(page: Page): Promise<string[]> {
  const figures: string[] = [];
  for (const i of [0, 1, 2, 3]) {
    figures.push(
      (await page.getByTestId(`cart-total-${i}`).filter({ visible: true }).innerText()).trim(),
    );
  }
  return figures;
}

/** The cart's totals as the screen writes them: whole units with comma grouping. */
export function totalsText(t: CartTotalsRow): string[] {
  const whole = (value: number) => Math.round(value).toLocaleString('en-US');
  return [
    String(t.TotalQty),
    whole(t.TotalNetAmount),
    whole(t.DiscountAmount),
    whole(t.TotalNetAmount - t.DiscountAmount),
  ];
}

/** Takes a screenshot into the results folder (for looking at the screens, not for asserting). */
export async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_RESULTS ?? 'test-results';
  await page.screenshot({ path: `${folder}/journey-${name}.png` });
}

/**
 * The forms a password can leak in: as typed, percent-encoded, in standard Base64 (with and
 * without padding), Base64 percent-encoded as it goes into a query, and URL-safe Base64.
 */
export function secretForms(password: string): string[] {
  const b64 = Buffer.from(password, 'utf8').toString('base64');
  const bare = b64.replace(/=+$/, '');
  return [
    ...new Set([
      password,
      encodeURIComponent(password),
      b64,
      bare,
      encodeURIComponent(b64),
      bare.replace(/\+/g, '-').replace(/\//g, '_'),
    ]),
  ];
}

/** The secret forms found in a text (none, when the text is clean). */
export function leaksIn(text: string, forms: string[]): string[] {
  return forms.filter((form) => text.includes(form));
}

/**
 * Everything the page collects while the journey runs: each console line (the app's debug log
 * is the console on the web), each uncaught error, the address of every request the browser
 * sends, from the page and from its workers, every address the page showed, and each answer
 * with a status of 400 or more.
 */
export function watchBrowser(context: BrowserContext, page: Page) {
  const consoleLines: string[] = [];
  const requests: string[] = [];
  const navigations: string[] = [];
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    consoleLines.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.stack ?? error.message}`));
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  context.on('request', (request) => requests.push(request.url()));
  return { consoleLines, requests, navigations, refused };
}

/**
 * The web build's stored data as one text: localStorage, sessionStorage, every record of every
 * IndexedDB store, Cache Storage entries' addresses and bodies, and the context's cookies.
 */
export async function storedData(context: BrowserContext, page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const out: string[] = [];
    const dump = (name: string, storage: Storage) => {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        out.push(`${name} ${key}=${storage.getItem(key) ?? ''}`);
      }
    };
    dump('localStorage', window.localStorage);
    dump('sessionStorage', window.sessionStorage);
    const open = (name: string, version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, version);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const all = (store: IDBObjectStore) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
        values.onerror = () => reject(values.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await open(info.name, info.version);
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const { keys, values } = await all(store);
        out.push(`indexedDB ${info.name}/${storeName} ${JSON.stringify({ keys, values })}`);
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          const res = await cache.match(req);
          out.push(`cache ${name} ${req.url} ${res ? await res.text() : ''}`);
        }
      }
    }
    return out;
  });
  const cookies = (await context.cookies()).map((c) => `cookie ${c.name}=${c.value}`);
  return [...inPage, ...cookies].join('\n');
}
