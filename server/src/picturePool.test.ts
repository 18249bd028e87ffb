import { picturePool, PoolBusy } from './picturePool';
import { drawPicture, type PictureJob } from './pictureDrawing';
import { readPng, seededDb, startTestServer } from './testSupport';

/**
 * The drawing threads run at a lower priority and start by compiling their TypeScript: on a
 * machine busy with other work they may take seconds, which is no fault of the pool.
 */
const THREADS_MS = 30_000;

const logo: PictureJob = { kind: 'brand', name: 'logo.png' };
const slide = (id: number): PictureJob => ({ kind: 'slide', id });

describe('picture pool', () => {
  test(
    'a drawing thread gives the bytes drawn here, for several jobs at once',
    async () => {
      const pool = picturePool(2);
      try {
        const jobs = [logo, slide(1), slide(2), { kind: 'showcase', which: 'left' } as const];
        const drawn = await Promise.all(jobs.map((job) => pool.draw(job)));
        drawn.forEach((png, i) => expect(png.equals(drawPicture(jobs[i]))).toBe(true));
      } finally {
        await pool.close();
      }
    },
    THREADS_MS,
  );

  test(
    'a full queue refuses with PoolBusy; closing fails what still waits',
    async () => {
      const pool = picturePool(1, 1);
      const running = pool.draw(slide(3)).catch(() => undefined);
      const waiting = expect(pool.draw(slide(4))).rejects.toThrow(/closed/);
      await expect(pool.draw(slide(5))).rejects.toBeInstanceOf(PoolBusy);
      await pool.close();
      await waiting;
      await running;
      await expect(pool.draw(logo)).rejects.toThrow(/closed/);
    },
    THREADS_MS,
  );
});

describe('pictures over http', () => {
  test(
    'kept with a long Cache-Control and an ETag; 304 when the client holds it',
    async () => {
      const s = await startTestServer(await seededDb());
      try {
        const path = '/Images/Products/thumb/VLM-1200.png';
        const first = await s.get(path);
        expect(readPng(first.raw)).toEqual({ width: 240, height: 300 });
        expect(first.headers['cache-control']).toMatch(/^public, max-age=[0-9]{7,}$/);
        const tag = String(first.headers.etag);
        expect(tag).toMatch(/^"[^"]+"$/);
        const again = await s.get(path, { 'If-None-Match': tag });
        expect([again.status, again.raw.length, again.headers.etag]).toEqual([304, 0, tag]);
        const other = await s.get('/Images/Products/thumb/VLM-1201.png', { 'If-None-Match': tag });
        expect(other.status).toBe(200);
        expect(other.headers.etag).not.toBe(tag);
      } finally {
        await s.close();
      }
    },
    THREADS_MS,
  );
});
