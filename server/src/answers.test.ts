import { gunzipSync } from 'node:zlib';

import { acceptsGzip, matchesTag } from './answers';
import { rows, seededDb, startTestServer, type QueryValues, type TestServer } from './testSupport';

let s: TestServer;
/** The same database without kept answers: what every answer must be, byte for byte. */
let plain: TestServer;
beforeAll(async () => {
  s = await startTestServer(await seededDb());
  plain = await startTestServer(s.db, undefined, { answerCacheBytes: 0 });
});
afterAll(async () => {
  await s.close();
  await plain.close();
});

const read = (server: TestServer, name: string, query: QueryValues, host = 'localhost:54592') =>
  server.api(name, query, { headers: { Host: host } });

describe('kept answers', () => {
  // Neighbours that differ in one input each: none may be answered with another's bytes.
  const reads: [string, QueryValues, string?][] = [
    [
      'GetProductList',
      [
        ['UserNo', 1],
        ['CatID', 301],
      ],
    ],
    [
      'GetProductList',
      [
        ['UserNo', 2],
        ['CatID', 301],
      ],
    ],
    [
      'GetProductList',
      [
        ['UserNo', 1],
        ['CatID', 301],
      ],
      '127.0.0.1:54592',
    ],
    [
      'GetProductList',
      [
        ['UserNo', 1],
        ['CatID', 3],
      ],
    ],
    ['GetMainCategory', [['UserNo', 1]]],
    ['GetMainCategory', [['UserNo', 2]]],
    ['GetMainCategory', [['UserNo', 3]]],
    [
      'GetSubCategory',
      [
        ['UserNo', 1],
        ['Parent', 3],
      ],
    ],
    [
      'GetSubCategory',
      [
        ['UserNo', 4],
        ['Parent', 3],
      ],
    ],
    [
      'GetSubCategory',
      [
        ['UserNo', 4],
        ['Parent', 4],
      ],
    ],
    [
      'GetProductVariant',
      [
        ['UserNo', 1],
        ['ProductCode', 'VLM-1001'],
      ],
    ],
    [
      'GetProductVariant',
      [
        ['UserNo', 2],
        ['ProductCode', 'VLM-1001'],
      ],
    ],
    ['GetNebimImage', [['ProductCode', 'VLM-1100']]],
    ['GetNebimImage', [['ProductCode', 'VLM-1100']], '[::1]:54592'],
    ['GetNebimImage', [['ProductCode', 'NOPE']]],
    [
      'getProductOtherList',
      [
        ['ProductCode', 'VLM-1100'],
        ['Lang', 'tr'],
      ],
    ],
    ['GetFavoriteProducts', [['UserNo', 1]]],
    ['GetFavoriteProducts', [['UserNo', 2]]],
    ['GetFavoriteGroup', [['UserNo', 1]]],
    ['GetFavoriteGroup', [['UserNo', 4]]],
    [
      'GetProductSearch',
      [
        ['SearchValue', 'VLM-10'],
        ['Lang', 'TR'],
      ],
    ],
    [
      'GetProductSearch',
      [
        ['SearchValue', ' VLM-10\n'],
        ['Lang', 'tr'],
      ],
    ],
    [
      'GetProductSearch',
      [
        ['SearchValue', 'VLM-100'],
        ['Lang', 'tr'],
      ],
    ],
    [
      'GetProductSearch',
      [
        ['SearchValue', '8691234000014'],
        ['Lang', 'tr'],
      ],
    ],
    ['GetSliderList', []],
    ['GetSliderList', [], '127.0.0.1:54592'],
    ['GetShowCaseImage', []],
    ['GetProductShowCaseList', [['Lang', 'tr']]],
    ['GetProductShowCaseList', [['Lang', 'ru']]],
    [
      'getProductShowCaseDetail',
      [
        ['Header', 1],
        ['Lang', 'tr'],
      ],
    ],
    [
      'getProductShowCaseDetail',
      [
        ['Header', 2],
        ['Lang', 'tr'],
      ],
    ],
  ];

  test('a kept answer is byte for byte the answer built afresh', async () => {
    for (const [name, query, host] of reads) await read(s, name, query, host);
    for (const [name, query, host] of reads) {
      const kept = await read(s, name, query, host);
      const fresh = await read(plain, name, query, host);
      expect({ name, query, host, status: kept.status, body: kept.raw.toString() }).toEqual({
        name,
        query,
        host,
        status: 200,
        body: fresh.raw.toString(),
      });
    }
  });

  const user = 12;
  const v = { ProductCode: 'VLM-1001', ColorCode: '023', Size1: 'XS' };
  const write = async (name: string, query: QueryValues) => {
    rows(await s.api(name, [['UserNo', user], ...query]));
  };
  const addToCart = (Qty: number) =>
    write('AddCartQty', [
      ['ProductCode', v.ProductCode],
      ['ColorCode', v.ColorCode],
      ['Size1', v.Size1],
      ['Size2', ''],
      ['Qty', Qty],
    ]);
  const variants: [string, QueryValues] = [
    'GetProductVariant',
    [
      ['UserNo', user],
      ['ProductCode', v.ProductCode],
    ],
  ];
  const ofVariant = (field: string) => (records: Record<string, unknown>[]) =>
    records.find((r) => r.ColorCode === v.ColorCode && r.ItemDim1Code === v.Size1)?.[field];
  const list: [string, QueryValues] = [
    'GetProductList',
    [
      ['UserNo', user],
      ['CatID', 305],
    ],
  ];
  let heart = '';
  const flagOfHeart = (records: Record<string, unknown>[]) =>
    records.find((p) => p.ProductCode === heart)?.Favorite;

  // A read answered (and so kept), a write of the same user, and what the next read must show:
  // what a server without kept answers shows, and the change named.
  const stale: [
    string,
    [string, QueryValues],
    (records: Record<string, unknown>[]) => unknown,
    () => Promise<void>,
    (before: unknown) => unknown,
  ][] = [
    [
      'after AddFavoriteProduct the next GetProductList shows the new flag',
      list,
      flagOfHeart,
      () =>
        write('AddFavoriteProduct', [
          ['ProductCode', heart],
          ['Active', true],
        ]),
      () => true,
    ],
    [
      'after AddFavoriteProduct off the next GetProductList shows the flag gone',
      list,
      flagOfHeart,
      () =>
        write('AddFavoriteProduct', [
          ['ProductCode', heart],
          ['Active', false],
        ]),
      () => false,
    ],
    [
      'after AddFavoriteProduct the next GetFavoriteProducts lists the product',
      ['GetFavoriteProducts', [['UserNo', user]]],
      (records) => records.some((p) => p.ProductCode === heart),
      () =>
        write('AddFavoriteProduct', [
          ['ProductCode', heart],
          ['Active', true],
        ]),
      () => true,
    ],
    [
      'after AddCartQty the next GetProductVariant shows the cart quantity',
      variants,
      ofVariant('SepetMik'),
      () => addToCart(7),
      () => 7,
    ],
    [
      'after DeleteCartGroupLine the next GetProductVariant shows no cart quantity',
      variants,
      ofVariant('SepetMik'),
      () => write('DeleteCartGroupLine', [['ProductCode', v.ProductCode]]),
      () => 0,
    ],
    [
      'after SaveCart the next GetProductVariant shows the ordered quantity',
      variants,
      ofVariant('OrderQty'),
      async () => {
        await addToCart(5);
        await write('SaveCart', [
          ['SubCustomer', ''],
          ['DocumentType', 1],
        ]);
      },
      (before) => Number(before) + 5,
    ],
    [
      'after SetLanguage the next GetMainCategory names the categories in the new language',
      ['GetMainCategory', [['UserNo', user]]],
      (records) => records[0].CategoryName,
      () => write('SetLanguage', [['Lang', 'ar']]),
      () => 'نساء',
    ],
    [
      'after SetLanguage the next GetFavoriteGroup names the groups in the new language',
      ['GetFavoriteGroup', [['UserNo', user]]],
      (records) => records[0].MainCatName,
      () => write('SetLanguage', [['Lang', 'tr']]),
      () => expect.stringMatching(/^[^A-Za-z]*[A-ZÇĞİÖŞÜ][a-zçğıöşü ]+$/),
    ],
  ];

  beforeAll(async () => {
    heart = String(rows(await read(s, ...list)).find((p) => p.Favorite === false)!.ProductCode);
  });

  test.each(stale)('%s', async (_, [name, query], see, change, expected) => {
    const before = see(rows(await read(s, name, query)));
    expect(see(rows(await read(s, name, query)))).toEqual(before);
    await change();
    const after = await read(s, name, query);
    expect(see(rows(after))).toEqual(expected(before));
    expect(see(rows(after))).not.toEqual(before);
    expect(after.raw.toString()).toBe((await read(plain, name, query)).raw.toString());
  });
});

