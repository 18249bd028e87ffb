/**
 * The fault matrix, drawn: the calls that views send themselves (the hearts), under every fault,
 * and every screen's first-show loads held until after the screen is gone. The screen models'
 * own calls are in faultMatrix.test.ts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { EndpointName } from '../api/OrderApi';
import type { ProductRecord } from '../api/records';
import { MemorySessionStore } from '../api/SessionStore';
import { switchLanguage } from '../i18n';
import ChangeCustomerScreen from '../screens/account/ChangeCustomerScreen';
import MainCategoryBulkScreen from '../screens/bulk/MainCategoryBulkScreen';
import ProductListBulkScreen from '../screens/bulk/ProductListBulkScreen';
import SubCategoryBulkScreen from '../screens/bulk/SubCategoryBulkScreen';
import { BulkCardOverlay } from '../screens/bulk/BulkCardOverlay';
import CartListScreen from '../screens/cart/CartListScreen';
import CategoryScreen from '../screens/catalog/CategoryScreen';
import FavoritesScreen from '../screens/catalog/FavoritesScreen';
import { FavoriteCard, ProductCard } from '../screens/catalog/ProductCard';
import ProductDetailScreen from '../screens/catalog/ProductDetailScreen';
import { ProductHeader } from '../screens/catalog/ProductHeader';
import ProductListScreen from '../screens/catalog/ProductListScreen';
import SubCategoryScreen from '../screens/catalog/SubCategoryScreen';
import ProductSearchScreen from '../screens/search/ProductSearchScreen';
import HomeScreen from '../screens/showcase/HomeScreen';
import { fail, flushMicrotasks, json, pending, text, type Outcome, type Pending } from './api';
import { RecordingMoves } from './fakes';
import { makeTestServices, renderWithApp } from './render';

beforeEach(() => switchLanguage('en'));

const product = (fields: Record<string, unknown> = {}) =>
  ({
    ProductCode: 'VLM-1001',
    PhotoThumb: 'http://test/p.png',
    ProductName: 'Pijama',
    Favorite: false,
    IsNew: false,
    ...fields,
  }) as ProductRecord;

const HEART = { name: 'Favorite VLM-1001' };
const heartChecked = () =>
  screen.getByRole('switch', HEART).props.accessibilityState?.checked as boolean | undefined;

// Hearts: the same faults as the screens' calls. The answer's body is never read, so a 200 of
// any body is stored; everything else puts the heart back and says so.

const FAULTS: { fault: string; answer: Outcome; stored: boolean }[] = [
  { fault: 'transport failure', answer: fail(), stored: false },
  {
    fault: '500 with an HTML page',
    answer: text('<html><body>500 Internal Server Error</body></html>', 500),
    stored: false,
  },
  { fault: '200 that is not JSON', answer: text('OK', 200), stored: false },
  { fault: '404 with JSON', answer: json({ Message: 'No HTTP resource' }, 404), stored: false },
  { fault: '200 with []', answer: json([]), stored: true },
  { fault: '200 with a record missing fields', answer: json([{}]), stored: true },
];

const HEARTS: { holder: string; draw(p: ProductRecord): ReactElement }[] = [
  { holder: 'product card', draw: (p) => <ProductCard product={p} layout={2} /> },
  { holder: 'favourites card', draw: (p) => <FavoriteCard product={p} /> },
  { holder: 'bulk card', draw: (p) => <BulkCardOverlay product={p} /> },
  { holder: 'product detail header', draw: (p) => <ProductHeader back favorite product={p} /> },
];

const networkErrorToast = {
  kind: 'toast',
  options: { type: 'error', text1: 'Network error', position: 'bottom' },
};

describe.each(HEARTS.map((h) => [h.holder, h] as const))('the heart of the %s', (_holder, h) => {
  function drawn(answer: Outcome | Pending) {
    const services = makeTestServices({
      script: { AddFavoriteProduct: answer },
      session: new MemorySessionStore({ UserNo: '7' }),
    });
    const record = product();
    const view = renderWithApp(h.draw(record), { services });
    return { services, record, view };
  }

  it.each(FAULTS.map((f) => [f.fault, f] as const))('%s', async (_fault, f) => {
    const { services, record } = drawn(f.answer);
    expect(heartChecked()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', HEART));
      await flushMicrotasks();
    });
    expect(services.fetch.calls.map((c) => c.query)).toEqual([
      { ProductCode: 'VLM-1001', UserNo: '7', Active: 'true' },
    ]);
    // No heart left showing what the server does not hold, in the session's flags or on the
    // screen; the record itself is never written.
    expect(services.favorites.flag(record)).toBe(f.stored);
    expect(record.Favorite).toBe(false);
    expect(heartChecked()).toBe(f.stored);
    expect(services.feedback.shown).toEqual(f.stored ? [] : [networkErrorToast]);
  });

  /** Taps the heart, leaves the view while the answer is out, then lets it come. */
  async function answeredAfterLeaving(answer: Outcome) {
    const held = pending();
    const drawnHeart = drawn(held);
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', HEART));
      await held.requested;
    });
    drawnHeart.view.unmount();
    await act(async () => {
      held.resolve(answer);
      await flushMicrotasks();
    });
    return drawnHeart;
  }

  // The session's flags hold what the server stored, for whoever shows the product next.
  it('a 200 after the user has left keeps the flag and tells nothing', async () => {
    const { record, services } = await answeredAfterLeaving(json([]));
    expect(services.favorites.flag(record)).toBe(true);
    expect(services.feedback.shown).toEqual([]);
  });

  it('a failure after the user has left puts the flag back', async () => {
    const { record, services } = await answeredAfterLeaving(fail());
    expect(services.favorites.flag(record)).toBe(false);
  });

  // A heart's toast is tied to its view: a failure that lands after the view is gone puts the
  // flag back but toasts nothing over whatever screen shows then.
  it('a failure after the user has left tells nothing', async () => {
    const { services } = await answeredAfterLeaving(fail());
    expect(services.feedback.shown).toEqual([]);
  });
});

