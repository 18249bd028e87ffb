import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

import { streamLog } from './log';
import { request } from './testSupport';

/** A reader that takes nothing until told to: every write waits for `release`. */
function stalledStream(highWaterMark: number) {
  const written: string[] = [];
  const waiting: (() => void)[] = [];
  const stream = new Writable({
    highWaterMark,
    write(chunk: Buffer, _encoding, done) {
      written.push(chunk.toString());
      waiting.push(done);
    },
  });
  const release = async () => {
    while (waiting.length > 0) {
      waiting.shift()!();
      await new Promise((r) => setImmediate(r));
    }
  };
  return { stream, written, release };
}

describe('log output', () => {
  test('a stalled reader gets a bounded buffer; the dropped lines are counted, then reported', async () => {
    const { stream, written, release } = stalledStream(16);
    const sink = streamLog(stream, 100);
    for (let i = 0; i < 20; i++) sink.log(`line ${String(i).padStart(2, '0')} ........`);
    const kept = 100 / 'line 00 ........\n'.length;
    expect(sink.dropped).toBeGreaterThan(20 - kept - 2);
    expect(sink.dropped).toBeLessThan(20);
    await release();
    const lines = written.join('').trimEnd().split('\n');
    expect(lines.at(-1)).toBe(`(${sink.dropped} log lines dropped: the log reader fell behind)`);
    expect(lines.slice(0, -1)).toEqual(
      Array.from(
        { length: 20 - sink.dropped },
        (_, i) => `line ${String(i).padStart(2, '0')} ........`,
      ),
    );
    sink.log('after');
    await release();
    expect(written.at(-1)).toBe('after\n');
  });

  test('an error on the stream closes the log instead of reaching the process', () => {
    const stream = new Writable({
      write(_chunk, _encoding, done) {
        done(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
      },
    });
    const sink = streamLog(stream);
    sink.log('first');
    return new Promise<void>((done) =>
      setImmediate(() => {
        sink.log('second');
        expect(sink.dropped).toBe(1);
        done();
      }),
    );
  });

  test('a server whose stdout reader went away keeps answering', async () => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), 'server/src/main.ts', '--db', ':memory:', '--port', '0'],
      { cwd: resolve(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stderr = '';
    child.stderr!.on('data', (c: Buffer) => (stderr += c.toString()));
    try {
      const port = await new Promise<number>((done, fail) => {
        createInterface({ input: child.stdout! }).on('line', (line) => {
          const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(line);
          if (match) done(Number(match[1]));
        });
        child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${stderr}`)));
      });
      child.stdout!.destroy();
      const statuses: number[] = [];
      for (let i = 0; i < 20; i++) {
        statuses.push((await request(port, '/Api/GetSliderList')).status);
        await new Promise((r) => setTimeout(r, 5));
      }
      expect(statuses).toEqual(Array(20).fill(200));
      expect({ exitCode: child.exitCode, stderr }).toEqual({ exitCode: null, stderr: '' });
    } finally {
      child.kill();
    }
  }, 30_000);
});
