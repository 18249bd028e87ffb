/**
 * The fault matrix: every server call a screen makes, under every way the order server can
 * misbehave, against what the screen must then do. One table of calls (screen, endpoint, the step
 * that sends it) crossed with one table of faults; each cell drives the real screen model over
 * the real client and a scripted server.
 *
 * What every cell checks after the step:
 * - the fields the call must not touch on a fault keep what they held before it (the screen keeps
 *   its data), and the fields the call's outcome does set hold what they must;
 * - exactly the alerts and toasts named for that outcome, and no other (no success text after a
 *   failure), and exactly the moves named;
 * - the busy flags are cleared;
 * - the requests the step sends, in order, so the steps after a failed call are seen to run;
 * - the screen's own log lines ("Hata:", "Hatax:", "Error:"), exactly.
 * The last column holds the answer until the user has left the screen (the view's unmount closes
 * the model): whatever it then brings, nothing is drawn, alerted, toasted or moved.
 */
import type { EndpointName } from '../api/OrderApi';
import { toBase64 } from '../api/base64';
import type { ProductRecord } from '../api/records';
import { MemorySessionStore } from '../api/SessionStore';
import { language, switchLanguage } from '../i18n';
import type { ScreenDeps, ScreenModel } from '../screens/kit/ScreenModel';
import { ChangeCustomerModel } from '../screens/account/ChangeCustomerModel';
import { ChangePasswordModel } from '../screens/account/ChangePasswordModel';
import { PrivateLanguageModel } from '../screens/account/LanguageModel';
import { LoginModel } from '../screens/account/LoginModel';
import { ProductListBulkModel } from '../screens/bulk/ProductListBulkModel';
import { CartListModel } from '../screens/cart/CartListModel';
import { CategoryModel } from '../screens/catalog/CategoryModel';
import { FavoritesModel } from '../screens/catalog/FavoritesModel';
import { ProductDetailModel } from '../screens/catalog/ProductDetailModel';
import { ProductListModel } from '../screens/catalog/ProductListModel';
import { SubCategoryModel } from '../screens/catalog/SubCategoryModel';
import { ProductSearchModel } from '../screens/search/ProductSearchModel';
import { HomeModel } from '../screens/showcase/HomeModel';
import { ShowcaseSectionModel } from '../screens/showcase/ShowcaseSectionModel';
import {
  fail,
  flushMicrotasks,
  json,
  pending,
  text,
  type Outcome,
  type RecordedCall,
  type Script,
  type ScriptEntry,
} from './api';
import { testDeps, type RecordingFeedback, type RecordingMoves } from './fakes';

// The faults

/** How an outcome is to be read: failed (logged, item 7), refused (item 6), or a 200 of no use. */
type Kind = 'failed' | 'refused' | 'empty' | 'partial';

const FAULTS: { fault: string; kind: Kind; answer(partial: unknown): Outcome }[] = [
  { fault: 'transport failure', kind: 'failed', answer: () => fail() },
  {
    fault: '500 with an HTML page',
    kind: 'failed',
    answer: () => text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500),
  },
  { fault: '200 that is not JSON', kind: 'failed', answer: () => text('OK', 200) },
  {
    fault: '404 with JSON',
    kind: 'refused',
    answer: () => json({ Message: 'No HTTP resource was found' }, 404),
  },
  { fault: '200 with []', kind: 'empty', answer: () => json([]) },
  { fault: '200 with a record missing fields', kind: 'partial', answer: (p) => json([p]) },
];

// What a cell expects

type Shown = RecordingFeedback['shown'][number];

interface Expect {
  /** Fields after the step; a field of the case's `keeps` not named here must be unchanged. */
  state?: Record<string, unknown>;
  /** The alerts and toasts of the step, exactly; none when not given. */
  feedback?: Shown[];
  /** The moves of the step, exactly; none when not given. */
  moves?: unknown[][];
  /** The requests of the step, in order; the call alone when not given. */
  calls?: string[];
  /** The prefixes of the screen's log lines of the step: by default one failure line for a
   * failed call or a wrong-shaped 200, none otherwise. */
  log?: string[];
  check?(ctx: Ctx): void | Promise<void>;
}

interface Ctx {
  deps: ScreenDeps;
  session: MemorySessionStore;
  moves: RecordingMoves;
  feedback: RecordingFeedback;
  t: ReturnType<typeof testDeps>['t'];
  signIns: string[];
}

type AnyModel = ScreenModel<object> & { state: Record<string, unknown> };

interface Case {
  /** Where one fault of a kind is read otherwise than its kind (a save with no answer at all). */
  byFault?: Partial<Record<string, Expect>>;
  screen: string;
  endpoint: EndpointName;
  /** The step that sends the call. */
  step: string;
  /** Good answers for every call of the screen. */
  script: Script;
  session?: Record<string, string>;
  /** The one record of the "missing fields" answer: it lacks a field the screen reads. */
  partial: unknown;
  make(ctx: Ctx): AnyModel;
  /** Brings the screen to where the step starts, over the good answers. */
  arrange?(m: AnyModel, ctx: Ctx): Promise<void> | void;
  act(m: AnyModel, ctx: Ctx): Promise<unknown> | void;
  /** Which requests of the endpoint get the fault; all of them unless given. */
  serve?(bad: Outcome, good: ScriptEntry | undefined): ScriptEntry;
  /** The requests of the step, in order, where it sends more than the call. */
  calls?: string[];
  /** Fields a fault must leave as they were. */
  keeps: string[];
  /** Busy flags, false after every outcome. */
  busy?: string[];
  /** The prefix of the screen's failure lines ("Hata:" unless given). */
  prefix?: string;
  expect: Record<Kind, Expect>;
  /** Extra checks once a held answer has come after the user left. */
  late?(ctx: Ctx, answered: 'success' | 'failure'): void;
}

// Fixtures

const category = (CategoryID: number, CategoryName: string, extra: object = {}) => ({
  CategoryID,
  CategoryName,
  CategoryImage: `cat${CategoryID}.jpg`,
  ...extra,
});
const MAINS = [category(1, 'KADIN'), category(2, 'ERKEK')];
const SUBS = [
  category(11, 'Pijama', { ParentID: 1, ParentName: 'KADIN' }),
  category(12, 'Gecelik', { ParentID: 1, ParentName: 'KADIN' }),
];
const NAMELESS_CATEGORY = { CategoryID: 99, CategoryImage: 'x.jpg' };

const product = (ProductCode: string, extra: object = {}): ProductRecord => ({
  ProductCode,
  PhotoThumb: `${ProductCode}.jpg`,
  ProductName: `Ürün ${ProductCode}`,
  Favorite: false,
  IsNew: false,
  ...extra,
});
const PRODUCTS = [product('VLM-1001'), product('VLM-1002', { IsNew: true })];
const OTHER_PRODUCTS = [product('VLM-2001')];
const FAVORITES = PRODUCTS.map((p) => ({ ...p, Favorite: true, MainCatID: 1 }));
const CODELESS_PRODUCT = { ProductName: 'no code', Favorite: false, IsNew: false };

const variant = (ItemDim1Code: string) => ({
  ItemCode: 'VLM-1001',
  ColorCode: 'BLK',
  ItemDim1Code,
  ItemDescription: 'PIJAMA TAKIM',
  AllInventory: 40,
  Fiyat: 120,
  FiyatInd: 100,
  OrderQty: 0,
  SepetMik: 0,
});
const VARIANTS = [variant('S'), variant('M')];

