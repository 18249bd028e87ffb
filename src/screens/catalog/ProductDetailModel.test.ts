import type { ProductRecord, VariantRecord } from '../../api/records';
import { strings } from '../../i18n';
import { fail, flushMicrotasks, json, pending, type Outcome } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { ProductDetailModel } from './ProductDetailModel';

const product: ProductRecord = { ProductCode: 'VLM-1', Favorite: true, IsNew: false };
const variant = (
  ColorCode: string,
  ItemDim1Code: string,
  AllInventory: unknown = 50,
): VariantRecord => ({
  ItemCode: 'VLM-1',
  ColorCode,
  ItemDim1Code,
  ItemDescription: 'PIJAMA',
  AllInventory,
  Fiyat: 100,
  FiyatInd: 80,
  OrderQty: 0,
  SepetMik: 0,
});
const S = variant('001', 'S');
const M = variant('001', 'M', 10);
const L = variant('002', 'L', 'n/a');

type Script = Parameters<typeof testDeps>[0];

async function loaded(script: Script = {}) {
  const d = testDeps({ GetProductVariant: json([S, M, L]), AddCartQty: json([]), ...script });
  const model = new ProductDetailModel(d.deps, {
    product,
    ToPage: 'ProductDetail',
  });
  await model.getProductVariant();
  return { ...d, model };
}

const type = (model: ProductDetailModel, v: VariantRecord, ...texts: string[]) => {
  for (const t of texts) model.QtyChange(t, v.ItemCode, v.ColorCode, v.ItemDim1Code);
};
const sent = (t: Awaited<ReturnType<typeof loaded>>['t']) =>
  t.calls.filter((c) => c.endpoint === 'AddCartQty').map((c) => c.query);

describe('ProductDetailModel loads', () => {
  it('first show: pictures, variants and other models side by side, none awaited', async () => {
    const variants = pending();
    const { deps, t } = testDeps({
      GetNebimImage: pending(),
      GetProductVariant: variants,
      getProductOtherList: json([]),
    });
    const model = new ProductDetailModel(deps, {
      product,
      ToPage: 'ProductDetailSearch',
    });
    model.open();
    await variants.requested;
    await flushMicrotasks();
    // The variants go out after the user number is read, so the other two are on the wire first.
    expect(t.endpoints()).toEqual(['GetNebimImage', 'getProductOtherList', 'GetProductVariant']);
    expect(t.calls[1].query).toEqual({ ProductCode: 'VLM-1', Lang: 'TR' });
    // The title stays empty, not "B2B", until the variants answer.
    expect(model.state.ProductCode).toBe('');
    expect(model.state.LoadingOther).toBe(false);
    variants.resolve(json([S]));
    await flushMicrotasks();
    expect(model.state).toMatchObject({
      ProductCode: 'VLM-1',
      LoadingInventory: false,
      UserNo: '7',
    });
  });

  it.each([
    ['a 404', json([S], 404)],
    ['a failure', fail()],
  ])('variants refused with %s: no rows, no title, spinner gone', async (_, answer) => {
    const { model } = await loaded({ GetProductVariant: answer });
    expect(model.state).toMatchObject({
      ProductVariant: [],
      ProductCode: '',
      LoadingInventory: false,
    });
  });
});

describe('QtyChange', () => {
  it.each<[string, string[], number | undefined, string | undefined]>([
    ['"1" then "12"', ['1', '12'], 12, undefined],
    ['typed 5 then cleared', ['5', ''], undefined, undefined],
    ['"0"', ['0'], undefined, undefined],
    ['"-3"', ['-3'], undefined, 'invalid'],
    ['"abc"', ['abc'], undefined, 'invalid'],
    ['"3.7"', ['3.7'], 3, undefined],
    ['"12a"', ['12a'], 12, undefined],
    ['" 7"', [' 7'], 7, undefined],
    ['"+5"', ['+5'], 5, undefined],
    ['17 digits', ['12345678901234567'], undefined, 'invalid'],
    ['5 then "abc"', ['5', 'abc'], undefined, 'invalid'],
    ['"abc" then 4', ['abc', '4'], 4, undefined],
  ])('%s', (_, texts, qty, note) => {
    const d = testDeps();
    const model = new ProductDetailModel(d.deps, { product, ToPage: 'ProductDetail' });
    type(model, S, ...texts);
    expect(model.state.ListCart).toEqual(
      qty === undefined
        ? []
        : [{ ItemCode: 'VLM-1', ColorCode: '001', ItemDim1Code: 'S', Qty: qty }],
    );
    expect(model.state.RowNotes['VLM-1/001/S']).toBe(note);
  });

  it('a quantity above a numeric stock stays pending, with a note; a stock that is no number notes nothing', async () => {
    const { model } = await loaded();
    type(model, M, '11');
    type(model, L, '999');
    expect(model.state.ListCart.map((l) => l.Qty)).toEqual([11, 999]);
    expect(model.state.RowNotes).toEqual({ 'VLM-1/001/M': 'over' });
    type(model, M, '10');
    expect(model.state.RowNotes).toEqual({});
  });

  it('keeps the order in which rows were first given a quantity', async () => {
    const { model } = await loaded();
    type(model, S, '2');
    type(model, M, '1');
    type(model, S, '4');
    expect(model.state.ListCart.map((l) => [l.ItemDim1Code, l.Qty])).toEqual([
      ['S', 4],
      ['M', 1],
    ]);
  });
});

