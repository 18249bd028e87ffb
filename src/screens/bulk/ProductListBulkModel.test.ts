import type { BulkStockRow, CategoryRecord, ProductRecord } from '../../api/records';
import { MemorySessionStore, type SessionKey } from '../../api/SessionStore';
import { switchLanguage } from '../../i18n';
import type { ProductListParams } from '../kit/routes';
import {
  fail,
  flushMicrotasks,
  json,
  pending,
  text,
  type Script,
  type Scripted,
} from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { bulkTitle, ProductListBulkModel, type BulkLine } from './ProductListBulkModel';

const ROUTE: ProductListParams = { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'Kadın' };

const stock = (
  ItemCode: string,
  ColorCode: string | number,
  ItemDim1Code: string,
  SortOrder: unknown,
): BulkStockRow => ({
  ItemCode,
  ColorCode,
  ItemDim1Code,
  MerkezStok: 4,
  FiyatInd: 99.5,
  SortOrder,
});

// Out of SortOrder, a tie of two colours of one size (answer order must hold), a row of a product
// no list shows, and one product (P3) without rows.
const STOCK: BulkStockRow[] = [
  stock('P1', '01', 'L', 3),
  stock('P1', '02', 'S', 1),
  stock('P2', '01', 'XL', 1),
  stock('X9', '01', 'M', 1),
  stock('P1', '01', 'S', 1),
  stock('P1', '01', 'M', 2),
  stock('P2', '01', 'L', 0),
];
const sizes = (rows: readonly BulkStockRow[]) =>
  rows.map((r) => `${r.ItemDim1Code}/${r.ColorCode}`);

// As the records arrive: fields the server does not send are absent, not undefined.
const product = (ProductCode: string, extra: Partial<ProductRecord> = {}) =>
  ({
    ProductCode,
    PhotoThumb: `http://test/${ProductCode}.png`,
    Favorite: false,
    IsNew: false,
    ...extra,
  }) as ProductRecord;
const PRODUCTS = [product('P1'), product('P3')];
const OTHER_PRODUCTS = [product('P2')];

const sub = (CategoryID: number, CategoryName: string): CategoryRecord => ({
  CategoryID,
  CategoryName,
  CategoryImage: 'x.png',
  imagemini: 'http://test/mini.png',
  ParentID: 1,
  ParentName: 'Kadın',
});
const SUBS = [sub(11, 'Pijama'), sub(12, 'Gecelik')];

function setup(script: Script, session?: MemorySessionStore) {
  const d = testDeps(
    {
      GetCubeBulkStock: json(STOCK),
      GetSubCategory: json(SUBS),
      GetProductList: json(PRODUCTS),
      ...script,
    },
    session ? { session } : {},
  );
  const model = new ProductListBulkModel(d.deps, ROUTE);
  const sent = (endpoint: string) => d.t.calls.filter((c) => c.endpoint === endpoint);
  const hata = () => d.t.log.lines.filter((l) => l.startsWith('Hata:'));
  return { ...d, model, sent, hata };
}

beforeAll(() => switchLanguage('en'));
afterAll(() => switchLanguage('tr'));

