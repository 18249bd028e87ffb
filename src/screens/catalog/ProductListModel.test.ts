/*
 * Runs the product list model against scripted replies and reads its state, without drawing a
 * screen. `opened` pairs a model with a script keyed by endpoint, where a reply may be fixed, a
 * list taken in order, or a function of the query. The tests await the model's loads, then compare
 * the codes in its two lists, its title and its marks. `pending` replies hold an answer back until
 * the test releases it, which fixes the order of answers, and `t.calls` shows what was asked.
 */
import type { ProductRecord } from '../../api/records';
import { fail, flushMicrotasks, json, pending } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { ProductListModel } from './ProductListModel';

/**
 * The route opens on sub category 11, the first entry of `strip`; its names give the first title,
 * "KADIN - Pijama".
 */
const params = { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'KADIN' };
const product = (ProductCode: string, fields: Partial<ProductRecord> = {}): ProductRecord => ({
  ProductCode,
  Favorite: false,
  IsNew: false,
  ...fields,
});
/**
 * P1 is marked new with `true` and P3 with the number 1, and the tests expect the filter to pass
 * both, so "new" leaves P1 and P3 here and only G2 in `gecelik`.
 */
const pijama = [product('P1', { IsNew: true }), product('P2'), product('P3', { IsNew: 1 })];
const gecelik = [product('G1'), product('G2', { IsNew: true })];
const strip = [
  { CategoryID: 11, CategoryName: 'Pijama', CategoryImage: '', ParentID: 1, ParentName: 'KADIN' },
  { CategoryID: 12, CategoryName: 'Gecelik', CategoryImage: '', ParentID: 1, ParentName: 'KADIN' },
];
const codes = (list: ProductRecord[]) => list.map((r) => r.ProductCode);

/**
 * The script is spread after the default strip reply, so a test can replace that reply, as the
 * first one does with a pending answer.
 */
function opened(script: Parameters<typeof testDeps>[0]) {
  const d = testDeps({ GetSubCategory: json(strip), ...script });
  const model = new ProductListModel(d.deps, params);
  return { ...d, model };
}

