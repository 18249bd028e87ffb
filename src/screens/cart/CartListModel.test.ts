import type { CartGroup, CartLine } from '../../api/records';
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
import { CartListModel } from './CartListModel';
import { strings } from '../../i18n';
import { quantityValue } from './cartNumbers';

const group = (ProductCode: string, TotalQty: number, TotalAmount: number): CartGroup => ({
  ProductCode,
  ProductName: `Ürün ${ProductCode}`,
  UserNo: 7,
  TotalQty,
  TotalAmount,
  Photo: undefined,
  PhotoThumb: `http://test/Images/${ProductCode}.png`,
});

const GROUPS: CartGroup[] = [group('VLM-1001', 5, 1500), group('VLM-1002', 2, 300.1)];
const line = (OrderID: number, Size1: string, OrderQty: number, Price: number): CartLine => ({
  OrderID,
  ProductCode: 'VLM-1001',
  ColorCode: '023',
  Size1,
  OrderQty,
  Price,
  NetAmount: OrderQty * Price,
  Amount: OrderQty * Price,
});

const LINES = [
  line(11, 'S', 2, 100),
  line(12, 'M', 1, 200),
  line(13, 'L', 1, 300),
  line(14, 'XL', 1, 400),
];

const TOTALS = [{ TotalQty: 7, TotalNetAmount: 1800.1, DiscountAmount: 0 }];

function setup(script: Script) {
  const d = testDeps(script);
  const model = new CartListModel(d.deps);
  const logs = () => d.t.log.lines.filter((l) => !l.startsWith('http')).map((l) => l.split(' ')[0]);
  const sent = (endpoint: string) => d.t.calls.filter((c) => c.endpoint === endpoint);
  return { ...d, model, logs, sent };
}

/** Opens the first group with the given lines. */
async function opened(script: Script, lines: CartLine[] = LINES) {
  const s = setup({
    GetCartGroup: json(GROUPS),
    GetCartTotal: json(TOTALS),
    GetCartProductDetail: json(lines),
    ...script,
  });
  await s.model.getCartGroup();
  await s.model.getCartProductDetail('VLM-1001');
  s.t.calls.length = 0;
  return s;
}

