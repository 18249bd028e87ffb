import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import type { BulkStockRow, CategoryRecord, ProductRecord } from '../../api/records';
import { MemorySessionStore } from '../../api/SessionStore';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import type { ProductListParams } from '../kit/routes';
import { MemoryLocalDb } from '../../api/localDb.types';
import { fail, flushMicrotasks, json } from '../../testing/api';
import { makeTestServices, renderWithApp } from '../../testing/render';
import { Colors } from '../../ui/theme/Colors';
import { BulkCardOverlay } from './BulkCardOverlay';
import { BulkProductCard } from './BulkProductCard';
import ProductListBulkScreen from './ProductListBulkScreen';

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('en'));
afterAll(() => switchLanguage('tr'));

const record = (fields: Record<string, unknown> = {}) =>
  ({
    ProductCode: 'VLM-1001',
    PhotoThumb: 'http://t/p.png',
    Favorite: false,
    IsNew: false,
    ...fields,
  }) as ProductRecord;

const row = (ItemDim1Code: string, fields: Partial<BulkStockRow> = {}): BulkStockRow => ({
  ItemCode: 'VLM-1001',
  ColorCode: '01',
  ItemDim1Code,
  MerkezStok: 4,
  FiyatInd: 99.5,
  SortOrder: 1,
  ...fields,
});

const nothing = () => {};
const cellTexts = (element: ReturnType<typeof screen.getAllByTestId>[number]) =>
  within(element)
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

describe('BulkProductCard table', () => {
  it.each<[string, string[]]>([
    ['en', ['Size', 'Stock', 'Price', 'Total Qty']],
    ['tr', ['Beden', 'Stok', 'Fiyat', 'Miktar']],
  ])('head row in %s', (language, heads) => {
    switchLanguage(language as 'en' | 'tr');
    renderWithApp(
      <BulkProductCard product={record()} layout={1} ListStock={[]} onQtyChange={nothing} />,
    );
    for (const head of heads) expect(screen.getByText(head)).toBeTruthy();
    // A product without rows: the head row over an empty table.
    expect(screen.queryAllByTestId('bulk-size-row')).toEqual([]);
  });

  it.each<[string, unknown, unknown, string[]]>([
    ['a price above a thousand', 1234.5, 12, ['M', '12', '1,234.50']],
    ['a price of millions, rounded', 1234567.891, 0, ['M', '0', '1,234,567.89']],
    ['a whole price', 99, 3, ['M', '3', '99.00']],
    ['a stock with decimals, unformatted', 5, 1234.5, ['M', '1234.5', '5.00']],
  ])('a row with %s', (_, FiyatInd, MerkezStok, cells) => {
    renderWithApp(
      <BulkProductCard
        product={record()}
        layout={1}
        ListStock={[row('M', { FiyatInd, MerkezStok })]}
        onQtyChange={nothing}
      />,
    );
    expect(cellTexts(screen.getByTestId('bulk-size-row'))).toEqual(cells);
  });

  it('rows in the given order, each with an empty field named by its line', () => {
    const onQtyChange = jest.fn();
    const rows = [row('S', { ColorCode: 2 }), row('M'), row('L')];
    renderWithApp(
      <BulkProductCard product={record()} layout={1} ListStock={rows} onQtyChange={onQtyChange} />,
    );
    expect(screen.getAllByTestId('bulk-size-row').map((r) => cellTexts(r)[0])).toEqual([
      'S',
      'M',
      'L',
    ]);
    const field = screen.getByLabelText('VLM-1001/2/S');
    expect(field.props).toMatchObject({
      value: '',
      placeholder: '0',
      keyboardType: 'numeric',
      returnKeyType: 'go',
    });
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, '12');
    expect(onQtyChange.mock.calls).toEqual([
      ['1', rows[0]],
      ['12', rows[0]],
    ]);
    expect(screen.getByLabelText('VLM-1001/2/S').props.value).toBe('12');
  });

  it('a field keeps its text through a redraw and is empty when the card is drawn anew', () => {
    const card = (key: string) => (
      <View>
        <BulkProductCard
          key={key}
          product={record()}
          layout={1}
          ListStock={[row('M')]}
          onQtyChange={nothing}
        />
      </View>
    );
    // The card needs no app services, so the bare renderer can redraw it in place.
    const view = render(card('first'));
    fireEvent.changeText(screen.getByLabelText('VLM-1001/01/M'), '7');
    view.rerender(card('first'));
    expect(screen.getByLabelText('VLM-1001/01/M').props.value).toBe('7');
    view.rerender(card('again'));
    expect(screen.getByLabelText('VLM-1001/01/M').props.value).toBe('');
  });
});

describe('BulkProductCard heart', () => {
  const heart = () => screen.getByRole('switch', { name: 'Favorite VLM-1001' });
  const tint = () => within(heart()).UNSAFE_getAllByType(Image)[0].props.tintColor;

  it.each<[unknown, string, string]>([
    [true, Colors.red, 'false'],
    [1, Colors.white, 'true'],
    ['true', Colors.white, 'true'],
    [false, Colors.white, 'true'],
  ])('Favorite %p is tinted %s and a tap sends Active=%s', async (flag, color, active) => {
    const services = makeTestServices({
      script: { AddFavoriteProduct: json([]) },
      session: new MemorySessionStore({ UserNo: '7' }),
    });
    const product = record({ Favorite: flag });
    renderWithApp(
      <BulkProductCard
        product={product}
        layout={1}
        ListStock={[]}
        onQtyChange={nothing}
        overlay={<BulkCardOverlay product={product} />}
      />,
      { services },
    );
    expect(tint()).toBe(color);
    await act(async () => {
      fireEvent.press(heart());
      await flushMicrotasks();
    });
    expect(services.fetch.calls.map((c) => c.query)).toEqual([
      { ProductCode: 'VLM-1001', UserNo: '7', Active: active },
    ]);
    expect(tint()).toBe(active === 'true' ? Colors.red : Colors.white);
  });
});