describe('gzip and ETag', () => {
  const bulk = `/Api/GetCubeBulkStock?UserNo=1`;
  const gzip = { 'Accept-Encoding': 'gzip, deflate, br' };

  test('a large answer goes out gzipped when accepted, the same JSON in a fraction of the bytes', async () => {
    const identity = await s.get(bulk);
    const zipped = await s.get(bulk, gzip);
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.raw).equals(identity.raw)).toBe(true);
    expect(zipped.raw.length).toBeLessThan(identity.raw.length / 5);
    expect(Number(zipped.headers['content-length'])).toBe(zipped.raw.length);
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    expect(zipped.headers.etag).not.toBe(identity.headers.etag);
  });

  test.each([
    ['a small answer', '/Api/GetSliderList', gzip],
    ['gzip refused with q=0', bulk, { 'Accept-Encoding': 'gzip;q=0, deflate' }],
    ['a write', `/Api/SetLanguage?UserNo=3&Lang=ru`, gzip],
  ])('%s goes out as it is', async (_, path, headers) => {
    const reply = await s.get(path, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  test.each([
    ['a kept answer', '/Api/GetProductList?UserNo=1&CatID=301', {}],
    ['a kept answer, gzipped', '/Api/GetProductList?UserNo=1&CatID=3', gzip],
    ['an answer built each time', '/Api/GetCartGroup?UserNo=1', {}],
  ])('%s is revalidated by its ETag: 304 without a body', async (_, path, headers) => {
    const first = await s.get(path, headers);
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    for (const held of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await s.get(path, { ...headers, 'If-None-Match': held });
      expect([held, again.status, again.raw.length, again.headers.etag]).toEqual([
        held,
        304,
        0,
        tag,
      ]);
    }
    const other = await s.get(path, { ...headers, 'If-None-Match': '"other"' });
    expect(other.status).toBe(200);
    expect(other.raw.equals(first.raw)).toBe(true);
  });

  test('a write gives the stale answer a new ETag', async () => {
    const path = '/Api/GetProductList?UserNo=13&CatID=302';
    const first = await s.get(path);
    const code = String(rows(first)[0].ProductCode);
    const on = rows(first)[0].Favorite !== true;
    rows(
      await s.api('AddFavoriteProduct', [
        ['ProductCode', code],
        ['UserNo', 13],
        ['Active', on],
      ]),
    );
    const next = await s.get(path, { 'If-None-Match': String(first.headers.etag) });
    expect(next.status).toBe(200);
    expect(rows(next)[0].Favorite).toBe(on);
  });

  test.each(['AddCartQty', 'SaveCart', 'GetLogin'])(
    '%s answers carry no ETag and are not stored',
    async (name) => {
      const queries: Record<string, string> = {
        AddCartQty: 'UserNo=14&ProductCode=VLM-1001&ColorCode=023&Size1=XS&Size2=&Qty=1',
        SaveCart: 'UserNo=14&SubCustomer=&DocumentType=1',
        GetLogin: 'UserName=nobody&Password=eA%3D%3D',
      };
      const reply = await s.get(`/Api/${name}?${queries[name]}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.etag).toBeUndefined();
      expect(reply.headers['cache-control']).toBe('no-store');
    },
  );

  test.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['gzip; q=0.000', false],
    ['br, *', true],
    ['identity', false],
    ['x-gzip', true],
  ])('Accept-Encoding %j admits gzip: %s', (header, admitted) => {
    expect(acceptsGzip(header)).toBe(admitted);
  });

  test.each([
    ['"a"', ['"a"'], true],
    ['W/"a"', ['"a"'], true],
    ['"b", "a"', ['"a"'], true],
    ['"a-gz"', ['"a"', '"a-gz"'], true],
    ['"b"', ['"a"'], false],
    ['*', ['"a"'], true],
    [undefined, ['"a"'], false],
  ])('If-None-Match %j matches %j: %s', (header, tags, matched) => {
    expect(matchesTag(header, ...tags)).toBe(matched);
  });
});