describe('first show', () => {
  it('asks for stock and strip together, products after the stock, and holds the spinner until both end', async () => {
    const stockAnswer = pending();
    const products = pending();
    const s = setup({ GetCubeBulkStock: stockAnswer, GetProductList: products });
    expect(s.model.state).toMatchObject({ Loading: true, refreshing: false, ListStockData: [] });
    s.model.open();
    await flushMicrotasks();
    expect(s.t.endpoints()).toEqual(['GetCubeBulkStock', 'GetSubCategory']);
    expect(s.model.state.refreshing).toBe(true);

    // The strip answering does not end the spinner.
    expect(s.model.state.ListSubCategories).toEqual(SUBS);
    expect(s.model.state.Loading).toBe(true);

    stockAnswer.resolve(json(STOCK));
    await products.requested;
    expect(s.sent('GetProductList')[0].query).toEqual({ UserNo: '7', CatID: '11' });
    expect(s.model.state.Loading).toBe(true);

    products.resolve(json(PRODUCTS));
    await flushMicrotasks();
    expect(s.model.state).toMatchObject({ Loading: false, refreshing: false });
    expect(s.model.state.ListData).toEqual(PRODUCTS);
    expect(s.model.state.filteredListData).toBe(s.model.state.ListData);
  });

  it.each<{
    name: string;
    answer: Scripted;
    rows: BulkStockRow[];
    products: boolean;
    logged: boolean;
  }>([
    { name: '200 rows', answer: json(STOCK), rows: STOCK, products: true, logged: false },
    { name: '200 []', answer: json([]), rows: [], products: true, logged: false },
    {
      name: '404 JSON',
      answer: json({ Message: 'no' }, 404),
      rows: [],
      products: false,
      logged: false,
    },
    { name: 'failure', answer: fail(), rows: [], products: false, logged: true },
    { name: 'HTML page', answer: text('<html>'), rows: [], products: false, logged: true },
    {
      name: '200 not a list',
      answer: json({ rows: STOCK }),
      rows: [],
      products: false,
      logged: true,
    },
    { name: '200 null', answer: json(null), rows: [], products: false, logged: true },
  ])('stock $name: products asked only after a stored answer, loading ends', async (c) => {
    const s = setup({ GetCubeBulkStock: c.answer });
    await s.model.getListStockData();
    expect(s.model.state.ListStockData).toEqual(c.rows);
    expect(s.sent('GetProductList')).toHaveLength(c.products ? 1 : 0);
    expect(s.model.state.ListData).toEqual(c.products ? PRODUCTS : []);
    expect(s.model.state).toMatchObject({ Loading: false, refreshing: false });
    expect(s.hata().length > 0).toBe(c.logged);
  });

  it.each<[string, Scripted]>([
    ['404 JSON', json({}, 404)],
    ['failure', fail()],
    ['200 not a list', json({ d: PRODUCTS })],
  ])('products %s after the stock: empty list, loading ends', async (_name, answer) => {
    const s = setup({ GetProductList: answer });
    await s.model.getListStockData();
    expect(s.model.state).toMatchObject({
      ListData: [],
      filteredListData: [],
      Loading: false,
      refreshing: false,
    });
    expect(s.model.state.ListStockData).toEqual(STOCK);
  });

  it('a store that fails to read ends the loading, logged', async () => {
    const session = new MemorySessionStore({ UserNo: '7' });
    session.failOn.add('read UserNo');
    const s = setup({}, session);
    await s.model.getListStockData();
    expect(s.t.endpoints()).toEqual([]);
    expect(s.model.state).toMatchObject({ Loading: false, refreshing: false });
    expect(s.hata()).toHaveLength(1);
  });
});

describe('titles', () => {
  it('shows only the suffix until the strip answers, then parent, name and suffix', async () => {
    const s = setup({});
    expect(s.model.title).toBe('(Bulk Order)');
    await s.model.GetSubCategoryList();
    expect(s.sent('GetSubCategory')[0].query).toEqual({ UserNo: '7', Parent: '1' });
    expect(s.model.title).toBe('Kadın - Pijama (Bulk Order)');
  });

  it.each<[string, Scripted]>([
    ['404 JSON', json([], 404)],
    ['failure', fail()],
    ['200 not a list', json({})],
  ])('a strip answer %s keeps strip and title', async (_name, answer) => {
    const s = setup({ GetSubCategory: answer });
    await s.model.GetSubCategoryList();
    expect(s.model.state.ListSubCategories).toEqual([]);
    expect(s.model.title).toBe('(Bulk Order)');
  });

  it('a strip tap titles the list after the tapped record', async () => {
    const s = setup({ GetProductList: [json(PRODUCTS), json(OTHER_PRODUCTS)] });
    await s.model.getListStockData();
    await s.model.getProductListWithCat({ ...sub(12, 'Gecelik'), ParentName: 'Erkek' });
    expect(s.model.title).toBe('Erkek - Gecelik (Bulk Order)');
  });

  it('follows the language', () => {
    switchLanguage('tr');
    try {
      expect(bulkTitle('A - B')).toBe('A - B (Toplu Sipariş)');
    } finally {
      switchLanguage('en');
    }
  });
});

