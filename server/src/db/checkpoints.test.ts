import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backgroundCheckpoints, FALLBACK_PAGES } from './checkpoints';
import { openDatabase } from './schema';

test('the thread checkpoints what the server wrote, and the server checkpoints only as a fallback', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-checkpoints-'));
  const file = join(dir, 'c.db');
  const { db } = openDatabase({ file });
  // A long period: only the checkpoints asked for here run.
  const checkpoints = backgroundCheckpoints(db, file, 60_000);
  try {
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(FALLBACK_PAGES);
    const insert = db.prepare("INSERT INTO customers VALUES (?, 'x')");
    for (let i = 0; i < 50; i++) insert.run(`C${i}`);
    const done = await checkpoints.now();
    expect(done.busy).toBe(0);
    expect(done.log).toBeGreaterThan(0);
    expect(done.checkpointed).toBe(done.log);
    expect(await checkpoints.now()).toEqual(done);
  } finally {
    await checkpoints.stop();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
