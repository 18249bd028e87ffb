import type { ProductRecord } from '../../api/records';
import { fail, flushMicrotasks, json, pending, text, type Outcome } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { changeFavorite, isFavorite, subscribeFavorite } from './favorite';

const product = (Favorite: unknown): ProductRecord => ({
  ProductCode: 'P1',
  Favorite,
  IsNew: false,
});

function setup(answer: Outcome | ReturnType<typeof pending>) {
  const d = testDeps({ AddFavoriteProduct: answer });
  const deps = { api: d.deps.api, session: d.session, log: d.t.log, feedback: d.feedback };
  return { ...d, deps };
}

const networkError = {
  kind: 'toast',
  options: { type: 'error', text1: 'Network error', position: 'bottom' },
};

describe('the heart', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('Favorite %p shows red: %p', (flag, red) => {
    expect(isFavorite(product(flag))).toBe(red);
  });
});

describe('changeFavorite', () => {
  it.each([
    // flag before, tap asks, answer, flag after, stored, toast
    [false, true, json([]), true, true],
    [true, false, json([]), false, true],
    [1, true, json({}), true, true],
    [false, true, json([], 404), false, false],
    [1, true, fail(), 1, false],
    [true, false, text('<html>oops</html>'), true, false],
  ])('from %p asking %p with %o ends at %p', async (before, asked, answer, after, stored) => {
    const s = setup(answer);
    const record = product(before);
    const done = changeFavorite(s.deps, record, asked);
    expect(record.Favorite).toBe(asked);
    await expect(done).resolves.toBe(stored);
    expect(record.Favorite).toBe(after);
    expect(s.t.calls[0].query).toEqual({ ProductCode: 'P1', UserNo: '7', Active: String(asked) });
    expect(s.t.calls[0].url).toContain(`?ProductCode=P1&UserNo=7&Active=${String(asked)}`);
    expect(s.feedback.shown).toEqual(stored ? [] : [networkError]);
  });

  it('a refused older tap does not undo a newer one', async () => {
    const first = pending();
    const s = setup(first);
    const record = product(false);
    const tap1 = changeFavorite(s.deps, record, true);
    await first.requested;
    s.t.fetch.script.AddFavoriteProduct = json([]);
    await changeFavorite(s.deps, record, false);
    expect(record.Favorite).toBe(false);
    first.resolve(fail());
    await tap1;
    // The first tap failed, but the second one, which the server took, stands.
    expect(record.Favorite).toBe(false);
    expect(s.feedback.shown).toEqual([networkError]);
  });

  it('answers out of order: the latest refused tap restores what its own tap found', async () => {
    const first = pending();
    const second = pending();
    let turn = 0;
    const d = testDeps({ AddFavoriteProduct: () => (turn++ === 0 ? first : second) });
    const deps = { api: d.deps.api, session: d.session, log: d.t.log, feedback: d.feedback };
    const record = product(false);
    const tap1 = changeFavorite(deps, record, true);
    const tap2 = changeFavorite(deps, record, false);
    await second.requested;
    second.resolve(json([], 500));
    await tap2;
    expect(record.Favorite).toBe(true);
    first.resolve(json([]));
    await tap1;
    expect(record.Favorite).toBe(true);
  });

  it('tells every subscriber of the record at the flip and at the restore', async () => {
    const s = setup(json([], 404));
    const record = product(true);
    const seen: unknown[] = [];
    const other = product(true);
    const stop = subscribeFavorite(record, () => seen.push(record.Favorite));
    subscribeFavorite(other, () => seen.push('other'));
    await changeFavorite(s.deps, record, false);
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('a store that cannot be read counts as a failure', async () => {
    const s = setup(json([]));
    s.session.read = () => Promise.reject(new Error('disk'));
    const record = product(false);
    await expect(changeFavorite(s.deps, record, true)).resolves.toBe(false);
    await flushMicrotasks();
    expect(record.Favorite).toBe(false);
    expect(s.t.calls).toHaveLength(0);
    expect(s.t.log.text()).toContain('Hata: Error: disk');
  });
});
