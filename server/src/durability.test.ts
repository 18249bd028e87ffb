import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db/schema';
import { addUser, seedDatabase } from './db/seed';
import {
  base64,
  mutableState,
  rows,
  seededDb,
  someVariants,
  startTestServer,
  type QueryValues,
  type TestServer,
} from './testSupport';

const addLine = (
  s: TestServer,
  UserNo: number,
  v: { ProductCode: string; ColorCode: string; Size1: string },
  Qty: number,
) =>
  s.api('AddCartQty', [
    ['UserNo', UserNo],
    ['ProductCode', v.ProductCode],
    ['ColorCode', v.ColorCode],
    ['Size1', v.Size1],
    ['Size2', ''],
    ['Qty', Qty],
  ]);

describe('concurrency', () => {
  let s: TestServer;
  const users = Array.from({ length: 20 }, (_, i) => 200 + i);

  beforeAll(async () => {
    s = await startTestServer(await seededDb());
    await Promise.all(
      users.map((UserNo) =>
        addUser(s.db, {
          UserNo,
          UserName: `load-${UserNo}`,
          password: 'Load2020',
          UserType: 3,
          Lang: 'en',
          FullName: 'Load',
          customers: ['C2001'],
        }),
      ),
    );
    for (const UserNo of users) s.knowUser(UserNo, `load-${UserNo}`, 'Load2020');
  });
  afterAll(() => s.close());

  test('20 users filling their carts at the same time lose no line', async () => {
    const variants = someVariants(s.db, 15, 200);
    const replies = await Promise.all(
      users.flatMap((UserNo) =>
        variants.map((v, i) => addLine(s, UserNo, v, (UserNo % 7) + i + 1)),
      ),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    for (const UserNo of users) {
      const total = rows(await s.api('GetCartTotal', [['UserNo', UserNo]]))[0];
      const expected = variants.reduce((sum, _, i) => sum + (UserNo % 7) + i + 1, 0);
      expect({ UserNo, TotalQty: total.TotalQty }).toEqual({ UserNo, TotalQty: expected });
    }
    const count = s.db
      .prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE UserNo >= 200')
      .get() as { n: number };
    expect(count.n).toBe(users.length * variants.length);
  });

  test('racing quantities for one line leave one line holding one of them', async () => {
    const [v] = someVariants(s.db, 1, 400);
    await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((q) => addLine(s, 200, v, q)));
    const lines = rows(
      await s.api('GetCartProductDetail', [
        ['UserNo', 200],
        ['ProductCode', v.ProductCode],
      ]),
    ).filter((l) => l.ColorCode === v.ColorCode && l.Size1 === v.Size1);
    expect(lines).toHaveLength(1);
    expect([1, 2, 3, 4, 5, 6, 7, 8]).toContain(lines[0].OrderQty);
  });
});

describe('durability on a database file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a restart keeps carts, favourites, orders and settings, and does not seed again', async () => {
    const file = join(dir, 'velmora.db');
    const [a, b] = someVariants(await seededDb(), 2, 50);

    const first = await startTestServer(await seededDb(file));
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    await addLine(first, 16, a, 4);
    await addLine(first, 19, b, 2);
    const order = rows(
      await first.api('SaveCart', [
        ['UserNo', 19],
        ['SubCustomer', ''],
        ['DocumentType', 1],
      ]),
    )[0].OrderNumber as number;
    rows(
      await first.api('AddFavoriteProduct', [
        ['ProductCode', 'VLM-1400'],
        ['UserNo', 16],
        ['Active', true],
      ]),
    );
    const seededFavorite = String(
      rows(await first.api('GetFavoriteProducts', [['UserNo', 17]]))[0].ProductCode,
    );
    rows(
      await first.api('AddFavoriteProduct', [
        ['ProductCode', seededFavorite],
        ['UserNo', 17],
        ['Active', false],
      ]),
    );
    rows(
      await first.api('SetLanguage', [
        ['UserNo', 16],
        ['Lang', 'tr'],
      ]),
    );
    const favorites16 = rows(await first.api('GetFavoriteProducts', [['UserNo', 16]])).map(
      (p) => p.ProductCode,
    );
    await first.close();
    first.db.close();

    const reopened = openDatabase({ file });
    expect(reopened.fresh).toBe(false);
    const second = await startTestServer(reopened.db);
    try {
      const lines = rows(
        await second.api('GetCartProductDetail', [
          ['UserNo', 16],
          ['ProductCode', a.ProductCode],
        ]),
      );
      expect(lines).toEqual([
        expect.objectContaining({ ColorCode: a.ColorCode, Size1: a.Size1, OrderQty: 4 }),
      ]);
      expect(rows(await second.api('GetCartGroup', [['UserNo', 19]]))).toEqual([]);
      expect(
        rows(await second.api('GetFavoriteProducts', [['UserNo', 16]])).map((p) => p.ProductCode),
      ).toEqual(favorites16);
      expect(
        rows(await second.api('GetFavoriteProducts', [['UserNo', 17]])).map((p) => p.ProductCode),
      ).not.toContain(seededFavorite);
      expect(
        reopened.db.prepare('SELECT TotalQty FROM orders WHERE OrderNumber = ?').get(order),
      ).toEqual({ TotalQty: 2 });
      expect(reopened.db.prepare('SELECT Lang FROM users WHERE UserNo = 16').get()).toEqual({
        Lang: 'tr',
      });

      await addLine(second, 19, a, 1);
      const next = rows(
        await second.api('SaveCart', [
          ['UserNo', 19],
          ['SubCustomer', ''],
          ['DocumentType', 1],
        ]),
      )[0];
      expect(Number(next.OrderNumber)).toBeGreaterThan(order);
    } finally {
      await second.close();
      reopened.db.close();
    }
  });

  test('--reset starts again from the seed', async () => {
    const file = join(dir, 'reset.db');
    const db = await seededDb(file);
    db.prepare('DELETE FROM favorites').run();
    db.close();
    const again = openDatabase({ file, reset: true });
    expect(again.fresh).toBe(true);
    await seedDatabase(again.db);
    expect(again.db.prepare('SELECT COUNT(*) AS n FROM favorites').get()).not.toEqual({ n: 0 });
    again.db.close();
  });

  test('a database of another schema version is refused with a hint', () => {
    const file = join(dir, 'old.db');
    const { db } = openDatabase({ file });
    db.pragma('user_version = 99');
    db.close();
    expect(() => openDatabase({ file })).toThrow(/--reset/);
  });
});

