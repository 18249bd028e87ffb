import * as fc from 'fast-check';

import { MAX_QTY } from './routes/cart';
import { rows, seededDb, startTestServer, type Reply, type TestServer } from './testSupport';

/**
 * Random cart edits for one user, kept beside a model of the cart: after every step the server
 * holds exactly the model's lines (none lost, none revived, each keeping its OrderID while its
 * quantity is set), every group adds up its lines, and the totals add up every group's lines.
 * Another user's cart, holding lines of the same products, is never touched.
 */

const USER = 2;
/** The seeded user whose cart is already filled; its lines share products with ours. */
const NEIGHBOUR = 1;

interface Variant {
  ProductCode: string;
  ColorCode: string;
  Size1: string;
  NetPrice: number;
}

interface ServerLine {
  OrderID: number;
  ProductCode: string;
  ColorCode: string;
  Size1: string;
  OrderQty: number;
  Price: number;
}

let s: TestServer;
let pool: Variant[];
let products: string[];
let neighbourLines: ServerLine[];

const kurus = (lira: unknown) => Math.round(Number(lira) * 100);

const api = (name: string, query: [string, string | number][]) => s.api(name, query);
const groupsOf = async (userNo: number) => rows(await api('GetCartGroup', [['UserNo', userNo]]));

async function linesOf(userNo: number): Promise<ServerLine[]> {
  const all: ServerLine[] = [];
  for (const g of await groupsOf(userNo)) {
    const detail = rows(
      await api('GetCartProductDetail', [
        ['UserNo', userNo],
        ['ProductCode', String(g.ProductCode)],
      ]),
    );
    for (const l of detail) {
      all.push({
        OrderID: Number(l.OrderID),
        ProductCode: String(l.ProductCode),
        ColorCode: String(l.ColorCode),
        Size1: String(l.Size1),
        OrderQty: Number(l.OrderQty),
        Price: Number(l.Price),
      });
    }
  }
  return all.sort((a, b) => a.OrderID - b.OrderID);
}

beforeAll(async () => {
  s = await startTestServer(await seededDb(), undefined, { quiet: true });
  neighbourLines = await linesOf(NEIGHBOUR);
  // The neighbour's products, and one more, with up to three variants each.
  const codes = [...new Set(neighbourLines.map((l) => l.ProductCode))].slice(0, 2);
  const other = s.db
    .prepare<[], { ProductCode: string }>('SELECT ProductCode FROM products ORDER BY ProductCode')
    .all()
    .map((p) => p.ProductCode)
    .find((code) => !codes.includes(code))!;
  products = [...codes, other];
  const variantsOf = s.db.prepare<[string], Variant>(
    `SELECT ProductCode, ColorCode, ItemDim1Code AS Size1, NetPrice FROM variants
     WHERE ProductCode = ? ORDER BY VariantID LIMIT 3`,
  );
  pool = products.flatMap((code) => variantsOf.all(code));
});
afterAll(() => s.close());

type Step =
  | { kind: 'set'; variant: number; qty: number }
  | { kind: 'deleteLine'; pick: number }
  | { kind: 'deleteNotOurs'; pick: number }
  | { kind: 'deleteGroup'; product: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      variant: fc.nat({ max: 8 }),
      qty: fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constantFrom(1, MAX_QTY)),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('deleteLine' as const), pick: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('deleteNotOurs' as const), pick: fc.nat() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deleteGroup' as const),
      product: fc.nat({ max: 2 }),
    }),
  },
);

interface ModelLine {
  variant: Variant;
  qty: number;
  orderId: number;
}

const keyOf = (v: Variant) => `${v.ProductCode}|${v.ColorCode}|${v.Size1}`;