const ROUTE = { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'KADIN' };
const DETAIL = { ToPage: 'ProductDetail' as const };

const GROUPS = [
  { ProductCode: 'VLM-1001', ProductName: 'Pijama', UserNo: 7, TotalQty: 3, TotalAmount: 300 },
  { ProductCode: 'VLM-1002', ProductName: 'Gecelik', UserNo: 7, TotalQty: 2, TotalAmount: 250 },
];
const cartLine = (OrderID: number, Size1: string, OrderQty: number) => ({
  OrderID,
  ProductCode: 'VLM-1001',
  ColorCode: 'BLK',
  Size1,
  OrderQty,
  Price: 100,
  NetAmount: OrderQty * 100,
  Amount: OrderQty * 100,
});
const LINES = [cartLine(31, 'S', 1), cartLine(32, 'M', 2)];
const TOTALS = [{ TotalQty: 5, TotalNetAmount: 550, DiscountAmount: 50 }];
const SHOWN_TOTALS = { TotalQty: 5, TotalAmount: 550, Discount: 50, NetAmount: 500 };
const ZERO_TOTALS = { TotalQty: 0, TotalAmount: 0, Discount: 0, NetAmount: 0 };
const SUB_CUSTOMERS = [{ SubCustomerCode: 'S1', SubCustomerName: 'Bayi Bir' }];

const stockRow = (ItemDim1Code: string, SortOrder: number) => ({
  ItemCode: 'VLM-1001',
  ColorCode: 'BLK',
  ItemDim1Code,
  MerkezStok: 12,
  FiyatInd: 100,
  SortOrder,
});
const STOCK = [stockRow('S', 1), stockRow('M', 2)];

const CUSTOMERS = [
  { CustomerCode: 'C100', CustomerName: 'İstanbul Tekstil' },
  { CustomerCode: 'C200', CustomerName: 'Bursa Çamaşır' },
];

const SLIDES = [{ image: 'http://pic/slide1.jpg', category: 'KADIN' }];
const PICTURES = {
  TopImageLong: 'http://pic/top.jpg',
  ImageLeft: 'http://pic/left.jpg',
  ImageRight: 'http://pic/right.jpg',
};
const HEADERS = [{ ShowCaseHeaderID: 1, ShowCaseName: 'New Season' }];
const SECTION = [{ PhotoThumb: 'http://pic/p.jpg', ProductCode: 'VLM-1001' }];

// Expectations shared by many cells

const NETWORK_ERROR: Shown = { kind: 'alert', message: 'Network error' };
const SAVE_NOT_TAKEN = 'No answer came to the save. The cart is as it was, so nothing was saved.';
const errorToast = (text1: string): Shown => ({
  kind: 'toast',
  options: { type: 'error', text1, position: 'bottom' },
});
const addedToast = (text1: string): Shown => ({
  kind: 'toast',
  options: { type: 'success', text1, buttonText: 'OK', position: 'bottom' },
});

/** The same expectation for every fault but the log, which follows the fault's kind. */
const same = (e: Expect, prefix = 'Hata:'): Record<Kind, Expect> => ({
  failed: { log: [prefix], ...e },
  refused: { log: [], ...e },
  empty: { log: [], ...e },
  partial: { log: ['Hata:'], ...e },
});

/** Keeps on every fault; a 200 [] is an answer and sets `empty`. */
const keptUnlessEmpty = (empty: Record<string, unknown>, e: Expect = {}): Record<Kind, Expect> => ({
  ...same(e),
  empty: { log: [], ...e, state: { ...e.state, ...empty } },
});

// The table of calls

