/*
 * Draws the whole screen over scripted services and works the filter sheet as a user would, by
 * role and label. `show` renders it and lets the first replies settle, and `cards` then tells
 * which products are on screen. The single test walks through ticking, cancelling, reopening and
 * filtering, each step building on the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductRecord } from '../../api/records';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import { flushMicrotasks, json } from '../../testing/api';
import { makeTestServices, renderWithApp } from '../../testing/render';
import ProductListScreen from './ProductListScreen';

setLanguageLogger({ log: () => {} });
// Under 'en' the tool bar's button is found as 'Filter', while the sheet's own labels are still
// looked up in Turkish.
beforeEach(() => switchLanguage('en'));

/**
 * `IsNew` is left open so that both `true` and 1 can stand for a new product.
 */
const product = (ProductCode: string, IsNew: unknown): ProductRecord => ({
  ProductCode,
  PhotoThumb: `http://t/${ProductCode}.png`,
  Favorite: false,
  IsNew,
});

async function show() {
  const services = makeTestServices({
    script: {
      GetProductList: json([product('NEW-1', true), product('OLD-1', false), product('NEW-2', 1)]),
      GetSubCategory: json([
        {
          CategoryID: 11,
          CategoryName: 'Pijama',
          CategoryImage: '',
          ParentID: 1,
          ParentName: 'KADIN',
        },
      ]),
    },
  });
  renderWithApp(<ProductListScreen />, {
    services,
    params: { CatID: 11, CatName: 'Pijama', ParentID: 1, ParentName: 'KADIN' },
  });
  // Flushing inside `act` draws the state changes of both replies before the test looks at the
  // screen.
  await act(flushMicrotasks);
}

/**
 * Tells which codes are present, in this array's order; it does not check the order of the grid.
 */
const cards = () =>
  ['NEW-1', 'OLD-1', 'NEW-2'].filter((code) => screen.queryByRole('button', { name: code }));

describe('ProductListScreen filter sheet', () => {
  it('a box shows its tick at once; "Vazgeç" keeps the grid, "Filtrele" filters it', async () => {
    await show();
    expect(screen.getByText('KADIN - Pijama')).toBeTruthy();
    expect(cards()).toEqual(['NEW-1', 'OLD-1', 'NEW-2']);

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    const box = screen.getByRole('checkbox', { name: 'Yeni Ürünler' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(box);
    // The box is looked up again so that the props read are those drawn after the press.
    expect(screen.getByRole('checkbox', { name: 'Yeni Ürünler' }).props.accessibilityState).toEqual(
      {
        checked: true,
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(cards()).toEqual(['NEW-1', 'OLD-1', 'NEW-2']);

    // Opening the sheet again shows that cancelling kept the tick although the grid was not
    // filtered.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByRole('checkbox', { name: 'Yeni Ürünler' }).props.accessibilityState).toEqual(
      {
        checked: true,
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Filtrele' }));
    expect(cards()).toEqual(['NEW-1', 'NEW-2']);
  });
});
