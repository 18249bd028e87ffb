import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './pictures';

/** One drawing thread of the picture pool: a job in, its PNG out. */
parentPort!.on('message', ({ id, job }: { id: number; job: PictureJob }) => {
  try {
    parentPort!.postMessage({ id, png: drawPicture(job) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