const CASES: Case[] = [
  // Account
  {
    screen: 'Login',
    endpoint: 'GetLogin',
    step: 'the login button',
    script: { GetLogin: json([{ UserNo: 7, CustomerCode: 'C100', UserType: 1, Lang: 'tr' }]) },
    session: {},
    partial: { CustomerCode: 'C100', UserType: 1 },
    make: (ctx) =>
      new LoginModel(ctx.deps, async (userNo) => {
        ctx.signIns.push(userNo);
      }) as unknown as AnyModel,
    arrange: (m) => {
      const login = m as unknown as LoginModel;
      login.textInputChange('dealer');
      login.handlePasswordChange('s3cret+/=');
      login.setRemember(true);
    },
    act: (m) => (m as unknown as LoginModel).LoginControl(),
    keeps: ['UserName', 'Password', 'Remember'],
    prefix: 'Hatax:',
    expect: {
      failed: { log: ['Hatax:'] },
      refused: { feedback: [NETWORK_ERROR], log: [] },
      empty: { log: ['Hatax:'] },
      partial: { log: ['Hatax:'] },
    },
    late: (ctx) => {
      // Nothing of an attempt the user walked away from takes effect.
      expect(Object.fromEntries(ctx.session.values)).toEqual({});
      expect(ctx.signIns).toEqual([]);
      expect(language()).toBe('en');
    },
  },
  {
    screen: 'ChangePassword',
    endpoint: 'SetUserPassword',
    step: 'the change button',
    script: { SetUserPassword: json([{ StateNumber: 0 }]) },
    session: { UserNo: '7', Password: 'old-pass' },
    partial: { Message: 'ok' },
    make: (ctx) => new ChangePasswordModel(ctx.deps) as unknown as AnyModel,
    arrange: (m) => {
      const screen = m as unknown as ChangePasswordModel;
      screen.handleOldPassword('old-pass');
      screen.handleNewPassword('new-pass');
      screen.handleNewPassword2('new-pass');
    },
    act: (m) => (m as unknown as ChangePasswordModel).checkValues(),
    keeps: ['OldPassword', 'NewPassword', 'NewPassword2'],
    prefix: 'Hatax:',
    expect: {
      failed: { log: ['Hatax:'], check: storedPassword('old-pass') },
      refused: { feedback: [NETWORK_ERROR], log: [], check: storedPassword('old-pass') },
      empty: { log: ['Hatax:'], check: storedPassword('old-pass') },
      partial: { log: ['Hatax:'], check: storedPassword('old-pass') },
    },
  },
  {
    screen: 'ChangeCustomer',
    endpoint: 'GetCustomers',
    step: 'first show',
    script: { GetCustomers: json(CUSTOMERS) },
    session: { UserNo: '7', CustomerCode: 'C100' },
    partial: { CustomerCode: 'C300' },
    make: (ctx) => new ChangeCustomerModel(ctx.deps) as unknown as AnyModel,
    act: (m) => (m as unknown as ChangeCustomerModel).getCustomers(),
    keeps: ['CustomerList'],
    // The information box shows the stored code whatever the list call brings.
    expect: keptUnlessEmpty({ CustomerList: [] }, { state: { CustomerCode: 'C100' } }),
  },
  {
    screen: 'ChangeCustomer',
    endpoint: 'SetUserCustomer',
    step: 'Kaydet',
    script: { GetCustomers: json(CUSTOMERS), SetUserCustomer: json([{ Result: 1 }]) },
    session: { UserNo: '7', CustomerCode: 'C100' },
    partial: {},
    make: (ctx) => new ChangeCustomerModel(ctx.deps) as unknown as AnyModel,
    arrange: async (m) => {
      const screen = m as unknown as ChangeCustomerModel;
      await screen.getCustomers();
      screen.chooseCustomer(CUSTOMERS[1]);
    },
    act: (m) => (m as unknown as ChangeCustomerModel).setUserCustomer(),
    keeps: ['CustomerCode', 'CustomerList', 'SearchText'],
    prefix: 'Error:',
    expect: {
      // Only a 200 counts as saved: the choice stays for another try, the stored code stays.
      failed: { feedback: [NETWORK_ERROR], log: ['Error:'], check: storedCustomer('C100') },
      refused: { feedback: [NETWORK_ERROR], log: [], check: storedCustomer('C100') },
      // The answer's body is not read.
      empty: {
        feedback: [{ kind: 'alert', message: 'Kaydedildi' }],
        moves: [['navigate', 'Settings']],
        log: [],
        check: storedCustomer('C200'),
      },
      partial: {
        feedback: [{ kind: 'alert', message: 'Kaydedildi' }],
        moves: [['navigate', 'Settings']],
        log: [],
        check: storedCustomer('C200'),
      },
    },
    late: (ctx, answered) =>
      // What the server confirmed stays recorded for the next screen.
      storedCustomer(answered === 'success' ? 'C200' : 'C100')(ctx),
  },
  {
    screen: 'PrivateLanguage',
    endpoint: 'SetLanguage',
    step: 'a language row',
    script: { SetLanguage: json([]) },
    partial: {},
    make: (ctx) => new PrivateLanguageModel(ctx.deps) as unknown as AnyModel,
    act: (m) => (m as unknown as PrivateLanguageModel).chooseLanguage('ru'),
    keeps: [],
    // The answer is not read: back to the settings whatever comes, in the language chosen.
    expect: {
      ...same({ moves: [['navigate', 'Settings']], check: () => expect(language()).toBe('ru') }),
      partial: {
        moves: [['navigate', 'Settings']],
        log: [],
        check: () => expect(language()).toBe('ru'),
      },
    },
  },

  // Catalogue
  {
    screen: 'Category',
    endpoint: 'GetMainCategory',
    step: 'first show',
    script: { GetMainCategory: json(MAINS) },
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new CategoryModel(ctx.deps) as unknown as AnyModel,
    act: (m) => (m as unknown as CategoryModel).GetCategories(),
    keeps: ['ListData'],
    busy: ['Loading'],
    expect: keptUnlessEmpty({ ListData: [] }),
  },
  {
    screen: 'Category',
    endpoint: 'GetMainCategory',
    step: 'the reload on focus',
    script: { GetMainCategory: json(MAINS) },
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new CategoryModel(ctx.deps) as unknown as AnyModel,
    arrange: (m) => (m as unknown as CategoryModel).GetCategories(),
    act: (m) => (m as unknown as CategoryModel).GetCategories(),
    keeps: ['ListData'],
    busy: ['Loading'],
    expect: keptUnlessEmpty({ ListData: [] }),
  },
  {
    screen: 'SubCategory',
    endpoint: 'GetMainCategory',
    step: 'the strip at first show',
    script: { GetMainCategory: json(MAINS), GetSubCategory: json(SUBS) },
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new SubCategoryModel(ctx.deps, { CatID: 1, CatName: 'KADIN' }) as never,
    act: (m) => (m as unknown as SubCategoryModel).GetCategories(),
    keeps: ['ListCategories'],
    busy: ['Loading'],
    expect: keptUnlessEmpty({ ListCategories: [] }),
  },
  {
    screen: 'SubCategory',
    endpoint: 'GetSubCategory',
    step: 'first show',
    script: { GetMainCategory: json(MAINS), GetSubCategory: json(SUBS) },
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new SubCategoryModel(ctx.deps, { CatID: 1, CatName: 'KADIN' }) as never,
    act: (m) => (m as unknown as SubCategoryModel).GetSubCategories(),
    keeps: ['ListData'],
    busy: ['Loading'],
    expect: keptUnlessEmpty({ ListData: [] }, { state: { CategoryName: 'KADIN' } }),
  },
  {
    screen: 'SubCategory',
    endpoint: 'GetSubCategory',
    step: 'a strip tap',
    script: { GetMainCategory: json(MAINS), GetSubCategory: json(SUBS) },
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new SubCategoryModel(ctx.deps, { CatID: 1, CatName: 'KADIN' }) as never,
    arrange: async (m) => {
      m.open();
      await flushMicrotasks();
    },
    act: (m) => (m as unknown as SubCategoryModel).GetSubCategoryList(2),
    keeps: ['ListData', 'CategoryName', 'ListCategories'],
    busy: ['Loading'],
    // An empty answer has no first record to name the title: tiles and title stay.
    expect: same({}),
  },
  {
    screen: 'ProductList',
    endpoint: 'GetProductList',
    step: 'the pull',
    script: { GetProductList: json(PRODUCTS), GetSubCategory: json(SUBS) },
    partial: CODELESS_PRODUCT,
    make: (ctx) => new ProductListModel(ctx.deps, ROUTE) as unknown as AnyModel,
    arrange: opened,
    act: (m) => (m as unknown as ProductListModel).getProductList(),
    keeps: ['ListData', 'filteredListData', 'CategoryName'],
    busy: ['Loading', 'refreshing'],
    expect: keptUnlessEmpty({ ListData: [], filteredListData: [] }),
  },
  {
    screen: 'ProductList',
    endpoint: 'GetProductList',
    step: 'a strip tap',
    script: { GetProductList: json(PRODUCTS), GetSubCategory: json(SUBS) },
    partial: CODELESS_PRODUCT,
    make: (ctx) => new ProductListModel(ctx.deps, ROUTE) as unknown as AnyModel,
    arrange: opened,
    act: (m) => (m as unknown as ProductListModel).getProductListWithCat(SUBS[1]),
    keeps: ['ListData', 'filteredListData', 'CategoryName'],
    busy: ['Loading', 'refreshing'],
    expect: {
      ...same({ check: pullReloads(11) }),
      empty: {
        state: { ListData: [], filteredListData: [], CategoryName: 'KADIN - Gecelik' },
        log: [],
        check: pullReloads(12),
      },
    },
  },
  {
    screen: 'ProductList',
    endpoint: 'GetSubCategory',
    step: 'the strip at first show',
    script: { GetProductList: json(PRODUCTS), GetSubCategory: json(SUBS) },
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new ProductListModel(ctx.deps, ROUTE) as unknown as AnyModel,
    act: (m) => (m as unknown as ProductListModel).GetSubCategoryList(),
    keeps: ['ListSubCategories', 'CategoryName'],
    busy: ['Loading'],
    expect: keptUnlessEmpty({ ListSubCategories: [], CategoryName: 'KADIN - Pijama' }),
  },
  {
    screen: 'ProductDetail',
    endpoint: 'GetNebimImage',
    step: 'first show',
    script: detailScript(),
    partial: { ImageUrl: 'x.jpg' },
    make: (ctx) => detailModel(ctx),
    act: openAndSettle,
    calls: ['GetNebimImage', 'getProductOtherList', 'GetProductVariant'],
    keeps: ['ListImage'],
    // The other calls fill their own fields.
    expect: keptUnlessEmpty(
      { ListImage: [] },
      {
        state: {
          ProductVariant: VARIANTS,
          ProductCode: 'VLM-1001',
          ListOtherProduct: OTHER_PRODUCTS,
        },
      },
    ),
  },
  {
    screen: 'ProductDetail',
    endpoint: 'GetProductVariant',
    step: 'first show',
    script: detailScript(),
    partial: { ItemCode: 'VLM-1001', ColorCode: 'BLK' },
    make: (ctx) => detailModel(ctx),
    act: openAndSettle,
    calls: ['GetNebimImage', 'getProductOtherList', 'GetProductVariant'],
    keeps: ['ProductVariant', 'ProductCode'],
    busy: ['LoadingInventory'],
    // No rows, and the title stays empty; an empty list is an answer and names the title.
    expect: keptUnlessEmpty(
      { ProductVariant: [], ProductCode: 'VLM-1001' },
      { state: { ListImage: [{ ImageName: 'a.jpg' }], ListOtherProduct: OTHER_PRODUCTS } },
    ),
  },
  {
    screen: 'ProductDetail',
    endpoint: 'getProductOtherList',
    step: 'first show',
    script: detailScript(),
    partial: CODELESS_PRODUCT,
    make: (ctx) => detailModel(ctx),
    act: openAndSettle,
    calls: ['GetNebimImage', 'getProductOtherList', 'GetProductVariant'],
    keeps: ['ListOtherProduct'],
    busy: ['LoadingOther'],
    expect: keptUnlessEmpty({ ListOtherProduct: [] }, { state: { ProductVariant: VARIANTS } }),
  },
  {
    screen: 'ProductDetail',
    endpoint: 'AddCartQty',
    step: 'Add To Cart with two lines, the first one hit',
    script: detailScript(),
    partial: {},
    make: (ctx) => detailModel(ctx),
    arrange: async (m) => {
      await openAndSettle(m);
      const screen = m as unknown as ProductDetailModel;
      screen.QtyChange('2', 'VLM-1001', 'BLK', 'S');
      screen.QtyChange('3', 'VLM-1001', 'BLK', 'M');
    },
    act: (m) => (m as unknown as ProductDetailModel).addToCart(),
    serve: (bad, good) => [bad, good as Outcome],
    keeps: ['ListCart', 'ProductVariant'],
    busy: ['sending'],
    expect: {
      // The refused line is told as such, the next one still goes, and the rows reload after
      // the 200 so the Cart column shows what went in.
      ...same({
        feedback: [errorToast('Network error :VLM-1001'), addedToast('Added :VLM-1001')],
        calls: ['AddCartQty', 'AddCartQty', 'GetProductVariant'],
      }),
      // The status alone decides: a 200 is stored, whatever its body.
      empty: {
        feedback: [addedToast('Added :VLM-1001'), addedToast('Added :VLM-1001')],
        calls: ['AddCartQty', 'AddCartQty', 'GetProductVariant'],
        log: [],
      },
      partial: {
        feedback: [addedToast('Added :VLM-1001'), addedToast('Added :VLM-1001')],
        calls: ['AddCartQty', 'AddCartQty', 'GetProductVariant'],
        log: [],
      },
    },
  },
  {
    screen: 'Favorites',
    endpoint: 'GetFavoriteProducts',
    step: 'the pull',
    script: favoritesScript(),
    partial: CODELESS_PRODUCT,
    make: (ctx) => new FavoritesModel(ctx.deps) as unknown as AnyModel,
    arrange: opened,
    act: (m) => (m as unknown as FavoritesModel).getFavorites(),
    keeps: ['ListFavorites', 'ListFavoritesFiltered', 'FilterList'],
    expect: keptUnlessEmpty({ ListFavorites: [], ListFavoritesFiltered: [] }),
  },
  {
    screen: 'Favorites',
    endpoint: 'GetFavoriteGroup',
    step: 'first show',
    script: favoritesScript(),
    partial: { MainCatName: 'Kadın' },
    make: (ctx) => new FavoritesModel(ctx.deps) as unknown as AnyModel,
    act: openAndSettle,
    calls: ['GetFavoriteProducts', 'GetFavoriteGroup'],
    keeps: ['ListFavoriteGroup', 'FilterList'],
    // Without groups the sheet is empty and "Filtrele" changes nothing.
    expect: keptUnlessEmpty(
      { ListFavoriteGroup: [], FilterList: [] },
      { state: { ListFavorites: FAVORITES }, check: filterKeeps(FAVORITES) },
    ),
  },

  // Bulk ordering
  {
    screen: 'ProductListBulk',
    endpoint: 'GetCubeBulkStock',
    step: 'first show',
    script: bulkScript(),
    partial: { ItemCode: 'VLM-1001', ColorCode: 'BLK' },
    make: (ctx) => new ProductListBulkModel(ctx.deps, ROUTE) as unknown as AnyModel,
    act: (m) => (m as unknown as ProductListBulkModel).getListStockData(),
    serve: (bad, good) => [bad, good as Outcome],
    keeps: ['ListStockData', 'ListData'],
    busy: ['Loading', 'refreshing'],
    expect: {
      // No stock, no products; the next pull asks for the stock again, then for the products.
      ...same({ calls: ['GetCubeBulkStock'], check: bulkPullRetries }),
      // An empty stock answer is an answer: the products follow.
      empty: {
        state: { ListStockData: [], ListData: PRODUCTS },
        calls: ['GetCubeBulkStock', 'GetProductList'],
        log: [],
      },
    },
  },
  {
    screen: 'ProductListBulk',
    endpoint: 'GetProductList',
    step: 'the pull',
    script: bulkScript(),
    partial: CODELESS_PRODUCT,
    make: (ctx) => new ProductListBulkModel(ctx.deps, ROUTE) as unknown as AnyModel,
    arrange: opened,
    act: (m) => (m as unknown as ProductListBulkModel).refresh(),
    keeps: ['ListData', 'filteredListData', 'ListStockData'],
    busy: ['Loading', 'refreshing'],
    expect: keptUnlessEmpty({ ListData: [], filteredListData: [] }),
  },
  {
    screen: 'ProductListBulk',
    endpoint: 'GetProductList',
    step: 'a strip tap',
    script: bulkScript(),
    partial: CODELESS_PRODUCT,
    make: (ctx) => new ProductListBulkModel(ctx.deps, ROUTE) as unknown as AnyModel,
    arrange: opened,
    act: (m) => (m as unknown as ProductListBulkModel).getProductListWithCat(SUBS[1]),
    keeps: ['ListData', 'filteredListData', 'CategoryName', 'ListStockData'],
    busy: ['Loading', 'refreshing'],
    expect: keptUnlessEmpty({
      ListData: [],
      filteredListData: [],
      CategoryName: 'KADIN - Gecelik',
    }),
  },
  {
    screen: 'ProductListBulk',
    endpoint: 'GetSubCategory',
    step: 'the strip at first show',
    script: bulkScript(),
    partial: NAMELESS_CATEGORY,
    make: (ctx) => new ProductListBulkModel(ctx.deps, ROUTE) as unknown as AnyModel,
    act: (m) => (m as unknown as ProductListBulkModel).GetSubCategoryList(),
    keeps: ['ListSubCategories', 'CategoryName'],
    // The title keeps its value: empty, so the header shows only the bracketed suffix.
    expect: keptUnlessEmpty({ ListSubCategories: [], CategoryName: 'KADIN - Pijama' }),
  },
  {
    screen: 'ProductListBulk',
    endpoint: 'AddCartQty',
    step: 'a size field typed "1" then "12", the first send hit',
    script: bulkScript(),
    partial: {},
    make: (ctx) => new ProductListBulkModel(ctx.deps, ROUTE) as unknown as AnyModel,
    arrange: opened,
    act: (m) => {
      const screen = m as unknown as ProductListBulkModel;
      const line = { ItemCode: 'VLM-1001', ColorCode: 'BLK', ItemDim1Code: 'S' };
      void screen.QtyChange('1', line);
      return screen.QtyChange('12', line);
    },
    serve: (bad, good) => [bad, good as Outcome],
    keeps: ['ListData', 'ListStockData'],
    expect: {
      // The line's queue goes on after a refused send.
      ...same({
        feedback: [
          errorToast('Network error :VLM-1001/BLK/S/1'),
          addedToast('Added :VLM-1001/BLK/S/12'),
        ],
        calls: ['AddCartQty', 'AddCartQty'],
      }),
      empty: {
        feedback: [addedToast('Added :VLM-1001/BLK/S/1'), addedToast('Added :VLM-1001/BLK/S/12')],
        calls: ['AddCartQty', 'AddCartQty'],
        log: [],
      },
      partial: {
        feedback: [addedToast('Added :VLM-1001/BLK/S/1'), addedToast('Added :VLM-1001/BLK/S/12')],
        calls: ['AddCartQty', 'AddCartQty'],
        log: [],
      },
    },
  },
  // Cart
  {
    screen: 'CartList',
    endpoint: 'GetCartGroup',
    step: 'the reload on focus',
    script: cartScript(),
    partial: { ProductCode: 'VLM-1001', UserNo: 7 },
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: shownCart,
    act: (m) => (m as unknown as CartListModel).getAllList(),
    calls: ['GetCartTotal', 'GetCartGroup', 'GetCartTotal'],
    keeps: ['ListCartGroup'],
    // The totals still reload after the groups.
    expect: keptUnlessEmpty({ ListCartGroup: [] }, { state: SHOWN_TOTALS }),
  },
  {
    screen: 'CartList',
    endpoint: 'GetCartTotal',
    step: 'the reload on focus',
    script: cartScript(),
    partial: { TotalQty: 5 },
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: shownCart,
    act: (m) => (m as unknown as CartListModel).getAllList(),
    calls: ['GetCartTotal', 'GetCartGroup', 'GetCartTotal'],
    keeps: ['TotalQty', 'TotalAmount', 'Discount', 'NetAmount', 'ListCartGroup'],
    expect: {
      failed: { log: ['Hata:', 'Hata:'] },
      // A refused or empty totals answer shows zeros.
      refused: { state: ZERO_TOTALS, log: [] },
      empty: { state: ZERO_TOTALS, log: [] },
      partial: { state: ZERO_TOTALS, log: ['Hata:', 'Hata:'] },
    },
  },
  {
    screen: 'CartList',
    endpoint: 'GetCartProductDetail',
    step: 'a group row, opened again',
    script: cartScript(),
    partial: { OrderID: 31, ProductCode: 'VLM-1001' },
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: async (m) => {
      await shownCart(m);
      const screen = m as unknown as CartListModel;
      await screen.getCartProductDetail('VLM-1001');
      screen.setModalVisible(false);
    },
    act: (m) => (m as unknown as CartListModel).getCartProductDetail('VLM-1001'),
    keeps: ['ListCartDetail', 'modalVisible'],
    // Any other status changes nothing: the sheet stays shut.
    expect: keptUnlessEmpty({ ListCartDetail: [], modalVisible: true }),
  },
  {
    screen: 'CartList',
    endpoint: 'AddCartQty',
    step: 'the group sheet saved, the first line hit',
    script: cartScript(),
    partial: {},
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: async (m) => {
      await shownCart(m);
      const screen = m as unknown as CartListModel;
      await screen.getCartProductDetail('VLM-1001');
      screen.QtyChange('4', 'VLM-1001', 'BLK', 'S', 100);
    },
    act: (m) => (m as unknown as CartListModel).saveCartLines(),
    serve: (bad, good) => [bad, good as Outcome],
    keeps: [],
    expect: {
      // The loop goes on, then the groups and totals come from the server, told once.
      ...same({
        state: { ListCartGroup: GROUPS, modalVisible: false },
        feedback: [NETWORK_ERROR],
        calls: ['AddCartQty', 'AddCartQty', 'GetCartGroup', 'GetCartTotal'],
      }),
      // A 200 stores the line whatever its body: the row is rewritten, then the totals reload.
      empty: {
        state: {
          modalVisible: false,
          ListCartGroup: [{ ...GROUPS[0], TotalQty: 6, TotalAmount: '600.00' }, GROUPS[1]],
        },
        calls: ['AddCartQty', 'AddCartQty', 'GetCartTotal'],
        log: [],
      },
      partial: {
        state: {
          modalVisible: false,
          ListCartGroup: [{ ...GROUPS[0], TotalQty: 6, TotalAmount: '600.00' }, GROUPS[1]],
        },
        calls: ['AddCartQty', 'AddCartQty', 'GetCartTotal'],
        log: [],
      },
    },
  },
  {
    screen: 'CartList',
    endpoint: 'DeleteCartLine',
    step: 'DELETE on a line',
    script: cartScript(),
    partial: {},
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: async (m) => {
      await shownCart(m);
      await (m as unknown as CartListModel).getCartProductDetail('VLM-1001');
    },
    act: (m) => (m as unknown as CartListModel).deleteCartLine(32, 'VLM-1001', 2, 200),
    keeps: ['ListCartGroup', 'ListCartDetail', 'TotalQty'],
    expect: {
      // Another status changes nothing on the screen, and nothing reloads.
      ...same({}),
      empty: {
        state: { ListCartGroup: [{ ...GROUPS[0], TotalQty: 1, TotalAmount: 100 }, GROUPS[1]] },
        calls: ['DeleteCartLine', 'GetCartProductDetail'],
        log: [],
      },
      partial: {
        state: { ListCartGroup: [{ ...GROUPS[0], TotalQty: 1, TotalAmount: 100 }, GROUPS[1]] },
        calls: ['DeleteCartLine', 'GetCartProductDetail'],
        log: [],
      },
    },
  },
  {
    screen: 'CartList',
    endpoint: 'DeleteCartGroupLine',
    step: 'the swipe action',
    script: cartScript(),
    partial: {},
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: shownCart,
    act: (m) => (m as unknown as CartListModel).deleteCartGroupLine('VLM-1002'),
    keeps: [],
    // Whatever the outcome, the cart is shown as the server holds it.
    expect: {
      ...same({
        state: { ListCartGroup: GROUPS, ...SHOWN_TOTALS },
        calls: ['DeleteCartGroupLine', 'GetCartTotal', 'GetCartGroup', 'GetCartTotal'],
      }),
      partial: {
        state: { ListCartGroup: GROUPS, ...SHOWN_TOTALS },
        calls: ['DeleteCartGroupLine', 'GetCartTotal', 'GetCartGroup', 'GetCartTotal'],
        log: [],
      },
    },
  },
  {
    screen: 'CartList',
    endpoint: 'GetSubCustomer',
    step: 'the save button',
    script: cartScript(),
    partial: { SubCustomerName: 'Bayi' },
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: shownCart,
    act: (m) => (m as unknown as CartListModel).getSubCustomer(),
    keeps: ['ListSubCustomer', 'modalSubCustomer'],
    // The sub customer choice opens only on a 200 list.
    expect: keptUnlessEmpty({ ListSubCustomer: [], modalSubCustomer: true }),
  },
  {
    screen: 'CartList',
    endpoint: 'SaveCart',
    step: 'Save in the sub customer sheet, after an order saved before',
    script: cartScript(),
    partial: { DocumentType: 1 },
    make: (ctx) => new CartListModel(ctx.deps) as unknown as AnyModel,
    arrange: async (m) => {
      await shownCart(m);
      const screen = m as unknown as CartListModel;
      screen.setSubCustomerCode('S1');
      await screen.saveCart();
      screen.setModalSave(false);
    },
    act: (m) => (m as unknown as CartListModel).saveCart(),
    keeps: ['OrderNumber', 'SubCustomerCode'],
    // No answer at all: the order may have been taken, so the cart is read to tell which (here
    // it still holds its lines).
    byFault: {
      'transport failure': {
        state: { modalSave: false, ListCartGroup: GROUPS, ...SHOWN_TOTALS },
        feedback: [{ kind: 'alert', message: SAVE_NOT_TAKEN }],
        calls: ['SaveCart', 'GetCartGroup', 'GetCartGroup', 'GetCartTotal', 'GetCartTotal'],
        log: ['Hata:'],
      },
    },
    expect: {
      // No dialog and no number after a failure: the alert, and the cart the server kept.
      ...same({
        state: { modalSave: false, ListCartGroup: GROUPS, ...SHOWN_TOTALS },
        feedback: [NETWORK_ERROR],
        calls: ['SaveCart', 'GetCartGroup', 'GetCartTotal', 'GetCartTotal'],
      }),

      empty: {
        state: { modalSave: false, ListCartGroup: GROUPS },
        feedback: [NETWORK_ERROR],
        calls: ['SaveCart', 'GetCartGroup', 'GetCartTotal', 'GetCartTotal'],
        log: ['Hata:'],
      },
      partial: {
        state: { modalSave: false, ListCartGroup: GROUPS },
        feedback: [NETWORK_ERROR],
        calls: ['SaveCart', 'GetCartGroup', 'GetCartTotal', 'GetCartTotal'],
        log: [],
      },
    },
  },

  // Search
  {
    screen: 'ProductSearch',
    endpoint: 'GetProductSearch',
    step: 'an edit of the search text',
    script: { GetProductSearch: json(PRODUCTS) },
    partial: CODELESS_PRODUCT,
    make: (ctx) => new ProductSearchModel(ctx.deps) as unknown as AnyModel,
    arrange: (m) => (m as unknown as ProductSearchModel).getProductSearch('VLM'),
    act: (m) => (m as unknown as ProductSearchModel).getProductSearch('VLM-1'),
    keeps: ['ListData'],
    expect: keptUnlessEmpty({ ListData: [] }, { state: { search: 'VLM-1' } }),
  },

  // Showcase
  {
    screen: 'Home',
    endpoint: 'GetSliderList',
    step: 'first show',
    script: homeScript(),
    partial: { category: 'KADIN' },
    make: (ctx) => new HomeModel(ctx.deps) as unknown as AnyModel,
    act: openAndSettle,
    calls: ['GetSliderList', 'GetShowCaseImage', 'GetProductShowCaseList'],
    keeps: ['ListTopSlider'],
    expect: keptUnlessEmpty(
      { ListTopSlider: [] },
      {
        state: {
          ShowCaseTop: PICTURES.TopImageLong,
          ListShowCaseProduct: HEADERS,
          // The slide list has had its say, answer or not.
          sliderSettled: true,
        },
      },
    ),
  },
  {
    screen: 'Home',
    endpoint: 'GetShowCaseImage',
    step: 'first show',
    script: homeScript(),
    partial: { Caption: 'no pictures' },
    make: (ctx) => new HomeModel(ctx.deps) as unknown as AnyModel,
    act: openAndSettle,
    calls: ['GetSliderList', 'GetShowCaseImage', 'GetProductShowCaseList'],
    keeps: ['ShowCaseTop', 'ShowCaseLeft', 'ShowCaseRight'],
    expect: {
      ...same({ state: { ListTopSlider: SLIDES, sliderSettled: true } }),
      // No first record: the pictures stay with their spinners.
      empty: { state: { ListTopSlider: SLIDES, sliderSettled: true }, log: ['Hata:'] },
      // A picture whose URL is missing stays as it was.
      partial: { state: { ListTopSlider: SLIDES, sliderSettled: true }, log: [] },
    },
  },
  {
    screen: 'Home',
    endpoint: 'GetProductShowCaseList',
    step: 'the pull on the sections',
    script: homeScript(),
    partial: { ShowCaseName: 'Nameless' },
    make: (ctx) => new HomeModel(ctx.deps) as unknown as AnyModel,
    arrange: openAndSettle,
    act: (m) => {
      (m as unknown as HomeModel).refresh();
    },
    keeps: ['ListShowCaseProduct'],
    busy: ['refreshing'],
    expect: keptUnlessEmpty({ ListShowCaseProduct: [] }),
  },
  {
    screen: 'ShowcaseSection',
    endpoint: 'getProductShowCaseDetail',
    step: 'a section built',
    script: homeScript(),
    partial: { PhotoThumb: 'http://pic/p.jpg' },
    make: (ctx) => new ShowcaseSectionModel(ctx.deps, 1, 'en') as unknown as AnyModel,
    act: openAndSettle,
    keeps: ['ListData'],
    expect: keptUnlessEmpty({ ListData: [] }),
  },
];