describe('addToCart', () => {
  it('sends the lines one after another, each with the user number of its turn, a toast for each answer', async () => {
    const first = pending();
    const second = pending();
    let n = 0;
    const { model, t, feedback, session } = await loaded({
      AddCartQty: () => (n++ === 0 ? first : second),
    });
    type(model, S, '2', '4');
    type(model, M, '3');
    await session.write('UserNo', '99');
    const run = model.addToCart();
    await first.requested;
    expect(sent(t)).toEqual([
      { UserNo: '99', ProductCode: 'VLM-1', ColorCode: '001', Size1: 'S', Size2: '', Qty: '4' },
    ]);
    first.resolve(json([], 404));
    await second.requested;
    expect(sent(t)).toHaveLength(2);
    second.resolve(json([]));
    await run;
    expect(feedback.shown).toEqual([
      {
        kind: 'toast',
        options: { type: 'error', text1: 'Network error :VLM-1', position: 'bottom' },
      },
      {
        kind: 'toast',
        options: {
          type: 'success',
          text1: `${strings('ProductDetail.Added')} :VLM-1`,
          buttonText: 'OK',
          position: 'bottom',
        },
      },
    ]);
  });

  it.each<[string, Outcome, boolean]>([
    ['a 200', json([]), true],
    ['a 404', json([], 404), false],
    ['a failure', fail(), false],
  ])('after %s the rows reload only if a line was stored', async (_, answer, reloads) => {
    const { model, t } = await loaded({ AddCartQty: answer });
    type(model, S, '1');
    await model.addToCart();
    const variantLoads = t.endpoints().filter((e) => e === 'GetProductVariant').length;
    expect(variantLoads).toBe(reloads ? 2 : 1);
    // The pending lines and fields stay as they were.
    expect(model.state.ListCart).toHaveLength(1);
  });

  it('ignores taps while a run is sending', async () => {
    const answer = pending();
    const { model, t } = await loaded({ AddCartQty: answer });
    type(model, S, '2');
    const run = model.addToCart();
    await answer.requested;
    type(model, S, '5');
    await model.addToCart();
    answer.resolve(json([]));
    await run;
    expect(sent(t).map((q) => q.Qty)).toEqual(['2']);
    await model.addToCart();
    expect(sent(t).map((q) => q.Qty)).toEqual(['2', '5']);
  });

  it('sends nothing while a row is marked, and says so', async () => {
    const { model, t, feedback } = await loaded();
    type(model, S, '2');
    type(model, M, '-3');
    await model.addToCart();
    expect(sent(t)).toEqual([]);
    expect(feedback.shown).toEqual([
      {
        kind: 'toast',
        options: { type: 'error', text1: strings('ProductDetail.QtyInvalid'), position: 'bottom' },
      },
    ]);
  });

  it('with nothing pending does nothing', async () => {
    const { model, t, feedback } = await loaded();
    type(model, S, '0');
    await model.addToCart();
    expect(sent(t)).toEqual([]);
    expect(feedback.shown).toEqual([]);
  });
});

describe('opened from its address (the code alone)', () => {
  const open = (search: Outcome) => {
    const d = testDeps({
      GetProductVariant: json([S]),
      GetNebimImage: json([]),
      getProductOtherList: json([]),
      GetProductSearch: search,
    });
    const model = new ProductDetailModel(d.deps, {
      product: 'VLM-1',
      ToPage: 'ProductDetail',
    });
    model.open();
    return { ...d, model };
  };

  it('loads by the code and takes the search record with exactly that code for the heart', async () => {
    const near = { ...product, ProductCode: 'VLM-10', Favorite: false };
    const { model, t } = open(json([near, product]));
    expect(model.state.Product).toBeUndefined();
    await flushMicrotasks();
    expect(model.state.Product).toEqual(product);
    expect(model.state.ProductCode).toBe('VLM-1');
    const asked = (e: string) => t.calls.filter((c) => c.endpoint === e).map((c) => c.query);
    expect(asked('GetProductSearch')).toEqual([{ SearchValue: 'VLM-1', Lang: 'TR' }]);
    expect(asked('GetProductVariant')).toEqual([{ UserNo: '7', ProductCode: 'VLM-1' }]);
  });

  it.each([
    ['no record of that code', json([{ ...product, ProductCode: 'VLM-10' }])],
    ['a failed search', fail()],
  ])('%s leaves the header without a heart; the rows still load', async (_, search) => {
    const { model } = open(search);
    await flushMicrotasks();
    expect(model.state.Product).toBeUndefined();
    expect(model.state.ProductVariant).toEqual([S]);
  });

  it('a record handed on inside the app is used as it is, with no search', async () => {
    const { model, t } = await loaded();
    model.open();
    await flushMicrotasks();
    expect(model.state.Product).toBe(product);
    expect(t.calls.some((c) => c.endpoint === 'GetProductSearch')).toBe(false);
  });
});
