import { Connection } from '../../api/connection';
import { MemoryLocalDb } from '../../api/localDb.types';
import { MemorySessionStore } from '../../api/SessionStore';
import { switchLanguage } from '../../i18n';
import { fail, flushMicrotasks, json, makeTestApi, type Script } from '../../testing/api';
import { RecordingFeedback } from '../../testing/fakes';
import { Outbox } from './outbox';
import { cartLineKey, cartProductKey, favoriteKey, WriteQueue, type Write } from './writeQueue';

beforeEach(() => switchLanguage('en'));
afterAll(() => switchLanguage('tr'));

const line = (Qty: number, ProductCode = 'P1', Size1 = 'S'): Write => ({
  key: cartLineKey(ProductCode, 'C1', Size1),
  write: { op: 'AddCartQty', ProductCode, ColorCode: 'C1', Size1, Qty },
});
const heart = (Active: boolean, ProductCode = 'P1'): Write => ({
  key: favoriteKey(ProductCode),
  write: { op: 'AddFavoriteProduct', ProductCode, Active },
});
const dropProduct = (ProductCode = 'P1'): Write => ({
  key: cartProductKey(ProductCode),
  write: { op: 'DeleteCartGroupLine', ProductCode },
});

/** The app's queue and outbox over a scripted server; `online` flips its answers. */
function setup(db = new MemoryLocalDb(), user = '7') {
  let online = false;
  const answers: Script = {
    AddCartQty: () => (online ? json([]) : fail()),
    AddFavoriteProduct: () => (online ? json([]) : fail()),
    DeleteCartGroupLine: () => (online ? json([]) : fail()),
    DeleteCartLine: () => (online ? json({ error: 'no such line' }, 400) : fail()),
    SaveCart: () => (online ? json([{ OrderNumber: 1 }]) : fail()),
  };
  const t = makeTestApi(answers);
  const session = new MemorySessionStore({ UserNo: user });
  const queue = new WriteQueue({ api: t.api, session, log: t.log });
  const connection = new Connection();
  const feedback = new RecordingFeedback();
  const retries: (() => void)[] = [];
  const outbox = new Outbox({
    db,
    writes: queue,
    connection,
    feedback,
    log: t.log,
    wait: (_ms, run) => {
      retries.push(run);
      return () => {};
    },
  });
  outbox.setUser(user, true);
  // What reached the server since it came back.
  const sent = () => t.calls.map((c) => `${c.endpoint} ${Object.values(c.query).join(',')}`);
  return {
    t,
    db,
    queue,
    outbox,
    feedback,
    session,
    retries,
    goOnline: () => {
      online = true;
      t.calls.length = 0;
    },
    sent,
  };
}