describe('the stock join', () => {
  it('gives each card its rows by code, in SortOrder with ties in answer order, every colour', async () => {
    const s = setup({});
    await s.model.getListStockData();
    const [p1, p3] = s.model.state.filteredListData;
    expect(sizes(s.model.stockRows(p1))).toEqual(['S/02', 'S/01', 'M/01', 'L/01']);
    expect(s.model.stockRows(p3)).toEqual([]);
    // The index is built once per answer, not per card drawn.
    expect(s.model.stockRows(p1)).toBe(s.model.stockRows(product('P1')));
  });

  it.each<[string, unknown[], string[]]>([
    ['numbers as text', ['10', '9', '1'], ['C', 'B', 'A']],
    ['a missing order goes last', [undefined, 2, 1], ['C', 'B', 'A']],
    ['equal orders keep answer order', [5, 5, 5], ['A', 'B', 'C']],
  ])('sort positions: %s', (_name, orders, expected) => {
    const s = setup({});
    const rows = orders.map((o, i) => stock('P1', '01', 'ABC'[i], o));
    s.model['set']({ ListStockData: rows });
    expect(s.model.stockRows(product('P1')).map((r) => r.ItemDim1Code)).toEqual(expected);
  });

  it('matches codes exactly', async () => {
    const s = setup({
      GetCubeBulkStock: json([stock('p1', '01', 'S', 1), stock('P1 ', '01', 'M', 1)]),
    });
    await s.model.getListStockData();
    expect(s.model.stockRows(product('P1'))).toEqual([]);
  });

  it('keeps the rows through a strip tap and a pull, without asking for stock again', async () => {
    const s = setup({
      GetProductList: [json(PRODUCTS), json(OTHER_PRODUCTS), json(OTHER_PRODUCTS)],
    });
    await s.model.getListStockData();
    await s.model.GetSubCategoryList();
    await s.model.getProductListWithCat(sub(12, 'Gecelik'));
    expect(s.sent('GetProductList')[1].query.CatID).toBe('12');
    expect(sizes(s.model.stockRows(s.model.state.filteredListData[0]))).toEqual(['L/01', 'XL/01']);

    await s.model.refresh();
    // The pull reloads the tapped sub category, the one the title names.
    expect(s.sent('GetProductList')[2].query.CatID).toBe('12');
    expect(s.model.title).toBe('Kadın - Gecelik (Bulk Order)');
    expect(sizes(s.model.stockRows(s.model.state.filteredListData[0]))).toEqual(['L/01', 'XL/01']);
    expect(s.sent('GetCubeBulkStock')).toHaveLength(1);
  });
});

