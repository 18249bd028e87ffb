import type { HttpResult } from '../../api/http';
import { MemorySessionStore } from '../../api/SessionStore';
import {
  fail,
  flushMicrotasks,
  json,
  makeTestApi,
  pending,
  text,
  type Pending,
  type Script,
} from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { ProductListBulkModel } from '../bulk/ProductListBulkModel';
import {
  cartKey,
  cartLineKey,
  cartProductKey,
  favoriteKey,
  WriteQueue,
  type Write,
} from './writeQueue';

const line = (Qty: number, ProductCode = 'P1', ColorCode = 'C1', Size1 = 'S'): Write => ({
  key: cartLineKey(ProductCode, ColorCode, Size1),
  write: { op: 'AddCartQty', ProductCode, ColorCode, Size1, Qty },
});

function setup(script: Script) {
  const t = makeTestApi(script);
  const session = new MemorySessionStore({ UserNo: '7' });
  const queue = new WriteQueue({ api: t.api, session, log: t.log });
  const sent = () => t.calls.map((c) => `${c.endpoint} ${Object.values(c.query).join(',')}`);
  return { t, session, queue, sent };
}

/** Holds each AddCartQty by its quantity until the test answers it. */
function heldByQty(...qtys: number[]) {
  const held = new Map<string, Pending>(qtys.map((q) => [String(q), pending()]));
  const answer = (qty: number, outcome = json([])) => held.get(String(qty))!.resolve(outcome);
  return { script: { AddCartQty: (q: Record<string, string>) => held.get(q.Qty)! }, held, answer };
}

