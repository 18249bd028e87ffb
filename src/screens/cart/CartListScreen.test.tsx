import { act, fireEvent, within } from '@testing-library/react-native';

import { MemorySessionStore } from '../../api/SessionStore';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import { fail, json, type Script } from '../../testing/api';
import { makeTestServices, renderWithApp } from '../../testing/render';
import CartListScreen from './CartListScreen';

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('en'));

// Under Jest the Reanimated mock leaves the swipeable's callbacks unmarked as worklets, so the
// gesture detector complains once per row; that complaint, and nothing else, is expected.
const WORKLET_COMPLAINT = 'Some of the callbacks in the gesture are worklets and some are not';
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The list renders its further cells on a timer of its own, which may fire between a test's last
// step and this check on a busy machine: that update is the list's, not the screen's.
const listBatch = (args: unknown[]) =>
  String(args[0]).includes('not wrapped in act') && args[1] === 'VirtualizedList';
afterEach(() => {
  const others = consoleError.mock.calls.filter(
    (args) => !String(args[0]).includes(WORKLET_COMPLAINT) && !listBatch(args),
  );
  consoleError.mockRestore();
  expect(others).toEqual([]);
});

const group = (ProductCode: string, TotalQty: number, TotalAmount: number) => ({
  ProductCode,
  ProductName: `Ürün ${ProductCode}`,
  UserNo: 7,
  TotalQty,
  TotalAmount,
  PhotoThumb: '',
});

const GROUPS = [group('VLM-1001', 3, 1500), group('VLM-1002', 2, 300.25), group('VLM-1003', 1, 99)];

const LINES = [
  {
    OrderID: 41,
    ProductCode: 'VLM-1001',
    ColorCode: '023',
    Size1: 'M',
    OrderQty: 3,
    Price: 1234.5,
    NetAmount: 3703.5,
    Amount: 3703.5,
  },
];

const SCRIPT: Script = {
  GetCartGroup: json(GROUPS),
  GetCartTotal: json([{ TotalQty: 6, TotalNetAmount: 1234567.5, DiscountAmount: 61728.4 }]),
  GetCartProductDetail: json(LINES),
  GetSubCustomer: json([
    { SubCustomerCode: 'C2001-01', SubCustomerName: 'Merkez Showroom' },
    { SubCustomerCode: 'C2001-02', SubCustomerName: 'Online Satış' },
  ]),
  AddCartQty: json([{}]),
};

async function draw(script: Script = SCRIPT, signedIn = false) {
  const services = makeTestServices({ script, session: new MemorySessionStore({ UserNo: '7' }) });
  if (signedIn) services.outbox.setUser('7', true);
  const view = renderWithApp(<CartListScreen />, { services });
  await act(async () => {});
  return view;
}

