import type { Writable } from 'node:stream';

export type Log = (line: string) => void;

/** What a stalled log reader may have held for it before new lines are dropped. */
export const LOG_BUFFER_BYTES = 1024 * 1024;

export interface StreamLog {
  log: Log;
  /** Lines not written: dropped while the buffer was full, or after the output closed. */
  readonly dropped: number;
}

/**
 * Lines to a stream (stdout) that can never take the server down. An error on the stream (its
 * reader went away: EPIPE) closes the log for good; a reader that stalls gets at most
 * `maxBuffered` bytes held for it, further lines are dropped and counted, and the count is
 * written as a line of its own once the reader has caught up.
 */
export function streamLog(stream: Writable, maxBuffered = LOG_BUFFER_BYTES): StreamLog {
  let closed = false;
  let dropped = 0;
  let unreported = 0;
  stream.on('error', () => {
    closed = true;
  });
  stream.on('drain', () => {
    if (unreported === 0 || closed) return;
    const count = unreported;
    unreported = 0;
    stream.write(
      `(${count} log line${count === 1 ? '' : 's'} dropped: the log reader fell behind)\n`,
    );
  });
  return {
    log(line) {
      if (closed || stream.destroyed) {
        dropped++;
        return;
      }
      if (stream.writableLength + line.length >= maxBuffered) {
        dropped++;
        unreported++;
        return;
      }
      stream.write(`${line}\n`);
    },
    get dropped() {
      return dropped;
    },
  };
}