// Every screen's first-show loads, held until the screen is gone.

const ROUTE = { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'KADIN' };

const SCREENS: {
  screen: string;
  draw: () => ReactElement;
  params?: object;
  /** The loads of the first show. */
  loads: EndpointName[];
}[] = [
  { screen: 'Category', draw: () => <CategoryScreen />, loads: ['GetMainCategory'] },
  {
    screen: 'SubCategory',
    draw: () => <SubCategoryScreen />,
    params: { CatID: 1, CatName: 'KADIN' },
    loads: ['GetMainCategory', 'GetSubCategory'],
  },
  {
    screen: 'ProductList',
    draw: () => <ProductListScreen />,
    params: ROUTE,
    loads: ['GetProductList', 'GetSubCategory'],
  },
  {
    screen: 'ProductDetail',
    draw: () => <ProductDetailScreen />,
    params: { product: product(), ToPage: 'ProductDetail' },
    loads: ['GetNebimImage', 'GetProductVariant', 'getProductOtherList'],
  },
  {
    screen: 'Favorites',
    draw: () => <FavoritesScreen />,
    loads: ['GetFavoriteProducts', 'GetFavoriteGroup'],
  },
  {
    screen: 'MainCategoryBulk',
    draw: () => <MainCategoryBulkScreen />,
    loads: ['GetMainCategory'],
  },
  {
    screen: 'SubCategoryBulk',
    draw: () => <SubCategoryBulkScreen />,
    params: { CatID: 1, CatName: 'KADIN' },
    loads: ['GetMainCategory', 'GetSubCategory'],
  },
  {
    screen: 'ProductListBulk',
    draw: () => <ProductListBulkScreen />,
    params: ROUTE,
    loads: ['GetCubeBulkStock', 'GetSubCategory'],
  },
  {
    // The focus's load, which also fires at the first show (the groups' own totals load waits
    // for the groups' answer).
    screen: 'CartList',
    draw: () => <CartListScreen />,
    loads: ['GetCartTotal', 'GetCartGroup'],
  },
  {
    screen: 'ProductSearch',
    draw: () => <ProductSearchScreen />,
    params: { pBarcode: '8690000000017' },
    loads: ['GetProductSearch'],
  },
  {
    screen: 'Home',
    draw: () => <HomeScreen />,
    loads: ['GetProductShowCaseList', 'GetSliderList', 'GetShowCaseImage'],
  },
  { screen: 'ChangeCustomer', draw: () => <ChangeCustomerScreen />, loads: ['GetCustomers'] },
];