describe('strip taps and pulls', () => {
  it('a strip tap keeps the shown cards and shows the refresh indicator, not the spinner', async () => {
    const held = pending();
    const s = setup({ GetProductList: [json(PRODUCTS), held] });
    await s.model.getListStockData();
    const shown = s.model.state.filteredListData;
    const tap = s.model.getProductListWithCat(sub(12, 'Gecelik'));
    await held.requested;
    expect(s.model.state).toMatchObject({ refreshing: true, Loading: false });
    expect(s.model.state.filteredListData).toBe(shown);
    expect(s.model.state.ListData).toBe(shown);
    held.resolve(json(OTHER_PRODUCTS));
    await tap;
    expect(s.model.state).toMatchObject({ refreshing: false, ListData: OTHER_PRODUCTS });
  });

  it.each<[string, Scripted]>([
    ['404 JSON', json([], 404)],
    ['failure', fail()],
    ['200 not a list', json({})],
  ])(
    'a strip tap answered %s keeps products and title as before the tap',
    async (_name, answer) => {
      const s = setup({ GetProductList: [json(PRODUCTS), answer] });
      await s.model.getListStockData();
      await s.model.GetSubCategoryList();
      const before = s.model.state.ListData;
      await s.model.getProductListWithCat(sub(12, 'Gecelik'));
      expect(s.model.state.ListData).toBe(before);
      expect(s.model.state.filteredListData).toBe(before);
      expect(s.model.state).toMatchObject({ refreshing: false, CategoryName: 'Kadın - Pijama' });
    },
  );

  it('two quick strip taps end on the last one, whichever answers last', async () => {
    const first = pending();
    const s = setup({
      GetProductList: (q) =>
        q.CatID === '12' ? first : json(q.CatID === '13' ? OTHER_PRODUCTS : PRODUCTS),
    });
    await s.model.getListStockData();
    const tap1 = s.model.getProductListWithCat(sub(12, 'Gecelik'));
    await first.requested;
    await s.model.getProductListWithCat(sub(13, 'Atlet'));
    first.resolve(json(PRODUCTS));
    await tap1;
    expect(s.model.state.ListData).toEqual(OTHER_PRODUCTS);
    expect(s.model.title).toBe('Kadın - Atlet (Bulk Order)');
    expect(s.model.state.refreshing).toBe(false);
    await s.model.refresh();
    expect(s.sent('GetProductList').at(-1)?.query.CatID).toBe('13');
  });

  it('a pull runs the indicator and keeps the products on a refusal', async () => {
    const held = pending();
    const s = setup({ GetProductList: [json(PRODUCTS), held] });
    await s.model.getListStockData();
    const pull = s.model.refresh();
    expect(s.model.state).toMatchObject({ refreshing: true, Loading: false });
    held.resolve(json({}, 500));
    await pull;
    expect(s.model.state).toMatchObject({ refreshing: false, ListData: PRODUCTS });
  });

  it.each<{ name: string; act: (m: ProductListBulkModel) => Promise<void>; CatID: string }>([
    { name: 'pull', act: (m) => m.refresh(), CatID: '11' },
    { name: 'strip tap', act: (m) => m.getProductListWithCat(sub(12, 'Gecelik')), CatID: '12' },
  ])(
    'after a failed stock load, a $name asks for stock first and products only after a 200',
    async (c) => {
      const s = setup({ GetCubeBulkStock: [fail(), json({}, 503), json(STOCK)] });
      await s.model.getListStockData();
      expect(s.sent('GetProductList')).toHaveLength(0);

      await c.act(s.model);
      expect(s.t.endpoints().slice(1)).toEqual(['GetCubeBulkStock']);
      expect(s.model.state.refreshing).toBe(false);

      await c.act(s.model);
      expect(s.t.endpoints().slice(2)).toEqual(['GetCubeBulkStock', 'GetProductList']);
      expect(s.sent('GetProductList')[0].query.CatID).toBe(c.CatID);
      expect(s.model.state.ListStockData).toEqual(STOCK);
      expect(s.model.state.refreshing).toBe(false);

      // Once stock has come, it is not asked for again.
      await c.act(s.model);
      expect(s.sent('GetCubeBulkStock')).toHaveLength(3);
    },
  );

  it('an empty stock answer counts as arrived: a pull asks for products only', async () => {
    const s = setup({ GetCubeBulkStock: json([]) });
    await s.model.getListStockData();
    await s.model.refresh();
    expect(s.t.endpoints()).toEqual(['GetCubeBulkStock', 'GetProductList', 'GetProductList']);
  });
});