// Scripts and steps the table uses

function detailScript(): Script {
  return {
    GetNebimImage: json([{ ImageName: 'a.jpg' }]),
    GetProductVariant: json(VARIANTS),
    getProductOtherList: json(OTHER_PRODUCTS),
    AddCartQty: json([{ Result: 1 }]),
  };
}

function detailModel(ctx: Ctx): AnyModel {
  return new ProductDetailModel(ctx.deps, {
    product: product('VLM-1001'),
    ...DETAIL,
  }) as unknown as AnyModel;
}

function favoritesScript(): Script {
  return {
    GetFavoriteProducts: json(FAVORITES),
    GetFavoriteGroup: json([{ MainCatID: 1, MainCatName: 'Kadın' }]),
  };
}

function bulkScript(): Script {
  return {
    GetCubeBulkStock: json(STOCK),
    GetProductList: json(PRODUCTS),
    GetSubCategory: json(SUBS),
    AddCartQty: json([{ Result: 1 }]),
    AddFavoriteProduct: json([{ Result: 1 }]),
  };
}

function cartScript(): Script {
  return {
    GetCartGroup: json(GROUPS),
    GetCartTotal: json(TOTALS),
    GetCartProductDetail: json(LINES),
    AddCartQty: json([{ Result: 1 }]),
    DeleteCartLine: json([{ Result: 1 }]),
    DeleteCartGroupLine: json([{ Result: 1 }]),
    GetSubCustomer: json(SUB_CUSTOMERS),
    SaveCart: json([{ OrderNumber: 'SO-1001' }]),
  };
}

