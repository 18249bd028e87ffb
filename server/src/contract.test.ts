import sharp from 'sharp';

import { answerRecords } from '../../src/api/answers';
import * as v from '../../src/api/schema';
import { BRAND_PICTURES } from './pictureUrls';
import { ENDPOINTS } from './routes/table';
import {
  base64,
  readPng,
  rows,
  seededDb,
  startTestServer,
  type QueryValues,
  type TestServer,
} from './testSupport';

/**
 * Every endpoint answers a JSON array of records that the app's own schema of its records
 * accepts (src/api/answers.ts binds them, from src/api/records.ts): the fields the app reads, in
 * the JSON types it relies on.
 * Mutating endpoints run last, in this order, on their own database.
 */

/**
 * Where the app compares a field's exact JSON type (a flag that counts only when exactly true,
 * a number compared with a bound), the schema lets anything through and the reader decides:
 * these are the types this server answers with there.
 */
const EXACT: Record<string, 'boolean' | 'number'> = {
  Favorite: 'boolean',
  IsNew: 'boolean',
  UserNo: 'number',
  UserType: 'number',
  StateNumber: 'number',
  OrderNumber: 'number',
};

let s: TestServer;
/** A product in bayi's seeded cart, and one of its lines. */
let cartProduct: string;
let cartLine: { OrderID: number };

beforeAll(async () => {
  // 192.168.1.20 stands for the address a phone on the network uses.
  s = await startTestServer(await seededDb(), undefined, { allowHosts: ['192.168.1.20'] });
  const line = s.db
    .prepare<[], { ProductCode: string; OrderID: number }>(
      `SELECT v.ProductCode, c.OrderID FROM cart_lines c JOIN variants v ON v.VariantID = c.VariantID
       WHERE c.UserNo = 1 ORDER BY c.OrderID LIMIT 1`,
    )
    .get()!;
  cartProduct = line.ProductCode;
  cartLine = line;
});
afterAll(() => s.close());

interface Case {
  name: keyof typeof answerRecords;
  query: () => QueryValues;
  /** Fewest rows the seeded data must give. */
  min: number;
}

const U: [string, number] = ['UserNo', 1];

const cases: Case[] = [
  {
    name: 'GetLogin',
    query: () => [
      ['UserName', 'bayi'],
      ['Password', base64('Bayi2020!')],
      ['Location', 'Mobile:'],
    ],
    min: 1,
  },
  {
    name: 'GetCustomers',
    query: () => [U],
    min: 2,
  },
  { name: 'GetMainCategory', query: () => [U], min: 6 },
  {
    name: 'GetSubCategory',
    query: () => [U, ['Parent', 3]],
    min: 3,
  },
  { name: 'GetProductList', query: () => [U, ['CatID', 101]], min: 10 },
  {
    name: 'GetProductVariant',
    query: () => [U, ['ProductCode', 'VLM-1001']],
    min: 4,
  },
  {
    name: 'GetNebimImage',
    query: () => [['ProductCode', 'VLM-1001']],
    min: 2,
  },
  {
    name: 'getProductOtherList',
    query: () => [
      ['ProductCode', 'VLM-1001'],
      ['Lang', 'TR'],
    ],
    min: 3,
  },
  { name: 'GetFavoriteProducts', query: () => [U], min: 3 },
  {
    name: 'GetFavoriteGroup',
    query: () => [U],
    min: 1,
  },
  {
    name: 'GetCartGroup',
    query: () => [U],
    min: 1,
  },
  {
    name: 'GetCartTotal',
    query: () => [U],
    min: 1,
  },
  {
    name: 'GetCartProductDetail',
    query: () => [U, ['ProductCode', cartProduct]],
    min: 1,
  },
  {
    name: 'GetSubCustomer',
    query: () => [U],
    min: 2,
  },
  {
    name: 'GetCubeBulkStock',
    query: () => [U],
    min: 2000,
  },
  { name: 'GetSliderList', query: () => [], min: 4 },
  {
    name: 'GetShowCaseImage',
    query: () => [],
    min: 1,
  },
  {
    name: 'GetProductShowCaseList',
    query: () => [['Lang', 'ru']],
    min: 3,
  },
  {
    name: 'getProductShowCaseDetail',
    query: () => [
      ['Header', 1],
      ['Lang', 'tr'],
    ],
    min: 3,
  },
  {
    name: 'GetProductSearch',
    query: () => [
      ['SearchValue', 'vlm-100'],
      ['Lang', 'TR'],
    ],
    min: 9,
  },
  // Changes, in order.
  {
    name: 'AddFavoriteProduct',
    query: () => [['ProductCode', 'VLM-1002'], U, ['Active', true]],
    min: 1,
  },
  {
    name: 'AddCartQty',
    query: () => [
      U,
      ['ProductCode', 'VLM-1001'],
      ['ColorCode', '023'],
      ['Size1', 'S'],
      ['Size2', ''],
      ['Qty', 3],
    ],
    min: 1,
  },
  {
    name: 'DeleteCartLine',
    query: () => [U, ['OrderID', cartLine.OrderID]],
    min: 1,
  },
  {
    name: 'DeleteCartGroupLine',
    query: () => [U, ['ProductCode', 'VLM-1001']],
    min: 1,
  },
  {
    name: 'SaveCart',
    query: () => [U, ['SubCustomer', 'C1001-01'], ['DocumentType', 1]],
    min: 1,
  },
  { name: 'SetUserCustomer', query: () => [U, ['CustomerCode', 'C1002']], min: 1 },
  { name: 'SetLanguage', query: () => [U, ['Lang', 'en']], min: 1 },
  {
    name: 'SetUserPassword',
    query: () => [U, ['OldPassword', base64('Bayi2020!')], ['NewPassword', base64('Bayi2020!')]],
    min: 1,
  },
];