describe('sending quantities', () => {
  const LINE: BulkLine = { ItemCode: 'P1', ColorCode: '01', ItemDim1Code: 'M' };

  it.each<[string, number | undefined]>([
    ['1', 1],
    ['12', 12],
    [' 7', 7],
    ['+5', 5],
    ['2.5', 2],
    ['12a', 12],
    ['007', 7],
    ['0', undefined],
    ['-3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['a12', undefined],
    ['0x10', undefined],
    ['9007199254740991', 9007199254740991],
    ['12345678901234567', undefined],
  ])('text %j sends Qty %s', async (typed, qty) => {
    const s = setup({ AddCartQty: json([]) });
    await s.model.QtyChange(typed, LINE);
    if (qty === undefined) {
      expect(s.t.calls).toEqual([]);
      expect(s.feedback.shown).toEqual([]);
    } else {
      expect(s.sent('AddCartQty').map((c) => c.query)).toEqual([
        {
          UserNo: '7',
          ProductCode: 'P1',
          ColorCode: '01',
          Size1: 'M',
          Size2: '',
          Qty: String(qty),
        },
      ]);
      expect(s.feedback.shown).toEqual([
        {
          kind: 'toast',
          options: {
            type: 'success',
            text1: `Added :P1/01/M/${typed}`,
            buttonText: 'OK',
            position: 'bottom',
          },
        },
      ]);
    }
  });

  it.each<{ name: string; answer: Scripted; type: string; text1: string; logged: boolean }>([
    { name: '200', answer: json([]), type: 'success', text1: 'Added :P1/01/M/3', logged: false },
    {
      name: '404 JSON',
      answer: json({ Message: 'x' }, 404),
      type: 'error',
      text1: 'Network error :P1/01/M/3',
      logged: false,
    },
    {
      name: '500 JSON',
      answer: json({}, 500),
      type: 'error',
      text1: 'Network error :P1/01/M/3',
      logged: false,
    },
    {
      name: 'failure',
      answer: fail(),
      type: 'error',
      text1: 'Network error :P1/01/M/3',
      logged: true,
    },
    {
      name: 'HTML page',
      answer: text('<h1>'),
      type: 'error',
      text1: 'Network error :P1/01/M/3',
      logged: true,
    },
  ])('a send answered $name shows a $type toast, no retry', async (c) => {
    const s = setup({ AddCartQty: c.answer });
    await s.model.QtyChange('3', LINE);
    expect(s.feedback.shown).toEqual([
      {
        kind: 'toast',
        options: expect.objectContaining({ type: c.type, text1: c.text1, position: 'bottom' }),
      },
    ]);
    expect(s.sent('AddCartQty')).toHaveLength(1);
    expect(s.hata().length > 0).toBe(c.logged);
  });

  it('numeric codes go out as their text', async () => {
    const s = setup({ AddCartQty: json([]) });
    await s.model.QtyChange('4', { ItemCode: 'P1', ColorCode: 23, ItemDim1Code: 140 });
    expect(s.sent('AddCartQty')[0].query).toMatchObject({
      ColorCode: '23',
      Size1: '140',
      Qty: '4',
    });
    expect(s.feedback.shown[0]).toMatchObject({ options: { text1: 'Added :P1/23/140/4' } });
  });

  /** A store whose reads of UserNo wait on the gates given, one gate per read, in order. */
  class GatedSession extends MemorySessionStore {
    readonly gates: Promise<void>[] = [];
    override async read(key: SessionKey) {
      const gate = key === 'UserNo' ? this.gates.shift() : undefined;
      if (gate) await gate;
      return super.read(key);
    }
  }

  it('"12" waits for "1" though its store read would be faster, even from a redrawn card; other lines run meanwhile', async () => {
    const session = new GatedSession({ UserNo: '7' });
    let openGate!: () => void;
    session.gates.push(new Promise((resolve) => (openGate = resolve)));
    const first = pending();
    const s = setup(
      { AddCartQty: (q) => (q.Size1 === 'M' && q.Qty === '1' ? first : json([])) },
      session,
    );
    const one = s.model.QtyChange('1', LINE);
    // The card was redrawn between the keystrokes: a new row object naming the same line.
    const twelve = s.model.QtyChange('12', { ...LINE });
    const other = s.model.QtyChange('5', { ...LINE, ItemDim1Code: 'L' });
    await other;
    expect(s.sent('AddCartQty').map((c) => `${c.query.Size1}=${c.query.Qty}`)).toEqual(['L=5']);

    openGate();
    await first.requested;
    await flushMicrotasks();
    expect(s.sent('AddCartQty').map((c) => `${c.query.Size1}=${c.query.Qty}`)).toEqual([
      'L=5',
      'M=1',
    ]);

    first.resolve(json([]));
    await Promise.all([one, twelve]);
    expect(s.sent('AddCartQty').map((c) => `${c.query.Size1}=${c.query.Qty}`)).toEqual([
      'L=5',
      'M=1',
      'M=12',
    ]);
    expect(s.feedback.shown.map((f) => f.kind === 'toast' && f.options.text1)).toEqual([
      'Added :P1/01/L/5',
      'Added :P1/01/M/1',
      'Added :P1/01/M/12',
    ]);
  });

  it('a failed send does not stop the line: the next text still goes out', async () => {
    const s = setup({ AddCartQty: [fail(), json([])] });
    void s.model.QtyChange('1', LINE);
    await s.model.QtyChange('12', LINE);
    expect(s.sent('AddCartQty').map((c) => c.query.Qty)).toEqual(['1', '12']);
    expect(s.feedback.shown.map((f) => f.kind === 'toast' && f.options.type)).toEqual([
      'error',
      'success',
    ]);
  });

  it('queued sends still run after the screen closes, silently', async () => {
    const held = pending();
    const s = setup({ AddCartQty: [held, json([])] });
    s.model.open();
    const one = s.model.QtyChange('1', LINE);
    const twelve = s.model.QtyChange('12', LINE);
    await held.requested;
    s.model.close();
    held.resolve(json([]));
    await Promise.all([one, twelve]);
    expect(s.sent('AddCartQty').map((c) => c.query.Qty)).toEqual(['1', '12']);
    expect(s.feedback.shown).toEqual([]);
  });
});

describe('the filter sheet', () => {
  it('opens, closes and sets its checks without touching the lists', () => {
    const s = setup({});
    s.model.openModalFilter(true);
    s.model.filterNewCheck(true);
    s.model.filterFavoriteCheck(true);
    s.model.filterDiscountCheck(true);
    expect(s.model.state).toMatchObject({
      modalFilterVisible: true,
      filterNew: true,
      filterFavorite: true,
      filterDiscount: true,
    });
    s.model.openModalFilter(false);
    expect(s.model.state.modalFilterVisible).toBe(false);
  });

  it('"Filtrele" closes the sheet and keeps the hearted and new records themselves, each with its own rows', async () => {
    const listed = [product('P1', { Favorite: true }), product('P2', { IsNew: 1 }), product('P3')];
    const s = setup({ GetProductList: json(listed) });
    await s.model.getListStockData();
    const [p1, p2] = s.model.state.ListData;
    s.model.openModalFilter(true);
    s.model.filterFavoriteCheck(true);
    s.model.applyFilter();
    expect(s.model.state.modalFilterVisible).toBe(false);
    expect(s.model.state.filteredListData).toEqual([p1]);
    expect(s.model.state.filteredListData[0]).toBe(p1);
    expect(sizes(s.model.stockRows(s.model.state.filteredListData[0]))).toEqual([
      'S/02',
      'S/01',
      'M/01',
      'L/01',
    ]);

    // Both checks: only a record passing each of them ("and").
    s.model.filterNewCheck(true);
    s.model.filterData();
    expect(s.model.state.filteredListData).toEqual([]);
    s.model.filterFavoriteCheck(false);
    s.model.filterData();
    expect(s.model.state.filteredListData).toEqual([p2]);
    expect(sizes(s.model.stockRows(p2))).toEqual(['L/01', 'XL/01']);
    expect(s.model.state.ListData).toHaveLength(3);
    expect(s.sent('GetCubeBulkStock')).toHaveLength(1);
  });
});