function homeScript(): Script {
  return {
    GetSliderList: json(SLIDES),
    GetShowCaseImage: json([PICTURES]),
    GetProductShowCaseList: json(HEADERS),
    getProductShowCaseDetail: json(SECTION),
  };
}

/** The first show's loads, all answered. */
async function opened(m: AnyModel): Promise<void> {
  m.open();
  await flushMicrotasks(40);
}

/** The cart as its first focus shows it: opened, then loaded as every showing loads it. */
async function shownCart(m: AnyModel): Promise<void> {
  m.open();
  await (m as unknown as CartListModel).getAllList();
}

async function openAndSettle(m: AnyModel): Promise<void> {
  await opened(m);
}

function storedPassword(expected: string) {
  return async (ctx: Ctx) => expect(await ctx.session.read('Password')).toBe(expected);
}

function storedCustomer(expected: string) {
  return (ctx: Ctx) => expect(ctx.session.values.get('CustomerCode')).toBe(expected);
}

/** After the step, a pull asks for the products of this sub category. */
function pullReloads(CatID: number) {
  return async (ctx: Ctx & { model?: AnyModel }) => {
    const from = ctx.t.calls.length;
    await (ctx.model as unknown as ProductListModel).getProductList();
    expect(ctx.t.calls.slice(from).map((c) => [c.endpoint, c.query.CatID])).toEqual([
      ['GetProductList', String(CatID)],
    ]);
  };
}

