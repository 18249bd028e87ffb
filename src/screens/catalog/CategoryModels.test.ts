import type { CategoryRecord } from '../../api/records';
import { fail, flushMicrotasks, json, pending, text } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { HOLD_MS } from '../kit/ScreenModel';
import { CategoryModel } from './CategoryModel';
import { ProductListModel } from './ProductListModel';
import { getLineTextStyle, HIGHLIGHT_COLOR, SubCategoryModel } from './SubCategoryModel';

const main = (id: number, name: string): CategoryRecord => ({
  CategoryID: id,
  CategoryName: name,
  CategoryImage: `m${id}.jpg`,
  imagemini: `http://img/m${id}.jpg`,
});
const sub = (id: number, name: string, ParentID: number | string, ParentName: string) => ({
  ...main(id, name),
  ParentID,
  ParentName,
});

describe('CategoryModel', () => {
  it('a focus reload keeps the tiles on screen, without the spinner, until its answer', async () => {
    const second = pending();
    const { deps, t } = testDeps({ GetMainCategory: [json([main(1, 'Kadın')]), second] });
    const model = new CategoryModel(deps);
    expect(model.state.Loading).toBe(true);
    await model.GetCategories();
    expect(model.state).toEqual({ ListData: [main(1, 'Kadın')], Loading: false });

    const reload = model.GetCategories();
    await second.requested;
    expect(model.state.Loading).toBe(false);
    expect(model.state.ListData).toEqual([main(1, 'Kadın')]);
    second.resolve(json([main(2, 'Erkek')]));
    await reload;
    expect(model.state.ListData).toEqual([main(2, 'Erkek')]);
    expect(t.calls.map((c) => c.query)).toEqual([{ UserNo: '7' }, { UserNo: '7' }]);
  });

  it.each([
    ['a 404', json([main(9, 'x')], 404)],
    ['a failure', fail()],
    ['a body that is no JSON', text('<html>')],
    ['a list of something else', json([{ nope: 1 }])],
  ])('%s leaves the list and clears the spinner', async (_, answer) => {
    const { deps } = testDeps({ GetMainCategory: answer });
    const model = new CategoryModel(deps);
    await model.GetCategories();
    expect(model.state).toEqual({ ListData: [], Loading: false });
  });

  it('a tile leads to the route given, with its id and name', () => {
    const { deps, moves } = testDeps();
    const model = new CategoryModel(deps);
    model.openCategory(main(4, 'Çocuk'));
    model.openCategory(main(5, 'Bebek'), 'SubCategoryBulk');
    expect(moves.calls).toEqual([
      ['navigate', 'SubCategory', { CatID: 4, CatName: 'Çocuk' }],
      ['navigate', 'SubCategoryBulk', { CatID: 5, CatName: 'Bebek' }],
    ]);
  });
});

describe('getLineTextStyle', () => {
  it.each([
    [3, HIGHLIGHT_COLOR],
    ['3', HIGHLIGHT_COLOR],
    [4, 'rgba(0, 0, 0, 0.7)'],
    ['03', 'rgba(0, 0, 0, 0.7)'],
    [undefined, 'rgba(0, 0, 0, 0.7)'],
  ])('ParentID %p gives %s', (ParentID, colour) => {
    expect(getLineTextStyle({ ParentID })).toBe(colour);
  });
});

describe('SubCategoryModel', () => {
  const params = { CatID: 1, CatName: 'Kadın' };
  const subs = [sub(11, 'Pijama', 1, 'KADIN'), sub(12, 'Gecelik', 1, 'KADIN')];

  it('first show: both loads at once, the route name as title at once', async () => {
    const subAnswer = pending();
    const { deps, t } = testDeps({
      GetMainCategory: json([main(1, 'Kadın')]),
      GetSubCategory: subAnswer,
    });
    const model = new SubCategoryModel(deps, params);
    model.open();
    expect(model.state.CategoryName).toBe('Kadın');
    await subAnswer.requested;
    expect(t.endpoints().sort()).toEqual(['GetMainCategory', 'GetSubCategory']);
    expect(t.calls.find((c) => c.endpoint === 'GetSubCategory')?.query).toEqual({
      UserNo: '7',
      Parent: '1',
    });
    subAnswer.resolve(json(subs));
    await flushMicrotasks();
    expect(model.state.ListData).toEqual(subs);
    expect(model.state.CategoryName).toBe('Kadın');
  });

  it.each([
    ['sub categories', json([sub(21, 'Boxer', 2, 'ERKEK')]), 'ERKEK', ['Boxer']],
    ['an empty answer', json([]), 'Kadın', ['Pijama', 'Gecelik']],
    ['a refusal', json([sub(21, 'Boxer', 2, 'ERKEK')], 500), 'Kadın', ['Pijama', 'Gecelik']],
    ['a failure', fail(), 'Kadın', ['Pijama', 'Gecelik']],
  ])('a strip tap answered with %s', async (_, answer, title, names) => {
    const { deps, t } = testDeps({ GetSubCategory: [json(subs), answer] });
    const model = new SubCategoryModel(deps, params);
    await model.GetSubCategories();
    await model.GetSubCategoryList(2);
    expect(t.calls[1].query).toEqual({ UserNo: '7', Parent: '2' });
    expect(model.state.CategoryName).toBe(title);
    expect(model.state.ListData.map((r) => r.CategoryName)).toEqual(names);
    expect(model.state.Loading).toBe(false);
  });

  it('a sub category leads to its product list with its parent', () => {
    const { deps, moves } = testDeps();
    const model = new SubCategoryModel(deps, params);
    model.openSubCategory(subs[0]);
    model.openSubCategory(subs[1], 'ProductListBulk');
    expect(moves.calls).toEqual([
      [
        'navigate',
        'ProductList',
        { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'KADIN' },
      ],
      [
        'navigate',
        'ProductListBulk',
        { CatID: 12, CatName: 'Gecelik', ParentID: 1, ParentName: 'KADIN' },
      ],
    ]);
  });
});

