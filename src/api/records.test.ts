import {
  CartTotals,
  CustomerRecord,
  idText,
  okFirst,
  okList,
  ProductRecord,
  type Checked,
} from './records';
import type { Schema } from './schema';

/** An answer as the client hands it over: with the schema of the endpoint's records bound. */
const answer =
  <R>(schema: Schema<R>) =>
  (body: unknown, status = 200): Checked<R> => ({ kind: 'answer', status, body, schema });
const ok = answer(CustomerRecord);

describe('reading answers through the record schemas', () => {
  const customer = { CustomerCode: 12, CustomerName: 'Deniz', Extra: true };

  it.each<{ name: string; result: Checked<CustomerRecord>; list: unknown; logged: boolean }>([
    { name: 'a list of records', result: ok([customer]), list: [customer], logged: false },
    { name: 'an empty list', result: ok([]), list: [], logged: false },
    { name: 'an object', result: ok(customer), list: undefined, logged: true },
    { name: 'null', result: ok(null), list: undefined, logged: true },
    {
      name: 'a list holding a non-object',
      result: ok([customer, 'x']),
      list: undefined,
      logged: true,
    },
    {
      name: 'a record with a field of the wrong type',
      result: ok([{ CustomerCode: 'C1', CustomerName: 7 }]),
      list: undefined,
      logged: true,
    },
    {
      name: 'a record without a field read',
      result: ok([{ CustomerCode: 'C1' }]),
      list: undefined,
      logged: true,
    },
    { name: 'another status', result: ok([customer], 404), list: undefined, logged: false },
    {
      name: 'a failure',
      result: { kind: 'failure', error: new Error('x') },
      list: undefined,
      logged: false,
    },
  ])('okList: $name', ({ result, list, logged }) => {
    const lines: string[] = [];
    const read = okList(result, { log: (line) => lines.push(line) });
    expect(read).toEqual(list);
    expect(lines.length > 0).toBe(logged);
    if (logged) expect(lines[0]).toMatch(/^Hata: /);
  });

  it('keeps the records that arrived, never copies', () => {
    const body = [{ ProductCode: 'P1', Favorite: 1, IsNew: true }];
    expect(okList(answer(ProductRecord)(body))?.[0]).toBe(body[0]);
  });

  it.each<[string, unknown, boolean]>([
    ['a first record', [{ TotalQty: 1, TotalNetAmount: 2, DiscountAmount: 0 }, 'ignored'], true],
    ['an empty list', [], false],
    ['a list starting with a non-object', [null], false],
  ])('okFirst: %s', (_, body, found) => {
    expect(okFirst(answer(CartTotals)(body)) !== undefined).toBe(found);
  });

  it.each<[unknown, string]>([
    ['C1', 'C1'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{}, ''],
  ])('idText(%p) is %p', (value, text) => {
    expect(idText(value)).toBe(text);
  });
});