/** "Filtrele" over no groups leaves the favourites shown. */
function filterKeeps(shown: ProductRecord[]) {
  return (ctx: Ctx & { model?: AnyModel }) => {
    const screen = ctx.model as unknown as FavoritesModel;
    screen.applyFilter();
    expect(screen.state.ListFavoritesFiltered.map((p) => p.ProductCode)).toEqual(
      shown.map((p) => p.ProductCode),
    );
  };
}

/** After a stock load that brought nothing, the next pull asks for it again, then the products. */
async function bulkPullRetries(ctx: Ctx & { model?: AnyModel }): Promise<void> {
  const from = ctx.t.calls.length;
  const screen = ctx.model as unknown as ProductListBulkModel;
  await screen.refresh();
  expect(ctx.t.calls.slice(from).map((c) => c.endpoint)).toEqual([
    'GetCubeBulkStock',
    'GetProductList',
  ]);
  expect(screen.state.ListData).toEqual(PRODUCTS);
  expect(screen.state.refreshing).toBe(false);
}

// The runner

const fresh = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function setup(c: Case) {
  // Answers are parsed anew per request; fixtures are copied so no cell sees another's edits.
  const script = fresh(c.script) as Script;
  const session = new MemorySessionStore(c.session ?? { UserNo: '7' });
  const d = testDeps(script, { session });
  const ctx: Ctx & { model?: AnyModel } = { ...d, signIns: [] };
  const model = c.make(ctx);
  ctx.model = model;
  return { ctx, model, script };
}

