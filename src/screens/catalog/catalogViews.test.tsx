import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { MemorySessionStore } from '../../api/SessionStore';
import type { ProductRecord, VariantRecord } from '../../api/records';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import { flushMicrotasks, json, pending } from '../../testing/api';
import { RecordingMoves } from '../../testing/fakes';
import { makeTestServices, renderWithApp } from '../../testing/render';
import { Colors } from '../../ui/theme/Colors';
import { stripTitle } from './OtherModelsStrip';
import { FavoriteCard, ProductCard } from './ProductCard';
import ProductDetailScreen from './ProductDetailScreen';

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('en'));

const record = (fields: Record<string, unknown> = {}) =>
  ({
    ProductCode: 'VLM-1001',
    PhotoThumb: 'http://t/p.png',
    Favorite: false,
    IsNew: false,
    ...fields,
  }) as ProductRecord;

const BADGES = ['badge-smiley', 'badge-double-smiley', 'badge-pcs7'];
const shownBadges = () => BADGES.filter((id) => screen.queryByTestId(id) !== null);
const heartTint = () =>
  within(screen.getByRole('switch', { name: 'Favorite VLM-1001' })).UNSAFE_getAllByType(Image)[0]
    .props.tintColor;

describe('ProductCard badges', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['Promo3 "01"', { Promo3: '01' }, ['badge-smiley']],
    ['Promo3 "03"', { Promo3: '03' }, ['badge-double-smiley']],
    ['Promo3 the number 1', { Promo3: 1 }, []],
    [
      'UnitCode "PK7" with Promo3 "01"',
      { Promo3: '01', UnitCode: 'PK7' },
      ['badge-smiley', 'badge-pcs7'],
    ],
    ['UnitCode "pk7"', { UnitCode: 'pk7' }, []],
    ['Promo1 "FIR" (the favourites’ field)', { Promo1: 'FIR' }, []],
  ])('%s', (_, fields, badges) => {
    renderWithApp(<ProductCard product={record(fields)} layout={2} />);
    expect(shownBadges()).toEqual(badges);
  });
});

describe('FavoriteCard badges', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['Promo1 "01"', { Promo1: '01' }, ['badge-smiley']],
    ['Promo1 "FIR"', { Promo1: 'FIR' }, ['badge-double-smiley']],
    ['Promo3 "01" and no Promo1', { Promo3: '01' }, []],
    ['UnitCode "PK7"', { UnitCode: 'PK7' }, []],
  ])('%s', (_, fields, badges) => {
    renderWithApp(<FavoriteCard product={record(fields)} />);
    expect(shownBadges()).toEqual(badges);
  });
});

describe('ProductCard heart', () => {
  it.each<[unknown, string, string]>([
    [true, Colors.red, 'false'],
    [1, Colors.white, 'true'],
    [false, Colors.white, 'true'],
  ])('Favorite %p is tinted %s and a tap sends Active=%s', async (flag, tint, active) => {
    const services = makeTestServices({
      script: { AddFavoriteProduct: json([]) },
      session: new MemorySessionStore({ UserNo: '7' }),
    });
    const product = record({ Favorite: flag });
    renderWithApp(<ProductCard product={product} layout={2} />, { services });
    expect(heartTint()).toBe(tint);
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Favorite VLM-1001' }));
      await flushMicrotasks();
    });
    expect(services.fetch.calls[0].query).toEqual({
      ProductCode: 'VLM-1001',
      UserNo: '7',
      Active: active,
    });
    expect(heartTint()).toBe(active === 'true' ? Colors.red : Colors.white);
  });

  it('every card of the shared record redraws at the flip and at the refused answer', async () => {
    const answer = pending();
    const services = makeTestServices({ script: { AddFavoriteProduct: answer } });
    const product = record();
    renderWithApp(
      <>
        <ProductCard product={product} layout={2} />
        <FavoriteCard product={product} />
      </>,
      { services },
    );
    const tints = () =>
      screen
        .getAllByRole('switch', { name: 'Favorite VLM-1001' })
        .map((h) => within(h).UNSAFE_getAllByType(Image)[0].props.tintColor);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('switch', { name: 'Favorite VLM-1001' })[0]);
      await answer.requested;
    });
    expect(tints()).toEqual([Colors.red, Colors.red]);
    await act(async () => {
      answer.resolve(json([], 404));
      await flushMicrotasks();
    });
    expect(tints()).toEqual([Colors.white, Colors.white]);
    expect(product.Favorite).toBe(false);
  });

  it('a tap beside the heart pushes a detail with the record itself, every time', () => {
    const moves = new RecordingMoves();
    const product = record();
    renderWithApp(<ProductCard product={product} layout={2} />, { moves });
    fireEvent.press(screen.getByRole('button', { name: 'VLM-1001' }));
    fireEvent.press(screen.getByRole('button', { name: 'VLM-1001' }));
    expect(moves.calls).toHaveLength(2);
    const [, route, params] = moves.calls[0] as [string, string, { product: ProductRecord }];
    expect(route).toBe('ProductDetail');
    expect(params).toEqual({ product, ToPage: 'ProductDetail' });
    expect(params.product).toBe(product);
  });
});

