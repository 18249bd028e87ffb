import type { ProductRecord } from '../../api/records';
import { fail, flushMicrotasks, json, pending, text, type Scripted } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { ProductSearchModel } from './ProductSearchModel';

const product = (ProductCode: string, extra: Record<string, unknown> = {}) =>
  ({
    ProductCode,
    Photo: `http://test/Images/${ProductCode}.png`,
    ProductName: `Name ${ProductCode}`,
    Favorite: false,
    IsNew: false,
    ...extra,
  }) as ProductRecord;

const ABC = [product('VLM-1001'), product('VLM-1002')];
const ABCD = [product('VLM-1003')];

function setup(answer: Scripted | Scripted[] | ((q: Record<string, string>) => Scripted)) {
  const d = testDeps({ GetProductSearch: answer });
  const model = new ProductSearchModel(d.deps);
  return { ...d, model };
}

const sentValues = (t: ReturnType<typeof testDeps>['t']) =>
  t.calls.map((c) => [c.endpoint, c.query.SearchValue, c.query.Lang]);

const problems = (lines: string[]) => lines.filter((l) => l.startsWith('Hata:'));

describe('getProductSearch', () => {
  it.each<{ typed: string; sent: boolean }>([
    { typed: '', sent: false },
    { typed: 'a', sent: false },
    { typed: 'ab', sent: false },
    { typed: 'abc', sent: true },
    { typed: 'a&b c', sent: true },
    { typed: '   ', sent: true },
  ])('$typed: sent $sent', async ({ typed, sent }) => {
    const { t, model } = setup(json(ABC));
    await model.getProductSearch(typed);
    expect(model.state.search).toBe(typed);
    expect(sentValues(t)).toEqual(sent ? [['GetProductSearch', typed, 'TR']] : []);
    expect(model.state.ListData).toEqual(sent ? ABC : []);
  });

  it('sends the text untrimmed and percent-encoded', async () => {
    const { t, model } = setup(json([]));
    await model.getProductSearch(' a&b c ');
    expect(t.urls).toEqual([
      'http://test/Api/GetProductSearch?SearchValue=%20a%26b%20c%20&Lang=TR',
    ]);
  });

  it('a short edit empties the grid without a request', async () => {
    const { t, model } = setup(json(ABC));
    await model.getProductSearch('abc');
    await model.getProductSearch('ab');
    expect(model.state).toMatchObject({ search: 'ab', ListData: [] });
    expect(t.endpoints()).toEqual(['GetProductSearch']);
  });

  it.each<{ name: string; answer: Scripted; logged: boolean }>([
    { name: '404 JSON', answer: json({ Message: 'Not found' }, 404), logged: false },
    { name: '500 HTML', answer: text('<html/>', 500), logged: true },
    { name: 'a failure', answer: fail(), logged: true },
    { name: 'a 200 that is not JSON', answer: text('<html/>'), logged: true },
    { name: 'a 200 object, not a list', answer: json({}), logged: true },
    { name: 'a 200 list with a codeless record', answer: json([{ Photo: 'x' }]), logged: true },
  ])('$name keeps the list', async ({ answer, logged }) => {
    const { t, model } = setup([json(ABC), answer]);
    await model.getProductSearch('abc');
    await model.getProductSearch('abcd');
    expect(model.state).toMatchObject({ search: 'abcd', ListData: ABC });
    expect(problems(t.log.lines)).toHaveLength(logged ? 1 : 0);
  });

  it('keeps the record objects as they came, in answer order', async () => {
    const list = [product('VLM-1009', { Promo1: '01', Extra: 5 }), product('VLM-1001')];
    const { model } = setup(json(list));
    await model.getProductSearch('VLM');
    expect(model.state.ListData.map((p) => p.ProductCode)).toEqual(['VLM-1009', 'VLM-1001']);
    expect(model.state.ListData[0]).toMatchObject({ Extra: 5 });
  });
});

describe('late answers', () => {
  function held() {
    const answers = { abc: pending(), abcd: pending() };
    const d = setup((q) => answers[q.SearchValue as keyof typeof answers] ?? json([]));
    return { ...d, answers };
  }

  it.each([
    ['the older answer last', ['abcd', 'abc']],
    ['in order', ['abc', 'abcd']],
  ] as const)('"abcd" wins over "abc", %s', async (_name, order) => {
    const { model, t, answers } = held();
    const first = model.getProductSearch('abc');
    const second = model.getProductSearch('abcd');
    for (const text of order) {
      answers[text].resolve(json(text === 'abc' ? ABC : ABCD));
      await flushMicrotasks();
    }
    await Promise.all([first, second]);
    expect(t.endpoints()).toEqual(['GetProductSearch', 'GetProductSearch']);
    expect(model.state).toMatchObject({ search: 'abcd', ListData: ABCD });
  });

  it.each([
    ['Cancel', (m: ProductSearchModel) => m.reset(), ''],
    ['a short edit', (m: ProductSearchModel) => void m.getProductSearch('ab'), 'ab'],
  ])('an answer landing after %s leaves the grid empty', async (_name, interrupt, field) => {
    const { model, answers } = held();
    const search = model.getProductSearch('abc');
    await answers.abc.requested;
    interrupt(model);
    answers.abc.resolve(json(ABC));
    await search;
    expect(model.state).toMatchObject({ search: field, ListData: [] });
  });

  it('a search typed after Cancel is taken again', async () => {
    const { model } = setup(json(ABC));
    await model.getProductSearch('abc');
    model.reset();
    expect(model.state).toMatchObject({ search: '', ListData: [] });
    await model.getProductSearch('abc');
    expect(model.state.ListData).toEqual(ABC);
  });

  it('every list taken gets a new number, so cards are built anew', async () => {
    const { model } = setup(json(ABC));
    const seen = [model.state.listNo];
    await model.getProductSearch('abc');
    seen.push(model.state.listNo);
    await model.getProductSearch('abc ');
    seen.push(model.state.listNo);
    model.reset();
    seen.push(model.state.listNo);
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('controlBarcode', () => {
  const barcode = '8691234000014';
  it.each<{ name: string; params?: { pBarcode?: string }; field: string; sent: string[] }>([
    { name: '13 digits search', params: { pBarcode: barcode }, field: barcode, sent: [barcode] },
    {
      name: 'two characters only fill the field',
      params: { pBarcode: '12' },
      field: '12',
      sent: [],
    },
    { name: 'an empty code', params: { pBarcode: '' }, field: '', sent: [] },
    { name: 'no parameter', params: {}, field: '', sent: [] },
    { name: 'no parameters at all', params: undefined, field: '', sent: [] },
  ])('$name', async ({ params, field, sent }) => {
    const { t, deps } = testDeps({ GetProductSearch: json(ABC) });
    const model = new ProductSearchModel(deps, params);
    expect(t.calls).toEqual([]);
    model.open();
    await flushMicrotasks();
    expect(model.state.search).toBe(field);
    expect(t.calls.map((c) => c.query.SearchValue)).toEqual(sent);
    expect(model.state.ListData).toEqual(sent.length ? ABC : []);
  });

  it('runs once: coming back (close, open) sends nothing and keeps field and grid', async () => {
    const { t, deps } = testDeps({ GetProductSearch: json(ABC) });
    const model = new ProductSearchModel(deps, { pBarcode: barcode });
    model.open();
    await flushMicrotasks();
    model.close();
    model.open();
    await flushMicrotasks();
    expect(t.calls).toHaveLength(1);
    expect(model.state).toMatchObject({ search: barcode, ListData: ABC });
  });
});