/** The screen's own log lines (not the request URLs), by prefix. */
const logPrefixes = (lines: string[]) =>
  lines.filter((l) => !l.startsWith('http')).map((l) => l.split(' ')[0]);

interface Mark {
  calls: number;
  shown: number;
  moves: number;
  log: number;
}

function mark(ctx: Ctx): Mark {
  return {
    calls: ctx.t.calls.length,
    shown: ctx.feedback.shown.length,
    moves: ctx.moves.calls.length,
    log: ctx.t.log.lines.length,
  };
}

const title = (c: Case) => `${c.screen} · ${c.endpoint} · ${c.step}`;

beforeEach(() => switchLanguage('en'));

describe.each(CASES.map((c) => [title(c), c] as const))('%s', (_name, c) => {
  it.each(FAULTS.map((f) => [f.fault, f] as const))('%s', async (_fault, f) => {
    const { ctx, model, script } = setup(c);
    await c.arrange?.(model, ctx);
    await flushMicrotasks();
    const before = model.state;
    const at = mark(ctx);

    const bad = f.answer(fresh(c.partial));
    script[c.endpoint] = c.serve ? c.serve(bad, script[c.endpoint]) : bad;
    await c.act(model, ctx);
    await flushMicrotasks(40);

    const e = c.byFault?.[f.fault] ?? c.expect[f.kind];
    const state = model.state;
    for (const key of c.keeps) {
      if (e.state && key in e.state) continue;
      expect({ [key]: state[key] }).toEqual({ [key]: before[key] });
    }
    for (const [key, value] of Object.entries(e.state ?? {})) {
      expect({ [key]: state[key] }).toEqual({ [key]: value });
    }
    for (const key of c.busy ?? []) expect({ [key]: state[key] }).toEqual({ [key]: false });
    // No flag the step raised is left up (a busy flag, a sheet) unless the outcome names it.
    const raised = Object.keys(state).filter(
      (key) => before[key] === false && state[key] === true && !(e.state && key in e.state),
    );
    expect(raised).toEqual([]);
    expect(ctx.feedback.shown.slice(at.shown)).toEqual(e.feedback ?? []);
    expect(ctx.moves.calls.slice(at.moves)).toEqual(e.moves ?? []);
    expect(ctx.t.calls.slice(at.calls).map((call) => call.endpoint)).toEqual(
      e.calls ?? c.calls ?? [c.endpoint],
    );
    expect(logPrefixes(ctx.t.log.lines.slice(at.log))).toEqual(e.log ?? []);
    await e.check?.(ctx);
  });

  it.each(['success', 'failure'] as const)(
    'the answer (%s) comes after the user has left',
    async (answered) => {
      const { ctx, model, script } = setup(c);
      await c.arrange?.(model, ctx);
      await flushMicrotasks();
      const good = script[c.endpoint];
      const held = pending();
      script[c.endpoint] = held;
      const step = Promise.resolve(c.act(model, ctx));
      await held.requested;
      const atLeave = model.state;
      const at = mark(ctx);
      model.close();

      held.resolve(answered === 'success' ? (good as Outcome) : fail());
      await step;
      await flushMicrotasks(40);

      // Nothing is drawn any more, but a busy flag may come down, so a screen shown again is
      // not stuck busy.
      const lowered = Object.keys(atLeave).filter(
        (key) => atLeave[key] === true && model.state[key] === false,
      );
      expect(model.state).toEqual({
        ...atLeave,
        ...Object.fromEntries(lowered.map((key) => [key, false])),
      });
      expect(ctx.feedback.shown.slice(at.shown)).toEqual([]);
      expect(ctx.moves.calls.slice(at.moves)).toEqual([]);
      c.late?.(ctx, answered);
    },
  );
});

describe('the matrix covers every endpoint a screen calls', () => {
  it('names every endpoint but the heart (its table is in the view matrix)', () => {
    const covered = new Set(CASES.map((c) => c.endpoint));
    expect([...covered].sort()).toEqual(
      [
        'AddCartQty',
        'DeleteCartGroupLine',
        'DeleteCartLine',
        'GetCartGroup',
        'GetCartProductDetail',
        'GetCartTotal',
        'GetCubeBulkStock',
        'GetCustomers',
        'GetFavoriteGroup',
        'GetFavoriteProducts',
        'GetLogin',
        'GetMainCategory',
        'GetNebimImage',
        'GetProductList',
        'GetProductSearch',
        'GetProductShowCaseList',
        'GetProductVariant',
        'GetShowCaseImage',
        'GetSliderList',
        'GetSubCategory',
        'GetSubCustomer',
        'SaveCart',
        'SetLanguage',
        'SetUserCustomer',
        'SetUserPassword',
        'getProductOtherList',
        'getProductShowCaseDetail',
      ].sort(),
    );
  });
});

