import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureJob } from './pictureDrawing';

/**
 * Threads that draw the pictures, so that a picture never holds up the requests on the
 * server's own thread. Two at most: drawing is memory-heavy work that slows the server's thread
 * even on other cores (shared caches, a hyperthread's sibling), and two keep the API's p99 low
 * while four clients page through new pictures. One core is always left for the server.
 */
export const POOL_SIZE = Math.max(1, Math.min(2, availableParallelism() - 1));

/** Jobs that may wait for a thread; beyond that a picture request is answered 503. */
export const QUEUE_MAX = 512;

/** Every drawing thread is busy and the queue is full. */
export class PoolBusy extends Error {}

// The worker runs the TypeScript as the server does: tsx's loader, registered in the thread
// (under `tsx` it is inherited as well; registering twice does no harm).
const BOOT = `
require('tsx/cjs/api').register();
require(require('node:worker_threads').workerData.entry);
`;

interface Pending {
  id: number;
  job: PictureJob;
  done: (png: Buffer) => void;
  fail: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  current?: Pending;
}

export interface PicturePool {
  draw(job: PictureJob): Promise<Buffer>;
  close(): Promise<void>;
}

export function picturePool(size = POOL_SIZE, queueMax = QUEUE_MAX): PicturePool {
  const threads: Thread[] = [];
  const queue: Pending[] = [];
  let nextId = 1;
  let closed = false;

  function start(): Thread {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: { entry: join(__dirname, 'pictureWorker.ts') },
    });
    // The pool never keeps the process alive on its own.
    worker.unref();
    const thread: Thread = { worker };
    worker.on('message', (message: { id: number; png?: Uint8Array; error?: string }) => {
      const pending = thread.current;
      thread.current = undefined;
      if (pending?.id === message.id) {
        if (message.png) {
          const { buffer, byteOffset, byteLength } = message.png;
          pending.done(Buffer.from(buffer, byteOffset, byteLength));
        } else pending.fail(new Error(message.error ?? 'the picture was not drawn'));
      }
      next(thread);
    });
    const lost = (error: Error) => {
      const index = threads.indexOf(thread);
      if (index >= 0) threads.splice(index, 1);
      thread.current?.fail(error);
      thread.current = undefined;
      if (!closed && queue.length > 0) next(start());
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`a drawing thread stopped (${code})`)));
    threads.push(thread);
    return thread;
  }

  function next(thread: Thread): void {
    const pending = queue.shift();
    if (!pending || closed) return;
    thread.current = pending;
    thread.worker.postMessage({ id: pending.id, job: pending.job });
  }

  return {
    draw(job) {
      if (closed) return Promise.reject(new Error('the picture pool is closed'));
      if (queue.length >= queueMax)
        return Promise.reject(new PoolBusy('every drawing thread is busy'));
      return new Promise((done, fail) => {
        queue.push({ id: nextId++, job, done, fail });
        const idle =
          threads.find((t) => !t.current) ?? (threads.length < size ? start() : undefined);
        if (idle) next(idle);
      });
    },
    async close() {
      closed = true;
      for (const pending of queue.splice(0)) pending.fail(new Error('the picture pool is closed'));
      await Promise.all(threads.splice(0).map((t) => t.worker.terminate()));
    },
  };
}