describe('the write queue', () => {
  it('sends the writes of one key one at a time, in the order queued', async () => {
    const h = heldByQty(1, 2, 3);
    const s = setup(h.script);
    const outcomes = [s.queue.push(line(1)), s.queue.push(line(2)), s.queue.push(line(3))];
    await h.held.get('1')!.requested;
    await flushMicrotasks();
    expect(s.sent()).toEqual(['AddCartQty 7,P1,C1,S,,1']);
    h.answer(1);
    await h.held.get('2')!.requested;
    h.answer(3);
    h.answer(2);
    await Promise.all(outcomes);
    expect(s.sent().map((x) => x.split(',').pop())).toEqual(['1', '2', '3']);
  });

  it('sends writes of different keys side by side', async () => {
    const h = heldByQty(1, 2, 3);
    const s = setup({ ...h.script, AddFavoriteProduct: json([]) });
    const first = s.queue.push(line(1, 'P1'));
    const other = s.queue.push(line(2, 'P2'));
    const sameProductOtherSize = s.queue.push(line(3, 'P1', 'C1', 'M'));
    const heart = s.queue.push({
      key: favoriteKey('P1'),
      write: { op: 'AddFavoriteProduct', ProductCode: 'P1', Active: true },
    });
    await expect(heart).resolves.toMatchObject({ kind: 'answer', status: 200 });
    await Promise.all([...h.held.values()].map((p) => p.requested));
    h.answer(2);
    h.answer(3);
    await expect(other).resolves.toMatchObject({ status: 200 });
    await expect(sameProductOtherSize).resolves.toMatchObject({ status: 200 });
    h.answer(1);
    await first;
  });

  it('holds a write whose key contains or lies inside an earlier one', async () => {
    const h = heldByQty(1, 2);
    const save = pending();
    const s = setup({ ...h.script, SaveCart: save, DeleteCartGroupLine: json([]) });
    void s.queue.push(line(1, 'P1'));
    const saved = s.queue.push({ key: cartKey(), write: { op: 'SaveCart', SubCustomer: 'S9' } });
    const late = s.queue.push(line(2, 'P2'));
    await h.held.get('1')!.requested;
    await flushMicrotasks();
    // The save waits for the line before it; the line after the save waits for the save.
    expect(s.t.endpoints()).toEqual(['AddCartQty']);
    h.answer(1);
    await save.requested;
    await flushMicrotasks();
    expect(s.t.endpoints()).toEqual(['AddCartQty', 'SaveCart']);
    save.resolve(json([{ OrderNumber: 'A1' }]));
    await saved;
    await h.held.get('2')!.requested;
    h.answer(2);
    await late;
    expect(s.t.endpoints()).toEqual(['AddCartQty', 'SaveCart', 'AddCartQty']);
  });

  it('sends a batch one after another in its order, whatever the keys', async () => {
    const h = heldByQty(1, 2);
    const s = setup(h.script);
    const [a, b] = s.queue.pushAll([line(1, 'P1', 'C1', 'S'), line(2, 'P1', 'C2', 'M')]);
    await h.held.get('1')!.requested;
    await flushMicrotasks();
    expect(s.t.calls).toHaveLength(1);
    h.answer(1, fail());
    await expect(a).resolves.toMatchObject({ kind: 'failure' });
    await h.held.get('2')!.requested;
    h.answer(2);
    await expect(b).resolves.toMatchObject({ status: 200 });
  });

  it('reads UserNo when the write’s turn comes, not when it is queued', async () => {
    const h = heldByQty(1, 2);
    const s = setup(h.script);
    void s.queue.push(line(1));
    const second = s.queue.push(line(2));
    await h.held.get('1')!.requested;
    await s.session.write('UserNo', '8');
    h.answer(1);
    await h.held.get('2')!.requested;
    h.answer(2);
    await second;
    expect(s.t.calls.map((c) => c.query.UserNo)).toEqual(['7', '8']);
  });

  it.each<[string, Script['SaveCart'], string, Partial<HttpResult>]>([
    ['a 200', json([{ OrderNumber: 'A1' }]), '', { kind: 'answer', status: 200 }],
    ['a refusal', json([], 500), '', { kind: 'answer', status: 500 }],
    ['no answer', fail(), 'Hata: TypeError: Network request failed', { kind: 'failure' }],
    ['a body that is no JSON', text('<html>'), 'Hata:', { kind: 'failure' }],
  ])('hands %s back once, to the caller and the listeners', async (_, answer, logged, outcome) => {
    const s = setup({ SaveCart: answer });
    const heard: unknown[] = [];
    s.queue.onSettled((w, o) => heard.push([w.write.op, o.kind]));
    const told = jest.fn();
    await s.queue.push({ key: cartKey(), write: { op: 'SaveCart', SubCustomer: 'S9' } }).then(told);
    await flushMicrotasks();
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.calls[0][0]).toMatchObject(outcome);
    expect(heard).toEqual([['SaveCart', outcome.kind]]);
    expect(s.t.log.text()).toContain(logged);
  });

  it('a store that cannot be read fails the write, logged, and the key goes on', async () => {
    const s = setup({ AddCartQty: json([]) });
    const read = s.session.read.bind(s.session);
    s.session.read = jest.fn().mockRejectedValueOnce(new Error('disk')).mockImplementation(read);
    await expect(s.queue.push(line(1))).resolves.toMatchObject({ kind: 'failure' });
    await expect(s.queue.push(line(2))).resolves.toMatchObject({ status: 200 });
    expect(s.t.log.text()).toContain('Hata: Error: disk');
    expect(s.t.calls).toHaveLength(1);
  });

  it('settled waits for the writes that overlap the key only', async () => {
    const h = heldByQty(1, 2);
    const s = setup(h.script);
    void s.queue.push(line(1, 'P1'));
    void s.queue.push(line(2, 'P2'));
    let p1Done = false;
    void s.queue.settled(cartProductKey('P1')).then(() => (p1Done = true));
    await h.held.get('2')!.requested;
    h.answer(2);
    await flushMicrotasks();
    expect(p1Done).toBe(false);
    h.answer(1);
    await flushMicrotasks();
    expect(p1Done).toBe(true);
    await expect(s.queue.settled()).resolves.toBeUndefined();
  });

  it('outlives the screen: a send finishing after its screen was left is stored and tells nothing', async () => {
    const h = heldByQty(3, 4);
    const d = testDeps({ ...h.script, GetCubeBulkStock: json([]), GetSubCategory: json([]) });
    const params = { ParentID: 1, CatID: 2, ParentName: 'A', CatName: 'B' };
    const left = new ProductListBulkModel(d.deps, params);
    left.open();
    const lineOf = { ItemCode: 'P1', ColorCode: 'C1', ItemDim1Code: 'S' };
    const first = left.QtyChange('3', lineOf);
    await h.held.get('3')!.requested;
    left.close();
    // The next screen over the same queue writes the same line: it waits for the first send.
    const next = new ProductListBulkModel(d.deps, params);
    next.open();
    const second = next.QtyChange('4', lineOf);
    await flushMicrotasks();
    expect(d.t.calls.filter((c) => c.endpoint === 'AddCartQty')).toHaveLength(1);
    h.answer(3);
    await first;
    await h.held.get('4')!.requested;
    h.answer(4);
    await second;
    expect(d.feedback.shown).toEqual([
      {
        kind: 'toast',
        options: expect.objectContaining({ type: 'success', text1: 'Eklendi :P1/C1/S/4' }),
      },
    ]);
  });
});