describe('ProductListModel', () => {
  it('first show: products and strip together; the title waits for the sub categories', async () => {
    const subs = pending();
    const { model, t } = opened({ GetProductList: json(pijama), GetSubCategory: subs });
    model.open();
    await subs.requested;
    // Lets the products' answer reach the state while the strip's is still held back.
    await flushMicrotasks();
    expect(codes(model.state.filteredListData)).toEqual(['P1', 'P2', 'P3']);
    // A products answer never sets the title, so it is still the initial empty text.
    expect(model.state.CategoryName).toBe('');
    subs.resolve(json(strip));
    await flushMicrotasks();
    expect(model.state.CategoryName).toBe('KADIN - Pijama');
    // With neither reply in at construction, `onOpen` sends both reads, products first. Numeric
    // ids show up as text in the recorded query.
    expect(t.calls.map((c) => [c.endpoint, c.query])).toEqual([
      ['GetProductList', { UserNo: '7', CatID: '11' }],
      ['GetSubCategory', { UserNo: '7', Parent: '1' }],
    ]);
  });

  it('a strip tap retitles; a pull afterwards reloads the tapped sub category under that title', async () => {
    const { model, t } = opened({
      GetProductList: (q) => json(q.CatID === '12' ? gecelik : pijama),
    });
    await model.getProductList();
    await model.GetSubCategoryList();
    // The 200 for 12 makes it the sub category shown, which the next pull relies on.
    await model.getProductListWithCat(strip[1]);
    expect(model.state.CategoryName).toBe('KADIN - Gecelik');
    expect(codes(model.state.ListData)).toEqual(['G1', 'G2']);
    await model.getProductList();
    // The pull asks for 12, although the route's `CatID` is still 11.
    expect(t.calls.at(-1)?.query).toEqual({ UserNo: '7', CatID: '12' });
    expect(model.state.CategoryName).toBe('KADIN - Gecelik');
    expect(codes(model.state.filteredListData)).toEqual(['G1', 'G2']);
  });

  // The 404 carries a full product list, so judging the answer by its body alone would wrongly
  // show G1 and G2.
  it.each([
    ['refused', json(gecelik, 404)],
    ['failed', fail()],
  ])('a %s strip tap keeps both lists, the title and what a pull reloads', async (_, answer) => {
    const { model, t } = opened({
      GetProductList: (q) => (q.CatID === '12' ? answer : json(pijama)),
    });
    await model.getProductList();
    await model.GetSubCategoryList();
    await model.getProductListWithCat(strip[1]);
    expect(model.state).toMatchObject({
      CategoryName: 'KADIN - Pijama',
      Loading: false,
      refreshing: false,
    });
    expect(codes(model.state.ListData)).toEqual(['P1', 'P2', 'P3']);
    // "Filtrele" still works on the products shown.
    model.filterNewCheck(true);
    model.applyFilter();
    expect(codes(model.state.filteredListData)).toEqual(['P1', 'P3']);
    await model.getProductList();
    // A failed tap returns before the shown sub category is changed, so the pull still asks for
    // 11.
    expect(t.calls.at(-1)?.query.CatID).toBe('11');
  });

  it('ticks survive a reload, which shows every product until the next "Filtrele"', async () => {
    const { model } = opened({ GetProductList: [json(pijama), json(gecelik)] });
    await model.getProductList();
    model.openModalFilter(true);
    model.filterNewCheck(true);
    // A tick only sets its flag; the shown list is computed again by `applyFilter`.
    expect(codes(model.state.filteredListData)).toEqual(['P1', 'P2', 'P3']);
    model.openModalFilter(false); // "Vazgeç" closes and keeps the tick
    expect(model.state).toMatchObject({ modalFilterVisible: false, filterNew: true });
    model.applyFilter();
    expect(codes(model.state.filteredListData)).toEqual(['P1', 'P3']);
    // Identity, not equality: filtering passes on the record objects of `ListData`, so both lists
    // hold the same ones.
    expect(model.state.filteredListData[0]).toBe(model.state.ListData[0]);
    // This takes the script's second reply. Both lists become the whole answer, so G1 shows
    // although the tick for new products is still set.
    await model.getProductList();
    expect(codes(model.state.filteredListData)).toEqual(['G1', 'G2']);
    expect(model.state.filterNew).toBe(true);
    model.applyFilter();
    expect(codes(model.state.filteredListData)).toEqual(['G2']);
  });

  it('a pull shows the spinner and clears it whatever the answer', async () => {
    const answer = pending();
    const { model } = opened({ GetProductList: [json(pijama), answer] });
    await model.getProductList();
    const pull = model.getProductList();
    // Both marks go up before the request is sent, so they can be read once it is out.
    await answer.requested;
    expect(model.state).toMatchObject({ Loading: true, refreshing: true });
    // A 500 yields no list: the old products stay, and the `finally` step of the load still lowers
    // both marks.
    answer.resolve(json([], 500));
    await pull;
    expect(model.state).toMatchObject({ Loading: false, refreshing: false });
    expect(codes(model.state.ListData)).toEqual(['P1', 'P2', 'P3']);
  });

  it('only the latest product request is taken, whichever answers last', async () => {
    const slow = pending();
    const { model } = opened({ GetProductList: (q) => (q.CatID === '11' ? slow : json(gecelik)) });
    const first = model.getProductList();
    // The first request must be out before the tap, so that the tap takes the later turn, 2
    // against 1.
    await slow.requested;
    await model.getProductListWithCat(strip[1]);
    // The answer for 11 comes last but belongs to turn 1, so it is dropped and G1 and G2 stay.
    slow.resolve(json(pijama));
    await first;
    expect(codes(model.state.ListData)).toEqual(['G1', 'G2']);
    expect(model.state.CategoryName).toBe('KADIN - Gecelik');
  });
});
