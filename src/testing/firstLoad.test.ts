import type { ScreenDeps, ScreenModel } from '../screens/kit/ScreenModel';
import type { ProductListParams } from '../screens/kit/routes';
import { ProductListBulkModel } from '../screens/bulk/ProductListBulkModel';
import { CartListModel } from '../screens/cart/CartListModel';
import { CategoryModel } from '../screens/catalog/CategoryModel';
import { FavoritesModel } from '../screens/catalog/FavoritesModel';
import { ProductListModel } from '../screens/catalog/ProductListModel';
import { SubCategoryModel } from '../screens/catalog/SubCategoryModel';
import { ProductSearchModel } from '../screens/search/ProductSearchModel';
import { fail, flushMicrotasks, json, type Outcome } from './api';
import { testDeps } from './fakes';

/**
 * Every private order screen whose content comes from one first load: a load that got no answer,
 * a refusal or a wrong shape (and no load before it brought the content) is "Network error" with a
 * retry; once the content has come, a failed reload keeps it, with no failure view.
 */

const category = { CategoryID: 1, CategoryName: 'Kadın', CategoryImage: 'a.jpg', imagemini: 'a' };
const product = { ProductCode: 'VLM-1', PhotoThumb: 'p.jpg', Favorite: false, IsNew: false };
const ROUTE: ProductListParams = { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'Kadın' };
const STOCK = [
  {
    ItemCode: 'VLM-1',
    ColorCode: '023',
    ItemDim1Code: 'M',
    MerkezStok: 3,
    FiyatInd: 9,
    SortOrder: 1,
  },
];
const group = {
  ProductCode: 'VLM-1',
  UserNo: 7,
  PhotoThumb: 'p.jpg',
  TotalQty: 2,
  TotalAmount: 10,
};

type AnyModel = ScreenModel<object>;
interface Screen {
  /** The endpoint whose answer is the content, and a good answer of it. */
  endpoint: string;
  good: Outcome;
  /** Other endpoints the screen asks, answered well. */
  others?: Record<string, Outcome>;
  make: (deps: ScreenDeps) => AnyModel;
  /** The first load as the view starts it. */
  first: (model: AnyModel) => Promise<void> | void;
  /** A later reload (focus, pull, the same search again). */
  reload: (model: AnyModel) => Promise<void>;
  /** The content shown. */
  content: (model: AnyModel) => unknown[];
}

const screens: Record<string, Screen> = {
  'main categories': {
    endpoint: 'GetMainCategory',
    good: json([category]),
    make: (d) => new CategoryModel(d),
    reload: (m) => (m as CategoryModel).GetCategories(),
    first: (m) => (m as CategoryModel).GetCategories(),
    content: (m) => (m as CategoryModel).state.ListData,
  },
  'sub categories': {
    endpoint: 'GetSubCategory',
    good: json([{ ...category, ParentID: 1, ParentName: 'Kadın' }]),
    others: { GetMainCategory: json([category]) },
    make: (d) => new SubCategoryModel(d, { CatID: 1, CatName: 'Kadın' }),
    reload: (m) => (m as SubCategoryModel).GetSubCategories(),
    first: (m) => m.open(),
    content: (m) => (m as SubCategoryModel).state.ListData,
  },
  'product list': {
    endpoint: 'GetProductList',
    good: json([product]),
    others: { GetSubCategory: json([]) },
    make: (d) => new ProductListModel(d, ROUTE),
    reload: (m) => (m as ProductListModel).getProductList(),
    first: (m) => m.open(),
    content: (m) => (m as ProductListModel).state.ListData,
  },
  'bulk list': {
    endpoint: 'GetProductList',
    good: json([product]),
    others: { GetSubCategory: json([]), GetCubeBulkStock: json(STOCK) },
    make: (d) => new ProductListBulkModel(d, ROUTE),
    reload: (m) => (m as ProductListBulkModel).getProductList(),
    first: (m) => m.open(),
    content: (m) => (m as ProductListBulkModel).state.ListData,
  },
  favourites: {
    endpoint: 'GetFavoriteProducts',
    good: json([product]),
    others: { GetFavoriteGroup: json([]) },
    make: (d) => new FavoritesModel(d),
    reload: (m) => (m as FavoritesModel).getFavorites(),
    first: (m) => m.open(),
    content: (m) => (m as FavoritesModel).state.ListFavorites,
  },
  'search results': {
    endpoint: 'GetProductSearch',
    good: json([product]),
    make: (d) => new ProductSearchModel(d),
    reload: (m) => (m as ProductSearchModel).getProductSearch('VLM'),
    first: (m) => (m as ProductSearchModel).getProductSearch('VLM'),
    content: (m) => (m as ProductSearchModel).state.ListData,
  },
  cart: {
    endpoint: 'GetCartGroup',
    good: json([group]),
    others: { GetCartTotal: json([]) },
    make: (d) => new CartListModel(d),
    reload: (m) => (m as CartListModel).getAllList(),
    first: (m) => (m as CartListModel).getAllList(),
    content: (m) => (m as CartListModel).state.ListCartGroup,
  },
};

const settle = async () => {
  for (let i = 0; i < 20; i++) await flushMicrotasks();
};

describe.each(Object.entries(screens))('%s', (_name, screen) => {
  const answers = (...content: Outcome[]) => {
    const script: Record<string, Outcome[]> = { [screen.endpoint]: content };
    for (const [endpoint, outcome] of Object.entries(screen.others ?? {})) {
      script[endpoint] = [outcome, outcome, outcome];
    }
    return script;
  };

  it.each([
    ['no answer', fail()],
    ['a refusal', json([], 500)],
    ['a 200 of the wrong shape', json([{ nope: 1 }])],
  ])('a first load with %s shows the failure; its retry loads the content', async (_, bad) => {
    const { deps, t } = testDeps(answers(bad, screen.good));
    const model = screen.make(deps);
    await screen.first(model);
    await settle();
    expect(model.firstLoadFailed).toBe(true);
    expect(screen.content(model)).toEqual([]);

    model.retryFirstLoad();
    expect(model.firstLoadFailed).toBe(false);
    await settle();
    expect(model.firstLoadFailed).toBe(false);
    expect(screen.content(model)).toHaveLength(1);
    expect(t.endpoints().filter((e) => e === screen.endpoint)).toHaveLength(2);
  });

  it('once the content has come, a failed reload keeps it and shows no failure', async () => {
    const { deps } = testDeps(answers(screen.good, fail()));
    const model = screen.make(deps);
    await screen.first(model);
    await settle();
    await screen.reload(model);
    await settle();
    expect(model.firstLoadFailed).toBe(false);
    expect(screen.content(model)).toHaveLength(1);
  });
});

test("the cart's refused totals still give zeros, under the failure view", async () => {
  const { deps } = testDeps({ GetCartGroup: fail(), GetCartTotal: json([], 500) });
  const model = new CartListModel(deps);
  await model.getAllList();
  expect(model.firstLoadFailed).toBe(true);
  expect(model.state).toMatchObject({ TotalQty: 0, TotalAmount: 0, Discount: 0, NetAmount: 0 });
});
