import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './pictureDrawing';

// Drawing is background work: when cores are short, the server's own thread goes first. On
// Linux a nice value belongs to the thread that sets it (elsewhere it would be the process's).
if (process.platform === 'linux') {
  try {
    setPriority(10);
  } catch {
    // not allowed here: draw at the normal priority
  }
}

/** One drawing thread of the picture pool: a job in, its PNG out. */
parentPort!.on('message', ({ id, job }: { id: number; job: PictureJob }) => {
  try {
    parentPort!.postMessage({ id, png: drawPicture(job) });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
