import { BRAND_PICTURES } from './pictureUrls';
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
 * Every endpoint answers a JSON array of records with the fields the app reads, in the JSON
 * types it relies on. Mutating endpoints run last, in this order, on their own database.
 */

type Kind = 'text' | 'number' | 'boolean' | 'url';
type Shape = Record<string, Kind>;

const PRODUCT: Shape = {
  ProductCode: 'text',
  ProductName: 'text',
  PhotoThumb: 'url',
  Photo: 'url',
  Favorite: 'boolean',
  IsNew: 'boolean',
  Promo1: 'text',
  Promo3: 'text',
  UnitCode: 'text',
  MainCatID: 'number',
};
const CATEGORY: Shape = {
  CategoryID: 'number',
  CategoryName: 'text',
  CategoryImage: 'text',
  imagemini: 'url',
};
const CART_LINE: Shape = {
  OrderID: 'number',
  ProductCode: 'text',
  ColorCode: 'text',
  Size1: 'text',
  OrderQty: 'number',
  Price: 'number',
  NetAmount: 'number',
  Amount: 'number',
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
  name: string;
  query: () => QueryValues;
  shape: Shape;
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
    shape: { UserNo: 'number', CustomerCode: 'text', UserType: 'number', Lang: 'text' },
    min: 1,
  },
  {
    name: 'GetCustomers',
    query: () => [U],
    shape: { CustomerCode: 'text', CustomerName: 'text' },
    min: 2,
  },
  { name: 'GetMainCategory', query: () => [U], shape: CATEGORY, min: 6 },
  {
    name: 'GetSubCategory',
    query: () => [U, ['Parent', 3]],
    shape: { ...CATEGORY, ParentID: 'number', ParentName: 'text' },
    min: 3,
  },
  { name: 'GetProductList', query: () => [U, ['CatID', 101]], shape: PRODUCT, min: 10 },
  {
    name: 'GetProductVariant',
    query: () => [U, ['ProductCode', 'VLM-1001']],
    shape: {
      ItemCode: 'text',
      ColorCode: 'text',
      ItemDim1Code: 'text',
      ItemDescription: 'text',
      AllInventory: 'number',
      Fiyat: 'number',
      FiyatInd: 'number',
      OrderQty: 'number',
      SepetMik: 'number',
    },
    min: 4,
  },
  {
    name: 'GetNebimImage',
    query: () => [['ProductCode', 'VLM-1001']],
    shape: { ImageName: 'url' },
    min: 2,
  },
  {
    name: 'getProductOtherList',
    query: () => [
      ['ProductCode', 'VLM-1001'],
      ['Lang', 'TR'],
    ],
    shape: PRODUCT,
    min: 3,
  },
  { name: 'GetFavoriteProducts', query: () => [U], shape: PRODUCT, min: 3 },
  {
    name: 'GetFavoriteGroup',
    query: () => [U],
    shape: { MainCatID: 'number', MainCatName: 'text' },
    min: 1,
  },
  {
    name: 'GetCartGroup',
    query: () => [U],
    shape: {
      ProductCode: 'text',
      ProductName: 'text',
      UserNo: 'number',
      TotalQty: 'number',
      TotalAmount: 'number',
      Photo: 'url',
      PhotoThumb: 'url',
    },
    min: 1,
  },
  {
    name: 'GetCartTotal',
    query: () => [U],
    shape: { TotalQty: 'number', TotalNetAmount: 'number', DiscountAmount: 'number' },
    min: 1,
  },
  {
    name: 'GetCartProductDetail',
    query: () => [U, ['ProductCode', cartProduct]],
    shape: CART_LINE,
    min: 1,
  },
  {
    name: 'GetSubCustomer',
    query: () => [U],
    shape: { SubCustomerCode: 'text', SubCustomerName: 'text' },
    min: 2,
  },
  {
    name: 'GetCubeBulkStock',
    query: () => [U],
    shape: {
      ItemCode: 'text',
      ColorCode: 'text',
      ItemDim1Code: 'text',
      MerkezStok: 'number',
      FiyatInd: 'number',
      SortOrder: 'number',
    },
    min: 2000,
  },
  { name: 'GetSliderList', query: () => [], shape: { image: 'url', category: 'text' }, min: 4 },
  {
    name: 'GetShowCaseImage',
    query: () => [],
    shape: { TopImageLong: 'url', ImageLeft: 'url', ImageRight: 'url' },
    min: 1,
  },
  {
    name: 'GetProductShowCaseList',
    query: () => [['Lang', 'ru']],
    shape: { ShowCaseHeaderID: 'number', ShowCaseName: 'text' },
    min: 3,
  },
  {
    name: 'getProductShowCaseDetail',
    query: () => [
      ['Header', 1],
      ['Lang', 'tr'],
    ],
    shape: { PhotoThumb: 'url', ProductCode: 'text' },
    min: 3,
  },
  {
    name: 'GetProductSearch',
    query: () => [
      ['SearchValue', 'vlm-100'],
      ['Lang', 'TR'],
    ],
    shape: {
      Photo: 'url',
      ProductCode: 'text',
      ProductName: 'text',
      Promo1: 'text',
      UnitCode: 'text',
      Favorite: 'boolean',
    },
    min: 9,
  },
  // Changes, in order.
  {
    name: 'AddFavoriteProduct',
    query: () => [['ProductCode', 'VLM-1002'], U, ['Active', true]],
    shape: {},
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
    shape: CART_LINE,
    min: 1,
  },
  { name: 'DeleteCartLine', query: () => [U, ['OrderID', cartLine.OrderID]], shape: {}, min: 1 },
  { name: 'DeleteCartGroupLine', query: () => [U, ['ProductCode', 'VLM-1001']], shape: {}, min: 1 },
  {
    name: 'SaveCart',
    query: () => [U, ['SubCustomer', 'C1001-01'], ['DocumentType', 1]],
    shape: { OrderNumber: 'number' },
    min: 1,
  },
  { name: 'SetUserCustomer', query: () => [U, ['CustomerCode', 'C1002']], shape: {}, min: 1 },
  { name: 'SetLanguage', query: () => [U, ['Lang', 'en']], shape: {}, min: 1 },
  {
    name: 'SetUserPassword',
    query: () => [U, ['OldPassword', base64('Bayi2020!')], ['NewPassword', base64('Bayi2020!')]],
    shape: { StateNumber: 'number' },
    min: 1,
  },
];