describe('a write lock held by another connection', () => {
  let dir: string;
  let s: TestServer;
  let other: Database.Database;
  let line: { OrderID: number; ProductCode: string };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-busy-'));
    const file = join(dir, 'velmora.db');
    s = await startTestServer(await seededDb(file));
    line = s.db
      .prepare<[], { OrderID: number; ProductCode: string }>(
        `SELECT c.OrderID, v.ProductCode FROM cart_lines c JOIN variants v USING (VariantID)
         WHERE c.UserNo = 1 ORDER BY c.OrderID LIMIT 1`,
      )
      .get()!;
    other = new Database(file);
  });
  afterAll(async () => {
    other.close();
    await s.close();
    s.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const writes: [string, () => QueryValues][] = [
    [
      'AddCartQty',
      () => [
        ['UserNo', 16],
        ['ProductCode', 'VLM-1001'],
        ['ColorCode', '023'],
        ['Size1', 'XS'],
        ['Size2', ''],
        ['Qty', 3],
      ],
    ],
    [
      'SaveCart',
      () => [
        ['UserNo', 1],
        ['SubCustomer', ''],
        ['DocumentType', 1],
      ],
    ],
    [
      'AddFavoriteProduct',
      () => [
        ['ProductCode', 'VLM-1400'],
        ['UserNo', 16],
        ['Active', true],
      ],
    ],
    [
      'SetUserCustomer',
      () => [
        ['UserNo', 1],
        ['CustomerCode', 'C1002'],
      ],
    ],
    [
      'SetLanguage',
      () => [
        ['UserNo', 16],
        ['Lang', 'ru'],
      ],
    ],
    [
      'DeleteCartLine',
      () => [
        ['UserNo', 1],
        ['OrderID', line.OrderID],
      ],
    ],
    [
      'DeleteCartGroupLine',
      () => [
        ['UserNo', 1],
        ['ProductCode', line.ProductCode],
      ],
    ],
    [
      'SetUserPassword',
      () => [
        ['UserNo', 2],
        ['OldPassword', base64('Temsil+ci/1=')],
        ['NewPassword', base64('Other2020')],
      ],
    ],
  ];

  test.each(writes)('%s answers 503 with Retry-After and changes nothing', async (name, query) => {
    const before = mutableState(s.db);
    other.exec('BEGIN IMMEDIATE');
    try {
      const reply = await s.api(name, query());
      expect([reply.status, reply.type]).toEqual([
        503,
        expect.stringMatching(/^application\/json/),
      ]);
      expect(reply.body).toEqual({ error: expect.any(String) });
      expect(reply.headers['retry-after']).toMatch(/^[0-9]+$/);
      // Reads go on while the lock is held.
      expect((await s.api('GetCartTotal', [['UserNo', 1]])).status).toBe(200);
    } finally {
      other.exec('ROLLBACK');
    }
    expect(mutableState(s.db)).toEqual(before);
  });

  test('20 writers wait for the lock on timers while reads are answered, then get 503', async () => {
    await Promise.all([s.sessionOf(16), s.sessionOf(1)]);
    const before = mutableState(s.db);
    const answered: string[] = [];
    other.exec('BEGIN IMMEDIATE');
    try {
      const writers = Array.from({ length: 20 }, (_, i) =>
        s
          .api('AddFavoriteProduct', [
            ['ProductCode', `VLM-${1100 + i}`],
            ['UserNo', 16],
            ['Active', true],
          ])
          .finally(() => answered.push('write')),
      );
      const readers = Array.from({ length: 10 }, () =>
        s.api('GetCartTotal', [['UserNo', 1]]).finally(() => answered.push('read')),
      );
      expect((await Promise.all(readers)).map((r) => r.status)).toEqual(Array(10).fill(200));
      const refused = await Promise.all(writers);
      expect(refused.map((r) => [r.status, r.headers['retry-after']])).toEqual(
        Array(20).fill([503, '1']),
      );
      // No read waited behind a write that waited for the lock.
      expect(answered.slice(0, 10)).toEqual(Array(10).fill('read'));
    } finally {
      other.exec('ROLLBACK');
    }
    expect(mutableState(s.db)).toEqual(before);
  });

  test('a write that finds the lock taken goes through once it is released in time', async () => {
    const [name, query] = writes[0];
    await s.sessionOf(16);
    other.exec('BEGIN IMMEDIATE');
    const reply = s.api(name, query());
    await new Promise((tick) => setTimeout(tick, 50));
    other.exec('ROLLBACK');
    expect((await reply).status).toBe(200);
  });

  test('once the lock is released the same write goes through', async () => {
    other.exec('BEGIN IMMEDIATE');
    const [name, query] = writes[0];
    try {
      expect((await s.api(name, query())).status).toBe(503);
    } finally {
      other.exec('ROLLBACK');
    }
    expect((await s.api(name, query())).status).toBe(200);
  });
});
