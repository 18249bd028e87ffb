import {
  mutableState,
  rows,
  seededDb,
  someVariants,
  startTestServer,
  type TestServer,
} from '../testSupport';
import { DISCOUNT_PERCENT, DISCOUNT_THRESHOLD_KURUS } from './cart';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer(await seededDb());
});
afterAll(() => s.close());

type Variant = { ProductCode: string; ColorCode: string; Size1: string; NetPrice: number };

const add = async (UserNo: number, v: Variant, Qty: number | string) =>
  rows(
    await s.api('AddCartQty', [
      ['UserNo', UserNo],
      ['ProductCode', v.ProductCode],
      ['ColorCode', v.ColorCode],
      ['Size1', v.Size1],
      ['Size2', ''],
      ['Qty', Qty],
    ]),
  )[0];
const groups = async (UserNo: number) => rows(await s.api('GetCartGroup', [['UserNo', UserNo]]));
const total = async (UserNo: number) => rows(await s.api('GetCartTotal', [['UserNo', UserNo]]))[0];
const lines = async (UserNo: number, ProductCode: string) =>
  rows(
    await s.api('GetCartProductDetail', [
      ['UserNo', UserNo],
      ['ProductCode', ProductCode],
    ]),
  );
const save = (UserNo: number, SubCustomer = '') =>
  s.api('SaveCart', [
    ['UserNo', UserNo],
    ['SubCustomer', SubCustomer],
    ['DocumentType', '1'],
  ]);
const variantRow = async (UserNo: number, v: Variant) =>
  rows(
    await s.api('GetProductVariant', [
      ['UserNo', UserNo],
      ['ProductCode', v.ProductCode],
    ]),
  ).find((r) => r.ColorCode === v.ColorCode && r.ItemDim1Code === v.Size1)!;

/** Two variants of the n-th product and one of the next product. */
function threeLines(n: number): [Variant, Variant, Variant] {
  const of = (code: string) => someVariants(s.db, 1000).filter((v) => v.ProductCode === code);
  const codes = [...new Set(someVariants(s.db, 1000).map((v) => v.ProductCode))];
  const [a, b] = of(codes[n]);
  return [a, b, of(codes[n + 1])[0]];
}

test('a second AddCartQty for the same line sets its quantity, keeping the line', async () => {
  const [a] = threeLines(0);
  const first = await add(16, a, 3);
  const second = await add(16, a, 5);
  expect(second).toMatchObject({ OrderID: first.OrderID, OrderQty: 5 });
  expect(await lines(16, a.ProductCode)).toHaveLength(1);
  expect(await variantRow(16, a)).toMatchObject({ SepetMik: 5 });
  rows(
    await s.api('DeleteCartGroupLine', [
      ['UserNo', 16],
      ['ProductCode', a.ProductCode],
    ]),
  );
});

test('line amounts, group totals and cart totals follow the lines', async () => {
  const [a, b, other] = threeLines(10);
  await add(16, a, 2);
  await add(16, b, 7);
  await add(16, other, 1);
  const detail = await lines(16, a.ProductCode);
  for (const line of detail) {
    expect(line.NetAmount).toBeCloseTo(Number(line.OrderQty) * Number(line.Price), 6);
    expect(line.Amount).toBe(line.NetAmount);
  }
  expect(detail.map((l) => l.Price)).toEqual([a.NetPrice / 100, b.NetPrice / 100]);

  const g = await groups(16);
  expect(g.map((x) => x.ProductCode)).toEqual([a.ProductCode, other.ProductCode]);
  expect(g[0]).toMatchObject({ TotalQty: 9, UserNo: 16 });
  expect(g[0].TotalAmount).toBeCloseTo((2 * a.NetPrice + 7 * b.NetPrice) / 100, 6);

  const t = await total(16);
  expect(t.TotalQty).toBe(10);
  expect(t.TotalNetAmount).toBeCloseTo(Number(g[0].TotalAmount) + Number(g[1].TotalAmount), 6);
});

test('deleting a line leaves its group at the old total minus the line’s Amount', async () => {
  const [a, b] = threeLines(10);
  const [groupBefore] = await groups(16);
  const line = (await lines(16, a.ProductCode)).find(
    (l) => l.Size1 === b.Size1 && l.ColorCode === b.ColorCode,
  )!;
  rows(
    await s.api('DeleteCartLine', [
      ['UserNo', 16],
      ['OrderID', Number(line.OrderID)],
    ]),
  );
  const [groupAfter] = await groups(16);
  expect(groupAfter.TotalQty).toBe(Number(groupBefore.TotalQty) - Number(line.OrderQty));
  expect(groupAfter.TotalAmount).toBeCloseTo(
    Number(groupBefore.TotalAmount) - Number(line.Amount),
    6,
  );
  expect(await lines(16, a.ProductCode)).toHaveLength(1);
});