/** Good answers for every load, so a late one would fill the screen if it still could. */
const GOOD: Partial<Record<EndpointName, Outcome>> = {
  GetMainCategory: json([{ CategoryID: 1, CategoryName: 'KADIN', CategoryImage: 'k.jpg' }]),
  GetSubCategory: json([
    {
      CategoryID: 11,
      CategoryName: 'Pijama',
      CategoryImage: 'p.jpg',
      ParentID: 1,
      ParentName: 'KADIN',
    },
  ]),
  GetProductList: json([product()]),
  GetNebimImage: json([{ ImageName: 'http://test/a.jpg' }]),
  GetProductVariant: json([
    {
      ItemCode: 'VLM-1001',
      ColorCode: 'BLK',
      ItemDim1Code: 'S',
      ItemDescription: 'PIJAMA',
      AllInventory: 4,
      Fiyat: 120,
      FiyatInd: 100,
      OrderQty: 0,
      SepetMik: 0,
    },
  ]),
  getProductOtherList: json([product({ ProductCode: 'VLM-2001' })]),
  GetFavoriteProducts: json([product({ Favorite: true, MainCatID: 1 })]),
  GetFavoriteGroup: json([{ MainCatID: 1, MainCatName: 'Kadın' }]),
  GetCubeBulkStock: json([
    {
      ItemCode: 'VLM-1001',
      ColorCode: 'BLK',
      ItemDim1Code: 'S',
      MerkezStok: 4,
      FiyatInd: 100,
      SortOrder: 1,
    },
  ]),
  GetCartGroup: json([
    { ProductCode: 'VLM-1001', ProductName: 'Pijama', UserNo: 7, TotalQty: 2, TotalAmount: 200 },
  ]),
  GetCartTotal: json([{ TotalQty: 2, TotalNetAmount: 200, DiscountAmount: 0 }]),
  GetProductSearch: json([product()]),
  GetProductShowCaseList: json([{ ShowCaseHeaderID: 1, ShowCaseName: 'New Season' }]),
  GetSliderList: json([{ image: 'http://test/slide.jpg', category: 'KADIN' }]),
  GetShowCaseImage: json([{ TopImageLong: 'http://test/top.jpg' }]),
  getProductShowCaseDetail: json([{ PhotoThumb: 'http://test/p.jpg', ProductCode: 'VLM-1001' }]),
  GetCustomers: json([{ CustomerCode: 'C100', CustomerName: 'İstanbul Tekstil' }]),
};

describe.each(SCREENS.map((s) => [s.screen, s] as const))(
  '%s: its first loads answer after the user has left',
  (_name, s) => {
    it.each(['success', 'failure'] as const)('answered with %s', async (answered) => {
      const held = new Map(s.loads.map((endpoint) => [endpoint, pending()]));
      const services = makeTestServices({
        script: Object.fromEntries(held),
        session: new MemorySessionStore({ UserNo: '7', CustomerCode: 'C100' }),
      });
      const moves = new RecordingMoves();
      const errors = jest.spyOn(console, 'error');
      try {
        const view = renderWithApp(s.draw(), { services, params: s.params, moves });
        await act(async () => {
          await Promise.all([...held.values()].map((p) => p.requested));
        });
        expect(services.fetch.calls.map((c) => c.endpoint).sort()).toEqual([...s.loads].sort());
        const drawn = view.toJSON();
        view.unmount();

        // Whatever comes, and whatever the screen would ask next, changes nothing any more.
        services.fetch.script = { ...GOOD };
        await act(async () => {
          for (const [endpoint, p] of held) {
            p.resolve(answered === 'success' ? GOOD[endpoint]! : fail());
          }
          await flushMicrotasks(60);
        });
        expect(drawn).not.toBeNull();
        expect(services.feedback.shown).toEqual([]);
        expect(moves.calls).toEqual([]);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    });
  },
);