describe('CartListScreen', () => {
  it('loads once per showing: the totals, the groups, then the totals after the groups', async () => {
    const services = makeTestServices({
      script: SCRIPT,
      session: new MemorySessionStore({ UserNo: '7' }),
    });
    renderWithApp(<CartListScreen />, { services });
    await act(async () => {});
    expect(services.fetch.calls.map((c) => c.endpoint)).toEqual([
      'GetCartTotal',
      'GetCartGroup',
      'GetCartTotal',
    ]);
  });

  it('shows the product count, the totals in whole units and the rows as they came', async () => {
    const view = await draw();
    expect(view.getByText('Total 3 Products')).toBeTruthy();
    expect(view.getByTestId('cart-total-0')).toHaveTextContent('6');
    expect(view.getByTestId('cart-total-1')).toHaveTextContent('1,234,568');
    expect(view.getByTestId('cart-total-2')).toHaveTextContent('61,728');
    expect(view.getByTestId('cart-total-3')).toHaveTextContent('1,172,839');
    expect(view.getByText('300.25')).toBeTruthy();
    expect(view.getByText('1500')).toBeTruthy();
  });

  it('an empty cart reads Total 0 Products with zeros', async () => {
    const view = await draw({ GetCartGroup: json([]), GetCartTotal: json([]) });
    expect(view.getByText('Total 0 Products')).toBeTruthy();
    for (const i of [0, 1, 2, 3])
      expect(view.getByTestId(`cart-total-${i}`)).toHaveTextContent('0');
  });

  it('a saved group row shows two decimals; the line shows its price and amount', async () => {
    const view = await draw();
    await act(async () => {
      fireEvent.press(view.getByText('VLM-1001'));
    });
    expect(view.getByText('1,234.50')).toBeTruthy();
    expect(view.getByText('3,704')).toBeTruthy();
    fireEvent.changeText(view.getByLabelText('Qty M'), '2');
    expect(view.getByText('2,469')).toBeTruthy();
    fireEvent.changeText(view.getByLabelText('Qty M'), 'abc');
    expect(view.queryByText('NaN')).toBeNull();
    fireEvent.press(view.getByLabelText('One more M'));
    expect(view.getByLabelText('Qty M').props.value).toBe('1');
    await act(async () => {
      fireEvent.press(view.getAllByText('Save').at(-1)!);
    });
    expect(view.getByText('1234.50')).toBeTruthy();
  });

  it('the trash icon asks with the exact message, Cancel first', async () => {
    const view = await draw();
    await act(async () => {
      fireEvent.press(view.getByText('VLM-1001'));
    });
    fireEvent.press(view.getByLabelText('Delete line M'));
    const feedback = view.services.feedback.shown;
    expect(feedback).toHaveLength(1);
    expect(feedback[0]).toMatchObject({
      kind: 'titled',
      title: 'Attention!',
      message: 'VLM-1001 - M Product will be deleted\r\nAre you sure?',
    });
    const buttons = feedback[0].kind === 'titled' ? feedback[0].buttons : [];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'DELETE']);
  });

  it('marks the chosen sub customer only', async () => {
    const view = await draw();
    await act(async () => {
      fireEvent.press(view.getAllByText('Save').at(-1)!);
    });
    expect(view.queryAllByTestId('sub-customer-check')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(view.getByText('Online Satış'));
    });
    const rows = view.getAllByRole('radio').filter((b) => within(b).queryByText(/^C2001-0/));
    expect(rows.map((r) => within(r).queryByTestId('sub-customer-check') !== null)).toEqual([
      false,
      true,
    ]);
    // Its own mark changes nothing.
    await act(async () => {
      fireEvent.press(view.getByTestId('sub-customer-check'));
    });
    expect(view.getAllByTestId('sub-customer-check')).toHaveLength(1);
  });

  describe('with changes waiting for the server', () => {
    // Every write gets no answer: each one is kept in the outbox; the reads still answer.
    const OFFLINE: Script = {
      ...SCRIPT,
      AddCartQty: fail(),
      DeleteCartLine: fail(),
      DeleteCartGroupLine: fail(),
    };
    // The group row's front: the button that holds the product's name.
    const rowOf = (view: Awaited<ReturnType<typeof draw>>, code: string) =>
      view
        .getAllByRole('button')
        .filter((b) => within(b).queryByText(`Ürün ${code}`))
        .at(-1)!;
    const open = async (view: Awaited<ReturnType<typeof draw>>, code: string) => {
      await act(async () => {
        fireEvent.press(view.getByText(code));
      });
    };

    it('a quantity saved in the group sheet shows as waiting; the row keeps the server figure', async () => {
      const view = await draw(OFFLINE, true);
      await open(view, 'VLM-1001');
      fireEvent.changeText(view.getByLabelText('Qty M'), '5');
      await act(async () => {
        fireEvent.press(view.getAllByText('Save').at(-1)!);
      });
      const row = rowOf(view, 'VLM-1001');
      expect(within(row).getByLabelText('Waiting to be sent')).toBeTruthy();
      expect(view.queryByText('5')).toBeNull();
      expect(view.getByText('1500')).toBeTruthy();
      expect(view.getByTestId('cart-total-0')).toHaveTextContent('6');
      // The other groups wait for nothing.
      expect(within(rowOf(view, 'VLM-1002')).queryByLabelText(/Waiting/)).toBeNull();

      await open(view, 'VLM-1001');
      expect(view.getByLabelText('Qty M').props.value).toBe('5');
      expect(view.getByLabelText('Waiting to be sent: 5')).toBeTruthy();
    });

    it('a group or a line deleted stays in sight, marked as waiting to be deleted', async () => {
      const view = await draw(OFFLINE, true);
      await act(async () => {
        fireEvent.press(view.getByLabelText('DELETE VLM-1002'));
      });
      expect(
        within(rowOf(view, 'VLM-1002')).getByLabelText('Waiting to be sent: Delete'),
      ).toBeTruthy();
      expect(within(rowOf(view, 'VLM-1001')).queryByLabelText(/Waiting/)).toBeNull();

      await open(view, 'VLM-1001');
      expect(view.queryByLabelText('Waiting to be sent: Delete')).toBeTruthy();
      fireEvent.press(view.getByLabelText('Delete line M'));
      const asked = view.services.feedback.shown.at(-1);
      const remove = asked?.kind === 'titled' ? asked.buttons.at(-1) : undefined;
      await act(async () => {
        remove?.onPress?.();
      });
      expect(view.getAllByLabelText('Waiting to be sent: Delete')).toHaveLength(2);
      expect(view.getByLabelText('Qty M').props.value).toBe('3');
    });
  });
});