function kindOf(value: unknown): Kind | string {
  if (typeof value === 'string')
    return /^http:\/\/127\.0\.0\.1:\d+\/Images\/\S+\.png$/.test(value) ? 'url' : 'text';
  return typeof value;
}

test('the table names all 28 endpoints once', () => {
  expect(new Set(cases.map((c) => c.name)).size).toBe(28);
});

test.each(cases)(
  '$name answers records with the fields the app reads',
  async ({ name, query, shape, min }) => {
    const reply = await s.api(name, query());
    expect(reply.type).toMatch(/^application\/json/);
    const records = rows(reply);
    expect(records.length).toBeGreaterThanOrEqual(min);
    for (const record of records) {
      const seen = Object.fromEntries(
        Object.keys(shape).map((field) => [field, kindOf(record[field])]),
      );
      // A URL is text too, where text is all the app needs.
      for (const [field, kind] of Object.entries(seen))
        if (kind === 'url' && shape[field] === 'text') seen[field] = 'text';
      expect(seen).toEqual(shape);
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

  test('picture URLs follow the Host the client used', async () => {
    const reply = await s.get('/Api/GetSliderList', { Host: '192.168.1.20:54592' });
    expect(rows(reply)[0].image).toMatch(/^http:\/\/192\.168\.1\.20:54592\/Images\/Slides\//);
  });
});