describe('the outbox', () => {
  it('takes unanswered changes, the last quantity per line replacing the waiting one, and sends each line once', async () => {
    const s = setup();
    const outcomes = await Promise.all([
      s.queue.push(line(1)),
      s.queue.push(line(2, 'P2')),
      s.queue.push(line(3)),
      s.queue.push(line(4)),
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(['kept', 'kept', 'kept', 'kept']);
    expect(s.outbox.getSnapshot().waiting).toBe(2);
    expect(s.outbox.waitingFor(line(0).key)?.write).toMatchObject({ Qty: 4 });

    s.goOnline();
    await s.outbox.flush();
    expect(s.sent()).toEqual(['AddCartQty 7,P1,C1,S,,4', 'AddCartQty 7,P2,C1,S,,2']);
    expect(s.outbox.getSnapshot()).toEqual({ waiting: 0, refused: [] });
    // "Added" only once sent and answered: the round's last line, and how many more.
    expect(s.feedback.shown).toEqual([
      {
        kind: 'toast',
        options: {
          type: 'success',
          text1: 'Added :P2/C1/S/2',
          text2: '+1',
          buttonText: 'OK',
          position: 'bottom',
        },
      },
    ]);
  });

  it('a change made while an earlier one overlapping it waits goes behind it unsent; a delete in between keeps its place', async () => {
    const s = setup();
    await s.queue.push(line(5));
    s.goOnline();
    s.outbox.setUser('7', false); // not yet signed in for real: nothing goes out
    // Online now, but the line waits: these are held back, in order.
    await s.queue.push(dropProduct());
    await s.queue.push(line(3));
    expect(s.t.calls).toEqual([]);
    expect(s.outbox.getSnapshot().waiting).toBe(3);
    s.outbox.setUser('7', true);
    await s.outbox.flush();
    expect(s.sent()).toEqual([
      'AddCartQty 7,P1,C1,S,,5',
      'DeleteCartGroupLine 7,P1',
      'AddCartQty 7,P1,C1,S,,3',
    ]);
  });

  it('a heart toggled twice offline sends the last flag once', async () => {
    const s = setup();
    await s.queue.push(heart(true));
    await s.queue.push(heart(false));
    s.goOnline();
    await s.outbox.flush();
    expect(s.sent()).toEqual(['AddFavoriteProduct P1,7,false']);
  });

  it('is kept across a restart and sent after the sign-in of the same user only', async () => {
    const db = new MemoryLocalDb();
    const before = setup(db);
    await before.queue.push(line(2));
    await before.queue.push(heart(true, 'P9'));
    await flushMicrotasks();

    const after = setup(db, '8');
    after.goOnline();
    await after.outbox.load();
    await after.outbox.flush();
    // Another user is signed in: user 7's changes are not sent, nor counted for user 8.
    expect(after.sent()).toEqual([]);
    expect(after.outbox.getSnapshot().waiting).toBe(0);

    await after.session.write('UserNo', '7');
    after.outbox.setUser('7', true);
    await after.outbox.flush();
    expect(after.sent()).toEqual(['AddCartQty 7,P1,C1,S,,2', 'AddFavoriteProduct P9,7,true']);
    expect(await db.table('outbox').entries()).toEqual([]);
  });

  it('sends with the user it was made for, even when the store names another by then', async () => {
    const s = setup();
    await s.queue.push(line(2));
    await s.session.write('UserNo', '99');
    s.goOnline();
    await s.outbox.flush();
    expect(s.sent()).toEqual(['AddCartQty 7,P1,C1,S,,2']);
  });

  it('a refused change stays for review with the refusal, and goes on a retry or a drop', async () => {
    const s = setup();
    const gone: Write = {
      key: ['cart', 'line', '55'],
      write: { op: 'DeleteCartLine', OrderID: 55 },
    };
    await s.queue.push(gone);
    await s.queue.push(line(1, 'P2'));
    s.goOnline();
    await s.outbox.flush();
    expect(s.sent()).toEqual(['DeleteCartLine 7,55', 'AddCartQty 7,P2,C1,S,,1']);
    const [refused] = s.outbox.getSnapshot().refused;
    expect(refused).toMatchObject({ state: 'refused', refusal: '400 {"error":"no such line"}' });
    expect(s.outbox.getSnapshot().waiting).toBe(0);
    expect((await s.db.table('outbox').entries()).map(([, e]) => e)).toEqual([refused]);

    s.outbox.retry(refused.seq);
    await s.outbox.flush();
    expect(s.outbox.getSnapshot().refused).toHaveLength(1);
    s.outbox.drop(s.outbox.getSnapshot().refused[0].seq);
    await flushMicrotasks();
    expect(s.outbox.getSnapshot()).toEqual({ waiting: 0, refused: [] });
    expect(await s.db.table('outbox').entries()).toEqual([]);
  });

  it('a save is never taken: its caller hears the failure', async () => {
    const s = setup();
    const outcome = await s.queue.push({
      key: ['cart'],
      write: { op: 'SaveCart', SubCustomer: 'S1' },
    });
    expect(outcome.kind).toBe('failure');
    expect(s.outbox.getSnapshot().waiting).toBe(0);
  });

  it('no answer during a round stops it, keeps the rest in order, and tries again later', async () => {
    const s = setup();
    await s.queue.push(line(1));
    await s.queue.push(line(2, 'P2'));
    // Still offline: the round finds no answer at its first change.
    await s.outbox.flush();
    expect(s.outbox.getSnapshot().waiting).toBe(2);
    expect(s.retries.length).toBeGreaterThan(0);
    s.goOnline();
    s.retries.shift()!();
    await flushMicrotasks(60);
    expect(s.sent()).toEqual(['AddCartQty 7,P1,C1,S,,1', 'AddCartQty 7,P2,C1,S,,2']);
  });
});
