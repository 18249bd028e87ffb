import { Worker } from 'node:worker_threads';

import type { Db } from './schema';

/**
 * WAL checkpoints off the server's thread. A checkpoint copies the WAL's pages back into the
 * database file and syncs both files: milliseconds that, on the thread that serves every
 * request, would stall all of them. A thread with a connection of its own checkpoints every
 * `everyMs` (PASSIVE: it never waits for readers or writers); the server's connection still
 * checkpoints by itself should the WAL ever reach FALLBACK_PAGES.
 */
export const FALLBACK_PAGES = 10_000;

export interface CheckpointResult {
  busy: number;
  log: number;
  checkpointed: number;
}

export interface Checkpoints {
  /** A checkpoint now, in the thread; resolves with SQLite's figures. */
  now(): Promise<CheckpointResult>;
  stop(): Promise<void>;
}

const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
const checkpoint = () => {
  try {
    return db.pragma('wal_checkpoint(PASSIVE)')[0];
  } catch (error) {
    return { error: String(error) };
  }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on('message', (message) => {
  if (message === 'now') parentPort.postMessage(checkpoint());
  if (message === 'stop') {
    clearInterval(timer);
    db.close();
    parentPort.close();
  }
});
`;

export function backgroundCheckpoints(db: Db, file: string, everyMs = 500): Checkpoints {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file, everyMs },
  });
  // The thread never keeps the process alive on its own.
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  const stopped = new Promise<void>((done) => worker.once('exit', () => done()));
  return {
    now: () =>
      new Promise((done, fail) => {
        worker.once('message', (result: CheckpointResult | { error: string }) =>
          'error' in result ? fail(new Error(result.error)) : done(result),
        );
        worker.postMessage('now');
      }),
    stop() {
      worker.postMessage('stop');
      return stopped;
    },
  };
}
