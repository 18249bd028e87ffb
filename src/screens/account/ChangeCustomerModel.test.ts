import type { CustomerRecord } from '../../api/records';
import { MemorySessionStore } from '../../api/SessionStore';
import { fail, json, makeTestApi, text, type Script, type Scripted } from '../../testing/api';
import { RecordingFeedback, modelDeps, RecordingMoves } from '../../testing/fakes';
import { ChangeCustomerModel } from './ChangeCustomerModel';
import { matchesCustomer } from './customerMatch';

const CUSTOMERS: CustomerRecord[] = [
  { CustomerCode: 'C100', CustomerName: 'İSTANBUL Tekstil' },
  { CustomerCode: 'C200', CustomerName: 'Işık Giyim' },
  { CustomerCode: 'X300', CustomerName: 'Bursa Çamaşır' },
];

function setup(script: Script) {
  const t = makeTestApi(script);
  const session = new MemorySessionStore({ UserNo: '7', CustomerCode: 'C100' });
  const moves = new RecordingMoves();
  const feedback = new RecordingFeedback();
  const model = new ChangeCustomerModel(
    modelDeps({ api: t.api, session, moves, feedback, log: t.log }),
  );
  return { t, session, moves, feedback, model };
}

describe('getCustomers', () => {
  it.each<{ name: string; answer: Scripted; list: CustomerRecord[]; logs: string[] }>([
    { name: '200', answer: json(CUSTOMERS), list: CUSTOMERS, logs: [] },
    { name: '500 JSON', answer: json(CUSTOMERS, 500), list: [], logs: [] },
    { name: '500 HTML', answer: text('<html/>', 500), list: [], logs: ['Hata:'] },
    { name: 'failure', answer: fail(), list: [], logs: ['Hata:'] },
    {
      name: '200 that is no list',
      answer: json({ CustomerCode: 'C1' }),
      list: [],
      logs: ['Hata:'],
    },
    {
      name: '200 with a nameless record',
      answer: json([{ CustomerCode: 'C1' }]),
      list: [],
      logs: ['Hata:'],
    },
  ])('shows the stored customer, then the list: $name', async (c) => {
    const { t, model } = setup({ GetCustomers: c.answer });
    await model.getCustomers();
    expect(t.calls.map((call) => call.query)).toEqual([{ UserNo: '7' }]);
    // CustomerName is never stored: its line starts empty.
    expect(model.state).toMatchObject({
      CustomerCode: 'C100',
      CustomerName: '',
      CustomerList: c.list,
    });
    expect(t.log.lines.filter((l) => !l.startsWith('http')).map((l) => l.split(' ')[0])).toEqual(
      c.logs,
    );
  });
});

describe('setUserCustomer', () => {
  const cases: {
    name: string;
    answer: Scripted;
    choose?: number;
    sent: string;
    shown: string;
    moves: unknown[];
    stored: string;
    logs: string[];
  }[] = [
    {
      name: '200 with a choice stores the saved code',
      answer: json([]),
      choose: 2,
      sent: 'X300',
      shown: 'Kaydedildi',
      moves: [['navigate', 'Settings']],
      stored: 'X300',
      logs: [],
    },
    {
      name: '200 without a choice sends the stored code',
      answer: json([{ anything: 1 }]),
      sent: 'C100',
      shown: 'Kaydedildi',
      moves: [['navigate', 'Settings']],
      stored: 'C100',
      logs: [],
    },
    {
      name: '500 JSON stays with the choice',
      answer: json({ Message: 'x' }, 500),
      choose: 2,
      sent: 'X300',
      shown: 'Network error',
      moves: [],
      stored: 'C100',
      logs: [],
    },
    {
      name: '500 HTML stays with the choice',
      answer: text('<html/>', 500),
      choose: 2,
      sent: 'X300',
      shown: 'Network error',
      moves: [],
      stored: 'C100',
      logs: ['Error:'],
    },
    {
      name: 'a failure without a choice stays',
      answer: fail(),
      sent: 'C100',
      shown: 'Network error',
      moves: [],
      stored: 'C100',
      logs: ['Error:'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { t, session, moves, feedback, model } = setup({
      GetCustomers: json(CUSTOMERS),
      SetUserCustomer: c.answer,
    });
    await model.getCustomers();
    if (c.choose !== undefined) model.chooseCustomer(model.state.CustomerList[c.choose]);
    await model.setUserCustomer();

    expect(t.calls.at(-1)?.query).toEqual({ UserNo: '7', CustomerCode: c.sent });
    expect(feedback.shown).toEqual([{ kind: 'alert', message: c.shown }]);
    expect(moves.calls).toEqual(c.moves);
    expect(session.values.get('CustomerCode')).toBe(c.stored);
    expect(session.values.has('CustomerName')).toBe(false);
    expect(model.state.CustomerCode).toBe(c.sent);
    expect(t.log.lines.filter((l) => !l.startsWith('http')).map((l) => l.split(' ')[0])).toEqual(
      c.logs,
    );
  });

  it('a failed write of the saved code is only logged', async () => {
    const { session, moves, feedback, model, t } = setup({
      GetCustomers: json(CUSTOMERS),
      SetUserCustomer: json([]),
    });
    await model.getCustomers();
    model.chooseCustomer(CUSTOMERS[1]);
    session.failOn.add('write CustomerCode');
    await model.setUserCustomer();
    expect(feedback.shown).toEqual([{ kind: 'alert', message: 'Kaydedildi' }]);
    expect(moves.calls).toEqual([['navigate', 'Settings']]);
    expect(t.log.lines.at(-1)).toMatch(/^Error: .*write CustomerCode failed/);
  });
});

describe('choosing', () => {
  it('fills both fields and the search field, and shows the whole list again', async () => {
    const { model } = setup({ GetCustomers: json(CUSTOMERS) });
    await model.getCustomers();
    model.setSearchText('ış');
    expect(model.visibleCustomers()).toEqual([CUSTOMERS[1]]);
    model.chooseCustomer(CUSTOMERS[1]);
    model.chooseCustomer(CUSTOMERS[1]);
    expect(model.state).toMatchObject({
      CustomerCode: 'C200',
      CustomerName: 'Işık Giyim',
      SearchText: 'C200 - Işık Giyim',
      CustomerList: CUSTOMERS,
    });
    expect(model.visibleCustomers()).toEqual(CUSTOMERS);
  });
});

describe('matchesCustomer', () => {
  it.each([
    ['', [0, 1, 2]],
    ['   ', [0, 1, 2]],
    ['c', [0, 1]],
    ['c1', [0]],
    ['x3', [2]],
    ['istanbul', [0]],
    ['ISTANBUL', [0]],
    ['İstanbul', [0]],
    ['ıstanbul', [0]],
    ['işik', [1]],
    ['IŞIK', [1]],
    ['ışık', [1]],
    ['ÇAMAŞIR', [2]],
    [' bursa ', [2]],
    ['tekstil giyim', []],
    ['zz', []],
  ] as const)('%j matches %j', (query, expected) => {
    const matched = CUSTOMERS.flatMap((c, i) => (matchesCustomer(c, query) ? [i] : []));
    expect(matched).toEqual(expected);
  });
});