describe('ProductListBulkScreen', () => {
  const ROUTE: ProductListParams = {
    CatID: 11,
    CatName: 'Pijama',
    ParentID: 1,
    ParentName: 'Kadın',
  };
  const sub = (CategoryID: number, CategoryName: string): CategoryRecord => ({
    CategoryID,
    CategoryName,
    CategoryImage: 'x.png',
    imagemini: 'http://test/mini.png',
    ParentID: 1,
    ParentName: 'Kadın',
  });
  const stock = [
    row('M', { ItemCode: 'P1' }),
    row('S', { ItemCode: 'P2' }),
    row('L', { ItemCode: 'P1', SortOrder: 0 }),
  ];

  async function show(products: ProductRecord[][]) {
    const services = makeTestServices({
      script: {
        GetCubeBulkStock: json(stock),
        GetSubCategory: json([sub(11, 'Pijama'), sub(12, 'Gecelik')]),
        GetProductList: products.map((list) => json(list)),
        AddCartQty: json([]),
      },
      session: new MemorySessionStore({ UserNo: '7' }),
    });
    const view = renderWithApp(<ProductListBulkScreen />, { services, params: ROUTE });
    await act(flushMicrotasks);
    return { ...view, services };
  }

  it('draws the title and each product with its own rows in SortOrder', async () => {
    await show([[record({ ProductCode: 'P1' }), record({ ProductCode: 'P2' })]]);
    expect(screen.getByText('Kadın - Pijama (Bulk Order)')).toBeTruthy();
    const sizes = (code: string) =>
      within(screen.getByTestId(`bulk-card-${code}`))
        .getAllByTestId('bulk-size-row')
        .map((r) => cellTexts(r)[0]);
    expect(sizes('P1')).toEqual(['L', 'M']);
    expect(sizes('P2')).toEqual(['S']);
  });

  it('the filter button opens the catalogue sheet; "Filtrele" keeps the hearted product', async () => {
    await show([[record({ ProductCode: 'P1', Favorite: true }), record({ ProductCode: 'P2' })]]);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Favori Ürünlerim' }));
    expect(screen.getByRole('checkbox', { name: 'Favori Ürünlerim' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Filtrele' }));
    expect(screen.getByTestId('bulk-card-P1')).toBeTruthy();
    expect(screen.queryByTestId('bulk-card-P2')).toBeNull();
    expect(within(screen.getByTestId('bulk-card-P1')).getAllByTestId('bulk-size-row')).toHaveLength(
      2,
    );
  });

  it('a card drawn anew after a strip tap away and back shows empty fields', async () => {
    const p1 = [record({ ProductCode: 'P1' })];
    const { services } = await show([p1, [record({ ProductCode: 'P2' })], p1]);
    const field = () => screen.getByLabelText('P1/01/M');
    await act(async () => {
      fireEvent.changeText(field(), '12');
      await flushMicrotasks();
    });
    expect(field().props.value).toBe('12');
    expect(services.fetch.calls.filter((c) => c.endpoint === 'AddCartQty')).toHaveLength(1);

    const tap = async (name: string) => {
      await act(async () => {
        fireEvent.press(screen.getAllByRole('button', { name })[0]);
        await flushMicrotasks();
      });
    };
    await tap('Gecelik');
    expect(screen.queryByTestId('bulk-card-P1')).toBeNull();
    await tap('Pijama');
    expect(field().props.value).toBe('');
  });

  it('with no connection the kept stock shows with its time; a quantity above it is marked and sent', async () => {
    const localDb = new MemoryLocalDb();
    const services = makeTestServices({
      script: {
        GetCubeBulkStock: [json(stock), fail()],
        GetSubCategory: [json([sub(11, 'Pijama')]), fail()],
        GetProductList: [json([record({ ProductCode: 'P1' })]), fail()],
        AddCartQty: fail(),
      },
      session: new MemorySessionStore({ UserNo: '7' }),
      localDb,
    });
    const readAt = new Date(2026, 11, 25, 14, 32).getTime();
    jest.spyOn(Date, 'now').mockReturnValue(readAt);
    try {
      // An earlier visit with a connection leaves its answers on the device.
      await services.api.GetCubeBulkStock('7');
      await services.api.GetSubCategory('7', 1);
      await services.api.GetProductList('7', 11);
      await act(flushMicrotasks);

      renderWithApp(<ProductListBulkScreen />, { services, params: ROUTE });
      await act(flushMicrotasks);
      expect(screen.getByLabelText('Stock as read at 14:32')).toBeTruthy();

      const mark = () => screen.queryAllByLabelText('More than the stock as read');
      fireEvent.changeText(screen.getByLabelText('P1/01/M'), '4');
      expect(mark()).toHaveLength(0);
      fireEvent.changeText(screen.getByLabelText('P1/01/M'), '5');
      expect(mark()).toHaveLength(1);
      await act(flushMicrotasks);
      const sent = services.fetch.calls.filter((c) => c.endpoint === 'AddCartQty');
      expect(sent.map((c) => c.query.Qty)).toEqual(['4', '5']);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('with a connection the stock has no time and a quantity above it is not marked', async () => {
    await show([[record({ ProductCode: 'P1' })]]);
    expect(screen.queryByLabelText(/Stock as read at/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('P1/01/M'), '9');
    expect(screen.queryAllByLabelText('More than the stock as read')).toHaveLength(0);
  });
});
