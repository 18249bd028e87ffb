import type { ProductRecord } from '../../api/records';
import { MemorySessionStore } from '../../api/SessionStore';
import {
  fail,
  flushMicrotasks,
  json,
  makeTestApi,
  pending,
  text,
  type Script,
} from '../../testing/api';
import { RecordingFeedback } from '../../testing/fakes';
import { filterData } from '../catalog/filterData';
import { FavoriteStore } from './FavoriteStore';
import { WriteQueue } from './writeQueue';

const product = (Favorite: unknown, ProductCode = 'P1'): ProductRecord => ({
  ProductCode,
  Favorite,
  IsNew: false,
});

function setup(script: Script) {
  const t = makeTestApi(script);
  const session = new MemorySessionStore({ UserNo: '7' });
  const store = new FavoriteStore(new WriteQueue({ api: t.api, session, log: t.log }));
  return { t, session, store, feedback: new RecordingFeedback() };
}

const networkError = {
  kind: 'toast',
  options: { type: 'error', text1: 'Network error', position: 'bottom' },
};

describe('the favourites store', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('an untapped record with Favorite %p shows red: %p', (flag, red) => {
    const { store } = setup({});
    expect(store.isFavorite(product(flag))).toBe(red);
  });

  it.each([
    // flag before, tap asks, answer, chosen after, stored
    [false, true, json([]), true, true],
    [true, false, json([]), false, true],
    [1, true, json({}), true, true],
    [false, true, json([], 404), false, false],
    [1, true, fail(), 1, false],
    [true, false, text('<html>oops</html>'), true, false],
  ])('from %p asking %p with %o ends at %p', async (before, asked, answer, after, stored) => {
    const s = setup({ AddFavoriteProduct: answer });
    const record = product(before);
    const done = s.store.change(record, asked, s.feedback);
    expect(s.store.flag(record)).toBe(asked);
    await expect(done).resolves.toBe(stored);
    expect(s.store.flag(record)).toBe(after);
    expect(s.store.storedFlag(record)).toBe(stored ? asked : before);
    // The record is never the carrier.
    expect(record.Favorite).toBe(before);
    expect(s.t.calls[0].url).toContain(`?ProductCode=P1&UserNo=7&Active=${String(asked)}`);
    expect(s.feedback.shown).toEqual(stored ? [] : [networkError]);
  });

  it('every holder of the product sees the one change; other products do not move', async () => {
    const answer = pending();
    const s = setup({ AddFavoriteProduct: answer });
    // The list's record and the detail's copy of the same product, and another product.
    const inList = product(false);
    const inDetail = product(false);
    const other = product(false, 'P2');
    const seen: string[] = [];
    s.store.subscribe(() =>
      seen.push(
        [
          s.store.flag(inList),
          s.store.flag(inDetail),
          s.store.storedFlag(inDetail),
          s.store.flag(other),
        ].join(' '),
      ),
    );
    const done = s.store.change(inList, true, s.feedback);
    const filter = { filterDiscount: false, filterNew: false, filterFavorite: true };
    expect(filterData([inList, other], filter, (r) => s.store.flag(r))).toEqual([inList]);
    // The cards change at once; the detail's header only after the answer.
    expect(seen).toEqual(['true true false false']);
    answer.resolve(json([]));
    await done;
    expect(seen).toEqual(['true true false false', 'true true true false']);
  });

  it('an on/off pair reaches the server in the order tapped, so it holds what the heart shows', async () => {
    const first = pending();
    let turn = 0;
    const s = setup({ AddFavoriteProduct: () => (turn++ === 0 ? first : json([])) });
    const record = product(false);
    const on = s.store.change(record, true, s.feedback);
    const off = s.store.change(record, false, s.feedback);
    await first.requested;
    await flushMicrotasks();
    expect(s.t.calls).toHaveLength(1);
    first.resolve(json([]));
    await Promise.all([on, off]);
    expect(s.t.calls.map((c) => c.query.Active)).toEqual(['true', 'false']);
    expect(s.store.flag(record)).toBe(false);
    expect(s.store.storedFlag(record)).toBe(false);
  });

  it.each([
    // first answer, second answer, chosen after, toasts
    [fail(), json([]), false, 1],
    [json([]), json([], 500), true, 1],
    [fail(), fail(), false, 2],
  ])(
    'two taps answered %o then %o: the heart ends on what the server holds',
    async (a, b, after, toasts) => {
      const s = setup({ AddFavoriteProduct: [a, b] });
      const record = product(false);
      const on = s.store.change(record, true, s.feedback);
      const off = s.store.change(record, false, s.feedback);
      await Promise.all([on, off]);
      expect(s.store.flag(record)).toBe(after);
      expect(s.store.storedFlag(record)).toBe(after);
      expect(s.feedback.shown).toHaveLength(toasts);
    },
  );

  it('a store that cannot be read counts as a failure', async () => {
    const s = setup({ AddFavoriteProduct: json([]) });
    s.session.read = () => Promise.reject(new Error('disk'));
    const record = product(false);
    await expect(s.store.change(record, true, s.feedback)).resolves.toBe(false);
    expect(s.store.flag(record)).toBe(false);
    expect(s.t.calls).toHaveLength(0);
    expect(s.t.log.text()).toContain('Hata: Error: disk');
  });

  it('another user starts from the records again; the same user keeps the flags', async () => {
    const s = setup({ AddFavoriteProduct: json([]) });
    const record = product(false);
    s.store.setUser('7');
    await s.store.change(record, true, s.feedback);
    s.store.setUser('7');
    expect(s.store.isFavorite(record)).toBe(true);
    s.store.setUser('8');
    expect(s.store.isFavorite(record)).toBe(false);
  });
});