/** Applies one step to the server and the model, checking the write's own answer. */
async function apply(model: Map<string, ModelLine>, gone: number[], current: Step): Promise<void> {
  if (current.kind === 'set') {
    const v = pool[current.variant % pool.length];
    const [line] = rows(
      await api('AddCartQty', [
        ['UserNo', USER],
        ['ProductCode', v.ProductCode],
        ['ColorCode', v.ColorCode],
        ['Size1', v.Size1],
        ['Size2', ''],
        ['Qty', current.qty],
      ]),
    );
    expect(line.OrderQty).toBe(current.qty);
    const before = model.get(keyOf(v));
    // Setting the quantity of a line already in the cart keeps the line.
    if (before) expect(line.OrderID).toBe(before.orderId);
    model.set(keyOf(v), { variant: v, qty: current.qty, orderId: Number(line.OrderID) });
  } else if (current.kind === 'deleteLine') {
    const lines = [...model.values()];
    if (lines.length === 0)
      return apply(model, gone, { kind: 'deleteNotOurs', pick: current.pick });
    const target = lines[current.pick % lines.length];
    rows(
      await api('DeleteCartLine', [
        ['UserNo', USER],
        ['OrderID', target.orderId],
      ]),
    );
    model.delete(keyOf(target.variant));
    gone.push(target.orderId);
  } else if (current.kind === 'deleteNotOurs') {
    // The neighbour's lines, lines deleted before (OrderIDs are never handed out twice), and a
    // number no line ever had: each is refused and changes nothing.
    const ids = [...neighbourLines.map((l) => l.OrderID), ...gone, 999_999_999];
    expectRefused(
      await api('DeleteCartLine', [
        ['UserNo', USER],
        ['OrderID', ids[current.pick % ids.length]],
      ]),
    );
  } else {
    const code = products[current.product % products.length];
    const [answer] = rows(
      await api('DeleteCartGroupLine', [
        ['UserNo', USER],
        ['ProductCode', code],
      ]),
    );
    const ofProduct = [...model.values()].filter((l) => l.variant.ProductCode === code);
    expect(answer.Deleted).toBe(ofProduct.length);
    for (const l of ofProduct) {
      model.delete(keyOf(l.variant));
      gone.push(l.orderId);
    }
  }
}

function expectRefused(reply: Reply): void {
  expect(reply.status).toBe(400);
}

/** The server's cart against the model, and its totals against its own lines. */
async function expectCartMatches(model: Map<string, ModelLine>): Promise<void> {
  const groups = await groupsOf(USER);
  const lines: ServerLine[] = [];
  let lineKurus = 0;
  for (const g of groups) {
    const detail = rows(
      await api('GetCartProductDetail', [
        ['UserNo', USER],
        ['ProductCode', String(g.ProductCode)],
      ]),
    );
    expect(detail.length).toBeGreaterThan(0);
    let qty = 0;
    let amount = 0;
    for (const l of detail) {
      expect(l.ProductCode).toBe(g.ProductCode);
      expect(kurus(l.NetAmount)).toBe(Number(l.OrderQty) * kurus(l.Price));
      qty += Number(l.OrderQty);
      amount += kurus(l.NetAmount);
      lines.push({
        OrderID: Number(l.OrderID),
        ProductCode: String(l.ProductCode),
        ColorCode: String(l.ColorCode),
        Size1: String(l.Size1),
        OrderQty: Number(l.OrderQty),
        Price: Number(l.Price),
      });
    }
    expect(g.TotalQty).toBe(qty);
    expect(kurus(g.TotalAmount)).toBe(amount);
    lineKurus += amount;
  }

  const expected = [...model.values()]
    .map((l) => ({
      OrderID: l.orderId,
      ProductCode: l.variant.ProductCode,
      ColorCode: l.variant.ColorCode,
      Size1: l.variant.Size1,
      OrderQty: l.qty,
      Price: l.variant.NetPrice / 100,
    }))
    .sort((a, b) => a.OrderID - b.OrderID);
  expect(lines.sort((a, b) => a.OrderID - b.OrderID)).toEqual(expected);

  const modelKurus = [...model.values()].reduce((sum, l) => sum + l.qty * l.variant.NetPrice, 0);
  const [total] = rows(await api('GetCartTotal', [['UserNo', USER]]));
  expect(total.TotalQty).toBe(expected.reduce((sum, l) => sum + l.OrderQty, 0));
  expect(kurus(total.TotalNetAmount)).toBe(lineKurus);
  expect(lineKurus).toBe(modelKurus);
  const discount = kurus(total.DiscountAmount);
  expect(discount).toBeGreaterThanOrEqual(0);
  expect(discount).toBeLessThanOrEqual(lineKurus);
  expect(kurus(total.NetAmount)).toBe(lineKurus - discount);
}

async function emptyCart(): Promise<void> {
  for (const g of await groupsOf(USER)) {
    rows(
      await api('DeleteCartGroupLine', [
        ['UserNo', USER],
        ['ProductCode', String(g.ProductCode)],
      ]),
    );
  }
  expect(await groupsOf(USER)).toEqual([]);
}

test('the cart holds the edited lines and its totals add them up, step by step', async () => {
  expect(new Set(pool.map((v) => v.ProductCode)).size).toBe(3);
  expect(pool.length).toBeGreaterThanOrEqual(4);
  expect(neighbourLines.length).toBeGreaterThan(0);
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
      await emptyCart();
      const model = new Map<string, ModelLine>();
      const gone: number[] = [];
      for (const current of steps) {
        await apply(model, gone, current);
        await expectCartMatches(model);
      }
      expect(await linesOf(NEIGHBOUR)).toEqual(neighbourLines);
    }),
    { numRuns: 40 },
  );
});
