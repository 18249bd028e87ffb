import {
  createScriptedFetch,
  fail,
  json,
  LogSink,
  TEST_BASE_URL,
  type Script,
} from '../testing/api';
import { Connection } from './connection';
import { MemoryLocalDb } from './localDb.types';
import { createOrderApi } from './OrderApi';

const READ_AT = Date.UTC(2026, 11, 25, 11, 32);

function keptApi(script: Script, db = new MemoryLocalDb()) {
  const connection = new Connection();
  const log = new LogSink();
  let now = READ_AT;
  const api = createOrderApi({
    fetch: createScriptedFetch(script),
    baseUrl: TEST_BASE_URL,
    log,
    keep: { db, connection, log, now: () => now },
  });
  return { api, connection, log, db, later: () => (now += 60_000) };
}

const groups = [{ ProductCode: 'P1', Qty: 2 }];

describe('kept reads', () => {
  test('an answered read is kept; with no answer the kept body comes back as a 200 with its time', async () => {
    const { api, connection } = keptApi({ GetCartGroup: [json(groups), fail()] });
    expect(await api.GetCartGroup('7')).toMatchObject({
      kind: 'answer',
      status: 200,
      body: groups,
    });
    expect(connection.state).toEqual({ online: true, keptAt: undefined });

    const kept = await api.GetCartGroup('7');
    expect({ ...kept, schema: undefined }).toEqual({
      schema: undefined,
      kind: 'answer',
      status: 200,
      body: groups,
      keptAt: READ_AT,
    });
    expect(connection.state).toEqual({ online: false, keptAt: READ_AT });
  });

  test.each([
    ['a refusal', 500, { error: 'no' }],
    ['an empty list', 200, []],
  ])(
    'the server wins: %s after a kept read is handed on as it came',
    async (_name, status, body) => {
      const { api, connection } = keptApi({
        GetProductList: [json(groups), fail(), json(body, status)],
      });
      await api.GetProductList('7', 12);
      await api.GetProductList('7', 12);
      expect(connection.state.online).toBe(false);

      const third = await api.GetProductList('7', 12);
      expect({ ...third, schema: undefined }).toEqual({
        kind: 'answer',
        status,
        body,
        schema: undefined,
      });
      expect(connection.state).toEqual({ online: true, keptAt: undefined });
    },
  );

  test('kept per user and per query: another user or another category finds nothing', async () => {
    const { api } = keptApi({ GetProductList: [json(groups), fail(), fail(), fail()] });
    await api.GetProductList('7', 12);
    expect((await api.GetProductList('8', 12)).kind).toBe('failure');
    expect((await api.GetProductList('7', 13)).kind).toBe('failure');
    expect(await api.GetProductList('7', 12)).toMatchObject({ body: groups, keptAt: READ_AT });
  });

  test('a refused read is not kept: the last 200 stays', async () => {
    const { api, later } = keptApi({
      GetCartTotal: [json([{ TotalQty: 1 }]), json({ error: 'x' }, 404), fail()],
    });
    await api.GetCartTotal('7');
    later();
    await api.GetCartTotal('7');
    expect(await api.GetCartTotal('7')).toMatchObject({ body: [{ TotalQty: 1 }], keptAt: READ_AT });
  });

  test('writes are never kept nor served from the device', async () => {
    const { api, db, connection } = keptApi({ AddCartQty: [json([{ ok: 1 }]), fail()] });
    await api.AddCartQty('7', 'P1', '01', 'M', 2);
    expect((await api.AddCartQty('7', 'P1', '01', 'M', 2)).kind).toBe('failure');
    expect(await db.table('reads').entries()).toEqual([]);
    expect(connection.state).toEqual({ online: false, keptAt: undefined });
  });

  test('a broken store is logged and changes no answer', async () => {
    const db = new MemoryLocalDb();
    db.failOn.add('put reads');
    db.failOn.add('get reads');
    const { api, log } = keptApi({ GetMainCategory: [json(groups), fail()] }, db);
    expect(await api.GetMainCategory('7')).toMatchObject({ status: 200, body: groups });
    expect((await api.GetMainCategory('7')).kind).toBe('failure');
    expect(log.lines.filter((line) => line.includes('reads failed'))).toEqual([
      'Hata: Error: put reads failed',
      'Hata: Error: get reads failed',
    ]);
  });

  test('the connection calls its back listeners once when the server answers again', async () => {
    const { api, connection } = keptApi({ GetMainCategory: [fail(), fail(), json([]), json([])] });
    const back = jest.fn();
    connection.onBack(back);
    await api.GetMainCategory('7');
    await api.GetMainCategory('7');
    await api.GetMainCategory('7');
    await api.GetMainCategory('7');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
