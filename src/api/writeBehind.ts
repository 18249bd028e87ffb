import type { LocalTable } from './localDb.types';

/** Calls `done` once the next frame has been drawn (or after a quarter second, when none is). */
export function afterNextFrame(done: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    done();
  };
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callback runs after that frame is painted.
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  // A page in the background draws no frames.
  setTimeout(once, 250);
}

/**
 * The table with each write put off until `later` calls back (the frame after the write was
 * asked for is drawn), then written in the order asked: copying a long answer into the store
 * would otherwise hold back the draw of that very answer. Reads see the writes at once: `get`
 * finds a waiting value, `remove` drops it, `entries` writes everything waiting first, and each
 * waits for a write under way. A value still waiting when the app is closed is lost, so only a
 * cache (the kept reads) is written this way.
 */
export function writeBehind<T>(
  table: LocalTable<T>,
  later: (done: () => void) => void = afterNextFrame,
): LocalTable<T> {
  const waiting = new Map<string, T>();
  let writing: Promise<void> = Promise.resolve();
  const settled = () => writing.catch(() => {});
  const write = (rows: [string, T][]): Promise<void> => {
    writing = settled().then(async () => {
      for (const [key, value] of rows) await table.put(key, value);
    });
    return writing;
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
      const rows = [...waiting];
      waiting.clear();
      await write(rows).catch(() => {});
      return table.entries();
    },
  };
}
