import type { LocalTable } from './localDb.types';

/** The longest a write waits for an idle moment. */
const IDLE_WAIT_MS = 250;

/**
 * Calls `done` once, when the main thread is next idle (the answer that asked for the write has
 * been drawn by then), or after the next frame where there are no idle callbacks; after a quarter
 * second at most, since a page in the background may give neither.
 */
export function whenIdle(done: () => void): void {
  let called = false;
  let latest: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (called) return;
    called = true;
    if (latest !== undefined) clearTimeout(latest);
    done();
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(once, { timeout: IDLE_WAIT_MS });
  } else if (typeof requestAnimationFrame === 'function') {
    // A task queued from a frame's callback runs after that frame is painted.
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  latest = setTimeout(once, IDLE_WAIT_MS);
}

/**
 * The table with each write put off until `later` calls back (the main thread's next idle
 * moment, once the answer that asked for it is drawn), then written in the order asked: copying a long answer into the store
 * would otherwise hold back the draw of that very answer. Reads see the writes at once: `get`
 * finds a waiting value, `remove` drops it, `entries` writes everything waiting first, and each
 * waits for a write under way. `flush` writes everything waiting at once (a page being left). A
 * value still waiting when the app is killed is lost, so only a cache (the kept reads) is written
 * this way.
 */
export function writeBehind<T>(
  table: LocalTable<T>,
  later: (done: () => void) => void = whenIdle,
): LocalTable<T> & { flush(): Promise<void> } {
  const waiting = new Map<string, T>();
  let writing: Promise<void> = Promise.resolve();
  const settled = () => writing.catch(() => {});
  const write = (rows: [string, T][]): Promise<void> => {
    writing = settled().then(async () => {
      for (const [key, value] of rows) await table.put(key, value);
    });
    return writing;
  };
  const flush = () => {
    const rows = [...waiting];
    waiting.clear();
    return write(rows);
  };

  return {
    put(key, value) {
      waiting.delete(key);
      waiting.set(key, value);
      return new Promise<void>((done) => later(done)).then(() => {
        // A newer value, or a remove, took its place.
        if (waiting.get(key) !== value) return settled();
        waiting.delete(key);
        return write([[key, value]]);
      });
    },
    async get(key) {
      if (waiting.has(key)) return waiting.get(key);
      await settled();
      return table.get(key);
    },
    async remove(key) {
      waiting.delete(key);
      await settled();
      return table.remove(key);
    },
    async entries() {
      await flush().catch(() => {});
      return table.entries();
    },
    flush,
  };
}