describe('a press starts the reads of the screen it opens', () => {
  const kadin = main(1, 'Kadın');
  const pijama = sub(11, 'Pijama', 1, 'KADIN');
  const products = [
    { ProductCode: 'P1', ProductName: 'Pijama takımı', Favorite: false, IsNew: true },
  ];
  const script = {
    GetMainCategory: json([kadin]),
    GetSubCategory: json([pijama]),
    GetProductList: json(products),
  };

  it('the press moves once the replies are in; the next screen draws them at once and sends nothing', async () => {
    const { deps, t, moves } = testDeps(script);
    const categories = new CategoryModel(deps);
    await categories.GetCategories();
    categories.openCategory(kadin);
    // A second press while the first waits opens nothing more.
    categories.openCategory(main(2, 'Erkek'));
    expect(moves.calls).toEqual([]);
    const pressed = t.calls.map((c) => [c.endpoint, c.query]);
    expect(pressed).toEqual([
      ['GetMainCategory', { UserNo: '7' }],
      ['GetMainCategory', { UserNo: '7' }],
      ['GetSubCategory', { UserNo: '7', Parent: '1' }],
    ]);
    await flushMicrotasks();
    expect(moves.calls).toEqual([['navigate', 'SubCategory', { CatID: 1, CatName: 'Kadın' }]]);

    const subs = new SubCategoryModel(deps, { CatID: 1, CatName: 'Kadın' });
    // Drawn with its first frame: no spinner first.
    expect(subs.state).toMatchObject({
      ListCategories: [kadin],
      ListData: [pijama],
      Loading: false,
    });
    subs.open();
    await flushMicrotasks();
    expect(t.calls.map((c) => [c.endpoint, c.query])).toEqual(pressed);

    subs.openSubCategory(pijama);
    await flushMicrotasks();
    const list = new ProductListModel(deps, moves.calls[1][2] as never);
    expect(list.state).toMatchObject({
      ListData: products,
      filteredListData: products,
      ListSubCategories: [pijama],
      CategoryName: 'KADIN - Pijama',
      Loading: false,
      refreshing: false,
    });
    list.open();
    await flushMicrotasks();
    expect(t.calls.slice(3).map((c) => [c.endpoint, c.query])).toEqual([
      ['GetProductList', { UserNo: '7', CatID: '11' }],
      ['GetSubCategory', { UserNo: '7', Parent: '1' }],
    ]);
    // The replies were taken once: the next load asks the server again.
    await list.getProductList();
    expect(t.calls).toHaveLength(6);
  });

  it('a slow reply holds the move HOLD_MS at most; the screen then sends nothing and takes it', async () => {
    jest.useFakeTimers();
    try {
      const slow = pending();
      const { deps, t, moves } = testDeps({ ...script, GetSubCategory: slow });
      const categories = new CategoryModel(deps);
      await categories.GetCategories();
      categories.openCategory(kadin);
      await jest.advanceTimersByTimeAsync(HOLD_MS - 1);
      expect(moves.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(moves.calls).toHaveLength(1);

      const subs = new SubCategoryModel(deps, { CatID: 1, CatName: 'Kadın' });
      expect(subs.state).toMatchObject({ ListCategories: [kadin], ListData: [], Loading: false });
      subs.open();
      slow.resolve(json([pijama]));
      await jest.advanceTimersByTimeAsync(0);
      expect(subs.state.ListData).toEqual([pijama]);
      expect(t.calls).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['before the screen has read anything', false, 'ProductList' as const],
    ['for the bulk list, whose reads differ', true, 'ProductListBulk' as const],
  ])('nothing is started %s', async (_, loaded, route) => {
    const { deps, t } = testDeps(script);
    const subs = new SubCategoryModel(deps, { CatID: 1, CatName: 'Kadın' });
    if (loaded) await subs.GetSubCategories();
    const before = t.calls.length;
    subs.openSubCategory(pijama, route);
    expect(t.calls.length).toBe(before);
  });
});