describe('loading', () => {
  it.each<{ name: string; answer: Scripted; groups: CartGroup[]; logs: string[] }>([
    { name: '200 rows', answer: json(GROUPS), groups: GROUPS, logs: [] },
    { name: '200 []', answer: json([]), groups: [], logs: [] },
    { name: '404 JSON', answer: json({ error: 'x' }, 404), groups: GROUPS, logs: [] },
    { name: 'failure', answer: fail(), groups: GROUPS, logs: ['Hata:'] },
    {
      name: '200 of the wrong shape',
      answer: json([{ ProductName: 'x' }]),
      groups: GROUPS,
      logs: ['Hata:'],
    },
  ])('groups: $name keeps or replaces the list, then loads the totals', async (c) => {
    const s = setup({ GetCartGroup: [json(GROUPS), c.answer], GetCartTotal: json(TOTALS) });
    await s.model.getCartGroup();
    s.t.calls.length = 0;
    s.t.log.lines.length = 0;
    await s.model.getCartGroup();
    expect(s.t.endpoints()).toEqual(['GetCartGroup', 'GetCartTotal']);
    expect(s.t.calls[0].query).toEqual({ UserNo: '7' });
    expect(s.model.state.ListCartGroup).toEqual(c.groups);
    expect(s.logs()).toEqual(c.logs);
  });

  const before = { TotalQty: 7, TotalAmount: 1800.1, Discount: 0, NetAmount: 1800.1 };
  const zeros = { TotalQty: 0, TotalAmount: 0, Discount: 0, NetAmount: 0 };
  it.each<{ name: string; answer: Scripted; totals: object; logs: string[] }>([
    {
      name: '200 row',
      answer: json([
        { TotalQty: 12, TotalNetAmount: 6000.5, DiscountAmount: 300.03 },
        { TotalQty: 1 },
      ]),
      totals: { TotalQty: 12, TotalAmount: 6000.5, Discount: 300.03, NetAmount: 6000.5 - 300.03 },
      logs: [],
    },
    { name: '200 []', answer: json([]), totals: zeros, logs: [] },
    { name: '404 JSON', answer: json({ error: 'x' }, 404), totals: zeros, logs: [] },
    { name: '500 HTML', answer: text('<html/>', 500), totals: before, logs: ['Hata:'] },
    { name: 'failure', answer: fail(), totals: before, logs: ['Hata:'] },
    {
      name: 'figures that are no finite numbers',
      answer: json([{ TotalQty: null, TotalNetAmount: 'abc', DiscountAmount: '12.5' }]),
      totals: { TotalQty: 0, TotalAmount: 0, Discount: 12.5, NetAmount: -12.5 },
      logs: [],
    },
  ])('totals: $name', async (c) => {
    const s = setup({ GetCartTotal: [json(TOTALS), c.answer] });
    await s.model.getCartTotal();
    s.t.log.lines.length = 0;
    await s.model.getCartTotal();
    expect(s.model.state).toMatchObject(c.totals);
    expect(s.logs()).toEqual(c.logs);
  });

  it('getAllList asks for the totals, then the groups, without waiting for either', async () => {
    const totals = pending();
    const groups = pending();
    const s = setup({ GetCartTotal: [totals, json(TOTALS)], GetCartGroup: groups });
    const done = s.model.getAllList();
    await groups.requested;
    expect(s.t.endpoints()).toEqual(['GetCartTotal', 'GetCartGroup']);
    groups.resolve(json(GROUPS));
    await flushMicrotasks();
    // The groups' own totals load goes out while the first is still open.
    expect(s.t.endpoints()).toEqual(['GetCartTotal', 'GetCartGroup', 'GetCartTotal']);
    totals.resolve(json(TOTALS));
    await done;
    expect(s.model.state.ListCartGroup).toEqual(GROUPS);
  });

  it('a group opens its sheet only with a 200', async () => {
    const s = setup({ GetCartProductDetail: [json({ error: 'x' }, 404), json(LINES)] });
    await s.model.getCartProductDetail('VLM-1001');
    expect(s.model.state).toMatchObject({
      selectedProductCode: 'VLM-1001',
      modalVisible: false,
      ListCartDetail: [],
    });
    await s.model.getCartProductDetail('VLM-1001');
    expect(s.model.state).toMatchObject({ modalVisible: true, ListCartDetail: LINES });
    expect(s.t.calls[1].query).toEqual({ UserNo: '7', ProductCode: 'VLM-1001' });
  });
});

