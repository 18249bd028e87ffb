import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { ProductRecord } from '../../api/records';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import { json, pending } from '../../testing/api';
import { RecordingMoves } from '../../testing/fakes';
import { makeTestServices, renderWithApp } from '../../testing/render';
import { Colors } from '../../ui/theme/Colors';
import ProductSearchScreen from './ProductSearchScreen';
import { SearchResultCard } from './SearchResultCard';

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('en'));

const record = (ProductCode: string, extra: Record<string, unknown> = {}) =>
  ({
    ProductCode,
    ProductName: `Pijama ${ProductCode}`,
    Photo: `http://test/Images/${ProductCode}.png`,
    Favorite: false,
    IsNew: false,
    ...extra,
  }) as ProductRecord;

const heartTint = (index = 0) =>
  within(screen.getAllByLabelText(/^Mark /)[index]).UNSAFE_getAllByType(Image)[0].props.tintColor;

describe('SearchResultCard', () => {
  it.each<{ name: string; fields: Record<string, unknown>; badges: string[] }>([
    { name: 'Promo1 "01"', fields: { Promo1: '01' }, badges: ['badge-smiley', 'badge-second'] },
    { name: 'Promo1 "03"', fields: { Promo1: '03' }, badges: [] },
    { name: 'Promo1 the number 1', fields: { Promo1: 1 }, badges: [] },
    { name: 'Promo1 " 01"', fields: { Promo1: ' 01' }, badges: [] },
    { name: 'no Promo1', fields: {}, badges: [] },
    { name: 'Promo3 "01" (the catalogue\'s field)', fields: { Promo3: '01' }, badges: [] },
    { name: 'UnitCode "PK7"', fields: { UnitCode: 'PK7' }, badges: ['badge-pcs7'] },
    { name: 'UnitCode "pk7"', fields: { UnitCode: 'pk7' }, badges: [] },
    {
      name: 'both',
      fields: { Promo1: '01', UnitCode: 'PK7' },
      badges: ['badge-smiley', 'badge-second', 'badge-pcs7'],
    },
  ])('$name shows $badges', ({ fields, badges }) => {
    renderWithApp(
      <SearchResultCard product={record('VLM-1001', fields)} layout={2} onPress={() => {}} />,
    );
    const shown = ['badge-smiley', 'badge-second', 'badge-pcs7'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(badges);
    expect(screen.getByText('VLM-1001')).toBeTruthy();
    expect(screen.getByText('Pijama VLM-1001')).toBeTruthy();
  });

  it('the heart turns red and white again, and sends nothing', () => {
    const services = makeTestServices();
    renderWithApp(<SearchResultCard product={record('VLM-1001')} layout={2} onPress={() => {}} />, {
      services,
    });
    expect(heartTint()).toBe(Colors.white);
    const mark = (checked: boolean) =>
      screen.getByRole('switch', { name: 'Mark VLM-1001', checked });
    fireEvent.press(mark(false));
    expect(heartTint()).toBe(Colors.red);
    fireEvent.press(mark(true));
    expect(heartTint()).toBe(Colors.white);
    expect(mark(false)).toBeTruthy();
    expect(services.fetch.calls).toEqual([]);
    expect(services.session.calls).toEqual([]);
  });
});

describe('ProductSearchScreen', () => {
  async function typed(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Write Code'), text);
    await act(async () => {});
  }

  it('a tap on a card opens its detail with the record itself', async () => {
    const list = [record('VLM-1001'), record('VLM-1002', { Promo1: '01' })];
    const moves = new RecordingMoves();
    renderWithApp(<ProductSearchScreen />, {
      services: makeTestServices({ script: { GetProductSearch: json(list) } }),
      moves,
    });
    await typed('VLM');
    expect(screen.getByText("2 Product's")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'VLM-1002' }));
    expect(moves.calls).toEqual([
      [
        'navigate',
        'ProductDetailSearch',
        { product: expect.anything(), ToPage: 'ProductDetailSearch' },
      ],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'VLM-1002' }));
    const sent = moves.calls.map((c) => (c[2] as { product: ProductRecord }).product);
    expect(sent[0]).toEqual(list[1]);
    // The record the list holds, handed over itself (a heart in the detail changes it), not a copy.
    expect(sent[1]).toBe(sent[0]);
  });

  it('types, counts, cancels, and the barcode button opens the reader', async () => {
    const services = makeTestServices({ script: { GetProductSearch: json([record('VLM-1')]) } });
    const moves = new RecordingMoves();
    renderWithApp(<ProductSearchScreen />, { services, moves });
    expect(screen.getByText("0 Product's")).toBeTruthy();
    await typed('ab');
    expect(services.fetch.calls).toEqual([]);
    await typed('abc');
    expect(screen.getByText("1 Product's")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByPlaceholderText('Write Code').props.value).toBe('');
    expect(screen.getByText("0 Product's")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Read barcode' }));
    expect(moves.calls).toEqual([['push', 'BarcodeRead']]);
    expect(services.fetch.calls).toHaveLength(1);
  });

  it('a code handed over by the reader is searched once and shown in the field', async () => {
    const services = makeTestServices({ script: { GetProductSearch: json([record('VLM-1')]) } });
    renderWithApp(<ProductSearchScreen />, { services, params: { pBarcode: '8691234000014' } });
    await waitFor(() => expect(screen.getByText("1 Product's")).toBeTruthy());
    expect(screen.getByPlaceholderText('Write Code').props.value).toBe('8691234000014');
    expect(services.fetch.calls.map((c) => c.query.SearchValue)).toEqual(['8691234000014']);
  });

  it('a mark stays with its card: a new answer builds unmarked cards', async () => {
    const first = pending();
    const services = makeTestServices({
      script: {
        GetProductSearch: (q) =>
          q.SearchValue === 'abc' ? json([record('VLM-1'), record('VLM-2')]) : first,
      },
    });
    renderWithApp(<ProductSearchScreen />, { services });
    await typed('abc');
    fireEvent.press(screen.getAllByLabelText(/^Mark /)[0]);
    expect(heartTint(0)).toBe(Colors.red);
    await typed('abcd');
    await act(async () => first.resolve(json([record('VLM-3'), record('VLM-4')])));
    expect(screen.getByText('VLM-3')).toBeTruthy();
    expect([heartTint(0), heartTint(1)]).toEqual([Colors.white, Colors.white]);
  });
});
