import { MemoryLocalDb } from './localDb.types';
import { writeBehind } from './writeBehind';

/** A table written behind over an in-memory one, and the call that lets the waiting writes go. */
function behind(db = new MemoryLocalDb()) {
  const store = db.table<number>('reads');
  const calls: (() => void)[] = [];
  const table = writeBehind(store, (done) => calls.push(done));
  const release = async () => {
    for (const done of calls.splice(0)) done();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { db, store, table, release };
}

describe('a table written behind', () => {
  it('writes each value after the frame that follows it, the last of a key winning; reads see it at once', async () => {
    const { store, table, release } = behind();
    const written = [table.put('a', 1), table.put('b', 2), table.put('a', 3)];
    expect(await store.entries()).toEqual([]);
    expect(await table.get('a')).toBe(3);

    await release();
    await Promise.all(written);
    expect(await store.entries()).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('a remove before the write keeps the value out of the store for good', async () => {
    const { store, table, release } = behind();
    void table.put('7\nGetMainCategory', 1);
    await table.remove('7\nGetMainCategory');
    await release();
    expect(await table.get('7\nGetMainCategory')).toBeUndefined();
    expect(await store.entries()).toEqual([]);
  });

  it('entries writes what waits first, so a sweep over them sees every value', async () => {
    const { store, table } = behind();
    void table.put('a', 1);
    expect(await table.entries()).toEqual([['a', 1]]);
    expect(await store.get('a')).toBe(1);
  });

  it('a flush (the page being left) writes what waits without waiting for the moment', async () => {
    const { store, table } = behind();
    void table.put('a', 1);
    await table.flush();
    expect(await store.get('a')).toBe(1);
  });

  it("a store that fails rejects the put's promise", async () => {
    const db = new MemoryLocalDb();
    db.failOn.add('put reads');
    const { table, release } = behind(db);
    const refused = expect(table.put('a', 1)).rejects.toThrow('put reads failed');
    await release();
    await refused;
  });
});