describe('quantities', () => {
  it.each([
    ['3', 3],
    [' 3 ', 3],
    ['', 0],
    ['   ', 0],
    ['2.5', 2.5],
    ['-1', -1],
    ['abc', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['1,5', NaN],
    ['Infinity', NaN],
  ])('%j reads as %p', (typed, value) => {
    expect(quantityValue(typed)).toBe(value);
  });

  it.each<{ typed: string; step: -1 | 1; qty: number; amount: number }>([
    { typed: '3', step: 1, qty: 4, amount: 400 },
    { typed: '0', step: -1, qty: -1, amount: -100 },
    { typed: '', step: -1, qty: -1, amount: -100 },
    { typed: 'abc', step: 1, qty: 1, amount: 100 },
    { typed: '1e3', step: 1, qty: 1, amount: 100 },
    { typed: '2.5', step: -1, qty: 1.5, amount: 150 },
  ])('typing $typed then stepping $step gives $qty', async (c) => {
    const { model } = await opened({}, [line(11, 'S', 2, 100), line(12, 'M', 1, 200)]);
    model.QtyChange(c.typed, 'VLM-1001', '023', 'S', 100);
    expect(model.state.ListCartDetail[0].OrderQty).toBe(c.typed);
    model.QtyChangeButton('VLM-1001', '023', 'S', 100, c.step);
    expect(model.state.ListCartDetail[0]).toMatchObject({ OrderQty: c.qty, NetAmount: c.amount });
    // The other size is untouched.
    expect(model.state.ListCartDetail[1]).toMatchObject({ OrderQty: 1, NetAmount: 200 });
  });

  it('a typed text is kept as typed; one that is no number has no amount', async () => {
    const { model } = await opened({});
    model.QtyChange(' 3 ', 'VLM-1001', '023', 'S', 100);
    expect(model.state.ListCartDetail[0]).toMatchObject({ OrderQty: ' 3 ', NetAmount: 300 });
    model.QtyChange('abc', 'VLM-1001', '023', 'S', 100);
    expect(model.state.ListCartDetail[0].NetAmount).toBeNaN();
  });

  it('a line is found by colour and size whether they came as numbers or texts', async () => {
    const numeric = { ...line(11, 'S', 2, 100), ColorCode: 23, Size1: 4 };
    const { model } = await opened({}, [numeric]);
    model.QtyChange('5', 'VLM-1001', '23', '4', 100);
    expect(model.state.ListCartDetail[0].OrderQty).toBe('5');
  });
});

describe('saving a group', () => {
  it('sends the lines above 0 in order, one in flight, then reloads the groups and tells a refusal once', async () => {
    const first = pending();
    const { model, t, sent, feedback } = await opened({
      AddCartQty: (q) =>
        q.Size1 === 'S' ? first : q.Size1 === 'XL' ? json({ error: 'x' }, 400) : json([{}]),
    });
    model.QtyChange('2.5', 'VLM-1001', '023', 'S', 100);
    model.QtyChange('', 'VLM-1001', '023', 'M', 200);
    model.QtyChange('0', 'VLM-1001', '023', 'L', 300);
    model.QtyChangeButton('VLM-1001', '023', 'L', 300, -1);
    model.QtyChange('3', 'VLM-1001', '023', 'XL', 400);

    const done = model.saveCartLines();
    expect(model.state.modalVisible).toBe(false);
    await first.requested;
    await flushMicrotasks();
    expect(t.endpoints()).toEqual(['AddCartQty']);
    first.resolve(json({ error: 'not whole' }, 400));
    await done;

    expect(sent('AddCartQty').map((c) => c.query)).toEqual([
      { UserNo: '7', ProductCode: 'VLM-1001', ColorCode: '023', Size1: 'S', Size2: '', Qty: '2.5' },
      { UserNo: '7', ProductCode: 'VLM-1001', ColorCode: '023', Size1: 'XL', Size2: '', Qty: '3' },
    ]);
    expect(t.endpoints().slice(2)).toEqual(['GetCartGroup', 'GetCartTotal']);
    expect(feedback.shown).toEqual([{ kind: 'alert', message: 'Network error' }]);
    // The row shows what the server sent back, not local sums.
    expect(model.state.ListCartGroup).toEqual(GROUPS);
  });

  it('with every line sent, rewrites the row as two-decimal text, then loads the totals', async () => {
    const { model, t, feedback } = await opened({ AddCartQty: json([{}]) }, [
      line(11, 'S', 2, 100),
      line(12, 'M', 1, 200),
    ]);
    model.QtyChange('4', 'VLM-1001', '023', 'S', 325);
    model.QtyChangeButton('VLM-1001', '023', 'M', 200, 1);
    await model.saveCartLines();
    expect(t.endpoints()).toEqual(['AddCartQty', 'AddCartQty', 'GetCartTotal']);
    expect(t.calls.map((c) => c.query.Qty).slice(0, 2)).toEqual(['4', '2']);
    expect(model.state.ListCartGroup[0]).toMatchObject({ TotalQty: 6, TotalAmount: '1700.00' });
    expect(model.state.ListCartGroup[1]).toEqual(GROUPS[1]);
    expect(feedback.shown).toEqual([]);
  });

  it('a line left out reloads without an alert; a failed send alerts once', async () => {
    const a = await opened({ AddCartQty: json([{}]) });
    a.model.QtyChange('abc', 'VLM-1001', '023', 'S', 100);
    await a.model.saveCartLines();
    expect(a.t.endpoints()).toEqual([
      'AddCartQty',
      'AddCartQty',
      'AddCartQty',
      'GetCartGroup',
      'GetCartTotal',
    ]);
    expect(a.feedback.shown).toEqual([]);

    const b = await opened({ AddCartQty: fail() });
    await b.model.saveCartLines();
    expect(b.sent('AddCartQty')).toHaveLength(4);
    expect(b.feedback.shown).toEqual([{ kind: 'alert', message: 'Network error' }]);
  });

  it('an empty sheet sends nothing, changes no row and loads the totals', async () => {
    const { model, t } = await opened({}, []);
    await model.saveCartLines();
    expect(t.endpoints()).toEqual(['GetCartTotal']);
    expect(model.state.ListCartGroup).toEqual(GROUPS);
  });

  it('a group reopened during the sends shows the lines after them', async () => {
    const hold = pending();
    const { model, t } = await opened({ AddCartQty: [hold, json([{}])] });
    const done = model.saveCartLines();
    const reopen = model.getCartProductDetail('VLM-1001');
    await hold.requested;
    await flushMicrotasks();
    expect(t.endpoints()).toEqual(['AddCartQty']);
    hold.resolve(json([{}]));
    await Promise.all([done, reopen]);
    expect(t.endpoints().slice(0, 4)).toEqual([
      'AddCartQty',
      'AddCartQty',
      'AddCartQty',
      'AddCartQty',
    ]);
    expect(t.endpoints()).toContain('GetCartProductDetail');
    expect(t.endpoints().indexOf('GetCartProductDetail')).toBeGreaterThan(3);
  });
});

describe('deleting', () => {
  it.each<{ name: string; answer: Scripted; group: object; reloaded: boolean }>([
    { name: '200', answer: json([{}]), group: { TotalQty: 3, TotalAmount: 1300 }, reloaded: true },
    {
      name: '404',
      answer: json({ error: 'x' }, 404),
      group: { TotalQty: 5, TotalAmount: 1500 },
      reloaded: false,
    },
    { name: 'failure', answer: fail(), group: { TotalQty: 5, TotalAmount: 1500 }, reloaded: false },
  ])('a line with $name', async (c) => {
    const { model, t } = await opened({
      DeleteCartLine: c.answer,
      GetCartProductDetail: [json(LINES), json(LINES.slice(1))],
    });
    // An unsent edit of the line does not count: the server's 2 does.
    model.QtyChange('abc', 'VLM-1001', '023', 'S', 100);
    const target = model.state.ListCartDetail[0];
    await model.deleteCartLine(target.OrderID, target.ProductCode, target.OrderQty, target.Amount);
    expect(t.calls[0].query).toEqual({ UserNo: '7', OrderID: '11' });
    expect(model.state.ListCartGroup[0]).toMatchObject({ ProductCode: 'VLM-1001', ...c.group });
    expect(model.state.ListCartGroup[1]).toEqual(GROUPS[1]);
    expect(t.endpoints()).toEqual(
      c.reloaded ? ['DeleteCartLine', 'GetCartProductDetail'] : ['DeleteCartLine'],
    );
    expect(model.state.ListCartDetail).toHaveLength(c.reloaded ? 3 : 4);
  });

  it('subtracts with two decimals', () => {
    const { model } = setup({});
    model['set']({ ListCartGroup: [{ ...GROUPS[1], TotalQty: 2.3, TotalAmount: 1500.1 }] });
    model.deleteCartGroup('VLM-1002', 0.3, 0.3);
    expect(model.state.ListCartGroup[0]).toMatchObject({ TotalQty: 2, TotalAmount: 1499.8 });
  });

  it.each<[string, Scripted]>([
    ['200', json([{}])],
    ['404', json({ error: 'x' }, 404)],
    ['failure', fail()],
  ])('a group with %s reloads totals and groups', async (_name, answer) => {
    const s = setup({
      DeleteCartGroupLine: answer,
      GetCartGroup: json([GROUPS[1]]),
      GetCartTotal: json(TOTALS),
    });
    await s.model.deleteCartGroupLine('VLM-1001');
    expect(s.t.calls[0].query).toEqual({ UserNo: '7', ProductCode: 'VLM-1001' });
    expect(s.t.endpoints()).toEqual([
      'DeleteCartGroupLine',
      'GetCartTotal',
      'GetCartGroup',
      'GetCartTotal',
    ]);
    expect(s.model.state.ListCartGroup).toEqual([GROUPS[1]]);
  });
});

describe('saving the cart', () => {
  it.each<{
    name: string;
    answer: Scripted;
    dialog: boolean;
    number: string;
    alerts: string[];
    reads?: string[];
  }>([
    {
      // No answer: the cart is read to tell whether the order was taken (here it is empty).
      name: 'failure',
      answer: fail(),
      dialog: false,
      number: '100001',
      alerts: [strings('Offline.SaveTaken')],
      reads: ['GetCartGroup', 'GetCartGroup', 'GetCartTotal', 'GetCartTotal'],
    },
    {
      name: '500 JSON',
      answer: json({ error: 'x' }, 500),
      dialog: false,
      number: '100001',
      alerts: ['Network error'],
    },
    { name: '[]', answer: json([]), dialog: false, number: '100001', alerts: ['Network error'] },
    {
      name: '[{}]',
      answer: json([{}]),
      dialog: false,
      number: '100001',
      alerts: ['Network error'],
    },
    {
      name: 'a null number',
      answer: json([{ OrderNumber: null }]),
      dialog: false,
      number: '100001',
      alerts: ['Network error'],
    },
    {
      name: 'an empty number',
      answer: json([{ OrderNumber: '' }]),
      dialog: false,
      number: '100001',
      alerts: ['Network error'],
    },
    {
      name: '[{OrderNumber}]',
      answer: json([{ OrderNumber: 100002 }]),
      dialog: true,
      number: '100002',
      alerts: [],
    },
  ])('$name', async (c) => {
    const s = setup({
      GetSubCustomer: json([{ SubCustomerCode: 'C2001-02', SubCustomerName: 'Online' }]),
      SaveCart: [json([{ OrderNumber: 100001 }]), c.answer],
      GetCartGroup: json([]),
      GetCartTotal: json([]),
    });
    await s.model.getSubCustomer();
    s.model.setSubCustomerCode('C2001-02');
    await s.model.saveCart();
    s.model.setModalSave(false);
    s.t.calls.length = 0;
    s.feedback.shown.length = 0;

    await s.model.getSubCustomer();
    expect(s.model.state.modalSubCustomer).toBe(true);
    await s.model.saveCart();
    expect(s.t.calls[1].query).toEqual({ UserNo: '7', SubCustomer: 'C2001-02', DocumentType: '1' });
    expect(s.t.endpoints().slice(2).sort()).toEqual(
      c.reads ?? ['GetCartGroup', 'GetCartTotal', 'GetCartTotal'],
    );
    expect(s.model.state).toMatchObject({
      modalSubCustomer: false,
      modalSave: c.dialog,
      OrderNumber: c.number,
      SubCustomerCode: 'C2001-02',
    });
    expect(s.feedback.shown.map((f) => (f.kind === 'alert' ? f.message : f.kind))).toEqual(
      c.alerts,
    );
  });

  it('without a choice sends an empty sub customer', async () => {
    const s = setup({
      SaveCart: json([{ OrderNumber: 1 }]),
      GetCartGroup: json([]),
      GetCartTotal: json([]),
    });
    await s.model.saveCart();
    expect(s.t.urls[0]).toMatch(/SaveCart\?UserNo=7&SubCustomer=&DocumentType=1$/);
  });

  it('a double call saves once', async () => {
    const hold = pending();
    const s = setup({ SaveCart: hold, GetCartGroup: json([]), GetCartTotal: json([]) });
    const first = s.model.saveCart();
    const second = s.model.saveCart();
    await hold.requested;
    hold.resolve(json([{ OrderNumber: 5 }]));
    await Promise.all([first, second]);
    expect(s.sent('SaveCart')).toHaveLength(1);
    // Once answered, the next save goes out again.
    await s.model.saveCart();
    expect(s.sent('SaveCart')).toHaveLength(2);
  });

  it('a save during a group save goes out after its sends', async () => {
    const hold = pending();
    const s = await opened({
      AddCartQty: [hold, json([{}])],
      SaveCart: json([{ OrderNumber: 9 }]),
    });
    const lines = s.model.saveCartLines();
    const save = s.model.saveCart();
    await hold.requested;
    await flushMicrotasks();
    expect(s.t.endpoints()).toEqual(['AddCartQty']);
    hold.resolve(json([{}]));
    await Promise.all([lines, save]);
    const order = s.t.endpoints();
    expect(order.indexOf('SaveCart')).toBeGreaterThan(order.lastIndexOf('AddCartQty'));
    expect(s.model.state.OrderNumber).toBe('9');
  });
});