test('another user’s OrderID is refused and its line stays', async () => {
  const [a] = threeLines(10);
  const [line] = await lines(16, a.ProductCode);
  const reply = await s.api('DeleteCartLine', [
    ['UserNo', 17],
    ['OrderID', Number(line.OrderID)],
  ]);
  expect(reply.status).toBe(400);
  expect(await lines(16, a.ProductCode)).toHaveLength(1);
});

test('DeleteCartGroupLine removes every line of the product and nothing else', async () => {
  const [a, , other] = threeLines(10);
  await add(16, a, 4);
  rows(
    await s.api('DeleteCartGroupLine', [
      ['UserNo', 16],
      ['ProductCode', a.ProductCode],
    ]),
  );
  expect((await groups(16)).map((g) => g.ProductCode)).toEqual([other.ProductCode]);
  rows(
    await s.api('DeleteCartGroupLine', [
      ['UserNo', 16],
      ['ProductCode', other.ProductCode],
    ]),
  );
  expect(await groups(16)).toEqual([]);
  expect(await total(16)).toMatchObject({ TotalQty: 0, TotalNetAmount: 0, DiscountAmount: 0 });
});

test.each([
  ['just below the threshold', -1, 0],
  ['at the threshold', 0, DISCOUNT_PERCENT],
])('the cart discount %s', async (_, extraKurus, percent) => {
  // One line priced at 1 lira would need a custom variant; scale a line's quantity instead.
  const [v] = someVariants(s.db, 1, 300);
  const qty = Math.ceil(DISCOUNT_THRESHOLD_KURUS / v.NetPrice);
  await add(18, v, extraKurus < 0 ? qty - 1 : qty);
  const t = await total(18);
  const amount = Number(t.TotalNetAmount);
  expect(amount >= DISCOUNT_THRESHOLD_KURUS / 100).toBe(percent > 0);
  expect(t.DiscountAmount).toBeCloseTo((amount * percent) / 100, 2);
  rows(
    await s.api('DeleteCartGroupLine', [
      ['UserNo', 18],
      ['ProductCode', v.ProductCode],
    ]),
  );
});

test('saving writes an order with a new, higher number, empties the cart and counts as ordered', async () => {
  const [a, b] = threeLines(30);
  const ordered = Number((await variantRow(19, a)).OrderQty);
  await add(19, a, 3);
  await add(19, b, 2);
  const first = rows(await save(19, 'C2001-02'))[0];
  expect(first).toMatchObject({ TotalQty: 5 });
  expect(await groups(19)).toEqual([]);
  expect(await total(19)).toMatchObject({ TotalQty: 0, TotalNetAmount: 0 });
  expect(await variantRow(19, a)).toMatchObject({ OrderQty: ordered + 3, SepetMik: 0 });

  await add(19, a, 1);
  const second = rows(await save(19))[0];
  expect(Number(second.OrderNumber)).toBeGreaterThan(Number(first.OrderNumber));
  const order = s.db
    .prepare(
      'SELECT UserNo, CustomerCode, SubCustomerCode, TotalQty FROM orders WHERE OrderNumber = ?',
    )
    .get(first.OrderNumber);
  expect(order).toEqual({
    UserNo: 19,
    CustomerCode: 'C2001',
    SubCustomerCode: 'C2001-02',
    TotalQty: 5,
  });
});

test.each([
  ['an empty cart', 19, ''],
  ['a sub customer of another customer', 1, 'C2001-01'],
])('saving %s is refused and writes no order', async (_, UserNo, sub) => {
  const before = mutableState(s.db);
  expect((await save(UserNo, sub)).status).toBe(400);
  expect(mutableState(s.db)).toEqual(before);
});

test('GetCubeBulkStock has one row per variant of every product, matching the variant prices', async () => {
  const stock = rows(await s.api('GetCubeBulkStock', [['UserNo', 18]]));
  const count = s.db.prepare('SELECT COUNT(*) AS n FROM variants').get() as { n: number };
  expect(stock).toHaveLength(count.n);
  const [v] = someVariants(s.db, 1, 42);
  const row = stock.find(
    (r) =>
      r.ItemCode === v.ProductCode && r.ColorCode === v.ColorCode && r.ItemDim1Code === v.Size1,
  );
  expect(row).toMatchObject({ FiyatInd: v.NetPrice / 100 });
  expect(row).toMatchObject({ MerkezStok: (await variantRow(18, v)).AllInventory });
});