test('the cases, the server route table and the app endpoint table name the same endpoints, once each', () => {
  const names = cases.map((c) => c.name).sort();
  expect(new Set(names).size).toBe(names.length);
  expect(names).toEqual(Object.keys(answerRecords).sort());
  expect(Object.keys(ENDPOINTS).sort()).toEqual(names);
});

test.each(cases)(
  "$name answers records that the app's schema accepts",
  async ({ name, query, min }) => {
    const schema: v.Schema<unknown> = answerRecords[name];
    const reply = await s.api(name, query());
    expect(reply.type).toMatch(/^application\/json/);
    const records = rows(reply);
    expect(records.length).toBeGreaterThanOrEqual(min);
    for (const record of records) {
      expect([name, v.is(schema, record)]).toEqual([name, true]);
      for (const [field, type] of Object.entries(EXACT)) {
        if (field in record)
          expect([name, field, typeof record[field]]).toEqual([name, field, type]);
      }
    }
  },
);

test('a successful password change answers StateNumber 0', async () => {
  const reply = await s.api('SetUserPassword', [
    ['UserNo', 2],
    ['OldPassword', base64('Temsil+ci/1=')],
    ['NewPassword', base64('Temsil+ci/1=')],
  ]);
  expect(rows(reply)).toEqual([{ StateNumber: 0 }]);
});

describe('pictures', () => {
  async function png(path: string) {
    const reply = await s.get(path);
    expect([reply.status, reply.type]).toEqual([200, 'image/png']);
    return readPng(reply.raw);
  }

  test.each(BRAND_PICTURES.map((name) => `/Images/brand/${name}`))('%s is a PNG', async (path) => {
    const image = await png(path);
    expect(image.width).toBeGreaterThan(image.height * 0.9);
  });

  test('every picture URL in the answers is served, and category tiles under /Images/Category/', async () => {
    const urls = new Set<string>();
    const collect = (records: Record<string, unknown>[], ...fields: string[]) => {
      for (const r of records.slice(0, 2)) for (const f of fields) urls.add(String(r[f]));
    };
    const main = rows(await s.api('GetMainCategory', [U]));
    collect(main, 'imagemini');
    for (const r of main.slice(0, 2))
      urls.add(`${s.url}/Images/Category/${String(r.CategoryImage)}`);
    collect(rows(await s.api('GetProductList', [U, ['CatID', 301]])), 'PhotoThumb', 'Photo');
    collect(rows(await s.api('GetNebimImage', [['ProductCode', 'VLM-1100']])), 'ImageName');
    collect(rows(await s.api('GetSliderList')), 'image');
    collect(rows(await s.api('GetShowCaseImage')), 'TopImageLong', 'ImageLeft', 'ImageRight');
    expect(urls.size).toBeGreaterThanOrEqual(12);
    for (const url of urls) await png(url.slice(s.url.length));
  });

  test('the same path gives the same picture; pictures that do not exist are 404', async () => {
    const first = await s.get('/Images/Products/VLM-1003-2.png');
    const again = await s.get('/Images/Products/VLM-1003-2.png');
    expect(again.raw.equals(first.raw)).toBe(true);
    for (const path of [
      '/Images/Products/VLM-1003-9.png',
      '/Images/Products/NOPE-1.png',
      '/Images/brand/x.png',
    ]) {
      expect((await s.get(path)).status).toBe(404);
    }
  });

  test('a client that takes WebP gets the same picture as WebP, a fraction of the bytes, kept apart by its tag', async () => {
    const path = '/Images/Slides/slide-1.png';
    const asPng = await s.get(path, { Accept: 'image/webp;q=0, image/*' });
    const asWebp = await s.get(path, {
      Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8',
    });
    expect([asPng.type, asWebp.type]).toEqual(['image/png', 'image/webp']);
    expect(asWebp.raw.subarray(8, 12).toString()).toBe('WEBP');
    const drawn = readPng(asPng.raw);
    const size = await sharp(asWebp.raw).metadata();
    expect([size.width, size.height]).toEqual([drawn.width, drawn.height]);
    expect(asWebp.raw.length).toBeLessThan(asPng.raw.length / 2);
    expect(asWebp.headers.vary).toMatch(/\bAccept\b/);
    expect(asWebp.headers.etag).not.toBe(asPng.headers.etag);
    // Each tag revalidates its own body only.
    const tag = String(asWebp.headers.etag);
    expect((await s.get(path, { Accept: 'image/webp', 'If-None-Match': tag })).status).toBe(304);
    expect((await s.get(path, { Accept: 'image/png', 'If-None-Match': tag })).status).toBe(200);
  });

  test('picture URLs follow the Host the client used', async () => {
    const reply = await s.get('/Api/GetSliderList', { Host: '192.168.1.20:54592' });
    expect(rows(reply)[0].image).toMatch(/^http:\/\/192\.168\.1\.20:54592\/Images\/Slides\//);
  });
});