// Guard against a secret slipping into the log on any login fault.
describe('Login faults log no password', () => {
  it.each(FAULTS.map((f) => [f.fault, f] as const))('%s', async (_fault, f) => {
    const c = CASES[0];
    const { ctx, model, script } = setup(c);
    await c.arrange?.(model, ctx);
    script.GetLogin = f.answer(fresh(c.partial));
    await c.act(model, ctx);
    const log = ctx.t.log.text();
    expect(log).not.toContain('s3cret');
    expect(log).not.toContain(toBase64('s3cret+/='));
    expect(log).not.toContain(encodeURIComponent(toBase64('s3cret+/=')));
  });
});

// Connection lost mid-journey: each write of the order tool gets no answer, in a signed-in
// session. Cart and heart changes wait in the outbox (never "Added", never "Network error") and
// reach the server once each, with the last value, when it answers again; a save is never kept.
describe('connection lost mid-journey', () => {
  type Journey = {
    name: string;
    endpoint: EndpointName;
    script: Script;
    make: (deps: ScreenDeps) => unknown;
    /** The journey up to the write, then the write. */
    act: (model: never, deps: ScreenDeps) => Promise<unknown>;
    waiting: number;
    /** What the user is told when the write gets no answer. */
    told: unknown[];
    /** The write's requests once the server is back (after the one that got no answer). */
    later: string[];
  };
  const waitingToast = (label: string) => ({
    kind: 'toast',
    options: { type: 'info', text1: `Waiting to be sent :${label}`, position: 'bottom' },
  });
  const BULK_LINE = { ItemCode: 'VLM-1001', ColorCode: 'BLK', ItemDim1Code: 'S' };
  const JOURNEYS: Journey[] = [
    {
      name: 'sizes typed in the bulk list (the last one counts)',
      endpoint: 'AddCartQty',
      script: bulkScript(),
      make: (deps) => new ProductListBulkModel(deps, ROUTE),
      act: async (m: ProductListBulkModel) => {
        await m.QtyChange('3', BULK_LINE);
        await m.QtyChange('4', BULK_LINE);
      },
      waiting: 1,
      told: [waitingToast('VLM-1001/BLK/S/3'), waitingToast('VLM-1001/BLK/S/4')],
      later: ['VLM-1001,BLK,S,,4'],
    },
    {
      name: "the detail's Add To Cart",
      endpoint: 'AddCartQty',
      script: detailScript(),
      make: (deps) => new ProductDetailModel(deps, { product: product('VLM-1001'), ...DETAIL }),
      act: async (m: ProductDetailModel) => {
        m.open();
        await flushMicrotasks(40);
        m.QtyChange('2', 'VLM-1001', 'BLK', 'M');
        await m.addToCart();
      },
      waiting: 1,
      told: [waitingToast('VLM-1001')],
      later: ['VLM-1001,BLK,M,,2'],
    },
    {
      name: "the cart group sheet's save",
      endpoint: 'AddCartQty',
      script: cartScript(),
      make: (deps) => new CartListModel(deps),
      act: async (m: CartListModel) => {
        await m.getCartProductDetail('VLM-1001');
        await m.saveCartLines();
      },
      waiting: 2,
      told: [waitingToast('VLM-1001')],
      later: ['VLM-1001,BLK,S,,1', 'VLM-1001,BLK,M,,2'],
    },
    {
      name: 'a cart line deleted',
      endpoint: 'DeleteCartLine',
      script: cartScript(),
      make: (deps) => new CartListModel(deps),
      act: (m: CartListModel) => m.deleteCartLine(31, 'VLM-1001', 1, 100),
      waiting: 1,
      told: [],
      later: ['31'],
    },
    {
      name: "a product's lines deleted",
      endpoint: 'DeleteCartGroupLine',
      script: cartScript(),
      make: (deps) => new CartListModel(deps),
      act: (m: CartListModel) => m.deleteCartGroupLine('VLM-1002'),
      waiting: 1,
      told: [],
      later: ['VLM-1002'],
    },
    {
      name: 'a heart tapped on and off (the last flag counts)',
      endpoint: 'AddFavoriteProduct',
      script: favoritesScript(),
      make: () => undefined,
      act: async (_m: never, deps) => {
        await deps.favorites.change(product('VLM-1001'), true, deps.feedback);
        await deps.favorites.change(product('VLM-1001'), false, deps.feedback);
      },
      waiting: 1,
      told: [],
      later: ['VLM-1001,false'],
    },
  ];

  /** Every write of the journey's endpoint fails until the server is back. */
  function withDrop(script: Script, endpoint: EndpointName) {
    const state = { back: false };
    const answer = script[endpoint];
    const settled = Array.isArray(answer) ? answer[0] : answer;
    return {
      state,
      script: {
        ...script,
        [endpoint]: (query: Record<string, string>, call: RecordedCall) =>
          !state.back
            ? fail()
            : typeof settled === 'function'
              ? settled(query, call)
              : (settled ?? json([])),
      } as Script,
    };
  }

  test.each(JOURNEYS)('$name: waits, not "Added"; goes once when the server is back', async (j) => {
    const drop = withDrop(j.script, j.endpoint);
    const ctx = testDeps(drop.script);
    ctx.deps.outbox.setUser('7', true);
    const model = j.make(ctx.deps) as never;
    await j.act(model, ctx.deps);
    expect(ctx.feedback.shown).toEqual(j.told);
    expect(ctx.deps.outbox.getSnapshot()).toEqual({ waiting: j.waiting, refused: [] });

    drop.state.back = true;
    const before = ctx.t.calls.length;
    await ctx.deps.outbox.flush();
    const later = ctx.t.calls
      .slice(before)
      .filter((c) => c.endpoint === j.endpoint)
      .map((c) =>
        Object.entries(c.query)
          .filter(([key]) => key !== 'UserNo')
          .map(([, value]) => value)
          .join(','),
      );
    expect(later).toEqual(j.later);
    expect(ctx.deps.outbox.getSnapshot().waiting).toBe(0);
    // One "Added" for the lines sent together, naming the last and counting the others.
    const added = ctx.feedback.shown.flatMap((f) =>
      f.kind === 'toast' && f.options.text1.startsWith('Added :')
        ? [`${f.options.text1}${f.options.text2 ? ` ${f.options.text2}` : ''}`]
        : [],
    );
    const lastLine = j.later[j.later.length - 1].replace(',,', ',').split(',').join('/');
    const more = j.later.length > 1 ? ` +${j.later.length - 1}` : '';
    expect(added).toEqual(j.endpoint === 'AddCartQty' ? [`Added :${lastLine}${more}`] : []);
  });

  test('the order saved: never kept nor sent again; the cart read back tells what happened', async () => {
    const drop = withDrop(cartScript(), 'SaveCart');
    const ctx = testDeps(drop.script);
    ctx.deps.outbox.setUser('7', true);
    const model = new CartListModel(ctx.deps);
    model.setSubCustomerCode('S1');
    await model.saveCart();
    expect(ctx.feedback.shown).toEqual([{ kind: 'alert', message: SAVE_NOT_TAKEN }]);
    expect(ctx.deps.outbox.getSnapshot().waiting).toBe(0);
    drop.state.back = true;
    ctx.deps.connection.answered();
    await ctx.deps.outbox.flush();
    expect(ctx.t.calls.filter((c) => c.endpoint === 'SaveCart')).toHaveLength(1);
    expect(model.state.OrderNumber).toBe('');
  });
});