describe('ProductCard thumbnail', () => {
  it('a spinner stands until the picture loads, and again for another product in the same cell', () => {
    let show: (p: ProductRecord) => void = () => {};
    function Cell() {
      const [shown, setShown] = useState(record());
      show = setShown;
      return <ProductCard product={shown} layout={2} />;
    }
    renderWithApp(<Cell />);
    const thumb = () =>
      screen.UNSAFE_getAllByType(Image).find((i) => i.props.recyclingKey !== undefined)!;
    const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
    expect(spinners()).toBe(1);
    act(() => thumb().props.onLoad());
    expect(spinners()).toBe(0);
    act(() => show(record({ ProductCode: 'VLM-2', PhotoThumb: 'http://t/q.png' })));
    expect(thumb().props.recyclingKey).toBe('http://t/q.png');
    expect(spinners()).toBe(1);
    act(() => thumb().props.onError());
    expect(spinners()).toBe(0);
  });
});

describe('ProductDetail rows', () => {
  const variant = (fields: Partial<VariantRecord>): VariantRecord => ({
    ItemCode: 'VLM-1001',
    ColorCode: '001',
    ItemDim1Code: 'M',
    ItemDescription: 'PIJAMA TAKIMI',
    AllInventory: 12,
    Fiyat: 1234.5,
    FiyatInd: 999,
    OrderQty: 3.25,
    SepetMik: '7',
    ...fields,
  });

  it('prices, stock by description, order and cart as they come', async () => {
    const services = makeTestServices({
      script: {
        GetNebimImage: json([]),
        getProductOtherList: json([]),
        GetProductVariant: json([
          variant({ ItemDescription: 'KADIN ATLET', ItemDim1Code: 'S' }),
          variant({ ItemDescription: 'ATLET KADIN ATLET', ItemDim1Code: 'L' }),
        ]),
      },
    });
    renderWithApp(<ProductDetailScreen />, {
      services,
      params: { product: record(), ToPage: 'ProductDetail' },
    });
    await act(flushMicrotasks);
    const rows = screen.getAllByTestId('variant-row');
    expect(within(rows[0]).getByText('12.0')).toBeTruthy();
    expect(within(rows[1]).getByText('12')).toBeTruthy();
    expect(within(rows[0]).getByText('1,234.50')).toBeTruthy();
    expect(within(rows[0]).getByText('999.00')).toBeTruthy();
    expect(within(rows[0]).getByText(' 3.25 ')).toBeTruthy();
    expect(within(rows[0]).getByText(' 7 ')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'VLM-1001' })).toBeTruthy();
  });

  it('a row whose text is no quantity shows the note, and over stock another', async () => {
    const services = makeTestServices({
      script: {
        GetNebimImage: json([]),
        getProductOtherList: json([]),
        GetProductVariant: json([variant({ ItemDim1Code: 'S' }), variant({ ItemDim1Code: 'L' })]),
      },
    });
    renderWithApp(<ProductDetailScreen />, {
      services,
      params: { product: record(), ToPage: 'ProductDetail' },
    });
    await act(flushMicrotasks);
    fireEvent.changeText(screen.getByLabelText('VLM-1001/001/S'), '-3');
    fireEvent.changeText(screen.getByLabelText('VLM-1001/001/L'), '13');
    const rows = screen.getAllByTestId('variant-row');
    expect(within(rows[0]).getByText('Not a quantity')).toBeTruthy();
    expect(within(rows[1]).getByText('Above stock, sent anyway')).toBeTruthy();
  });
});

describe('stripTitle', () => {
  it.each([
    ['Other Models', 'Other Models'],
    ['Другие модели', 'Другие Модели'],
    ['DIĞER modeller', 'DıĞER Modeller'],
    ['Items In Stock', 'Items In Stock'],
  ])('%s → %s', (title, shown) => {
    expect(stripTitle(title)).toBe(shown);
  });
});
