/**
 * One load thread of `npm run bench` (bench/server.ts): autocannon with a share of the
 * connections, cycling through the paths from its own start, for a bounded time. It reports
 * every latency in milliseconds (autocannon's own histogram keeps whole milliseconds only), the
 * bytes received and the count of answers other than 2xx and of errors.
 */
import autocannon from 'autocannon';
import { parentPort, workerData } from 'node:worker_threads';

/** A path, or a path with headers of its own (the session cookie of the user it names). */
export type Target = string | { path: string; headers: Record<string, string> };

export interface LoadJob {
  /** e.g. "http://127.0.0.1:54592" */
  base: string;
  paths: Target[];
  /** Where in `paths` this thread starts, so threads do not walk in step. */
  offset: number;
  connections: number;
  headers?: Record<string, string>;
  /** Unmeasured seconds first (answers kept, connections open), then the measured ones. */
  warmSeconds: number;
  seconds: number;
  /** Seconds to wait before starting, to line up with other threads' warm-up. */
  delaySeconds?: number;
}

export interface LoadResult {
  /** Answers by status. */
  statuses?: Record<number, number>;
  latencies: number[];
  bytes: number;
  failed: number;
  seconds: number;
}

function run(job: LoadJob, seconds: number, measured: boolean): Promise<LoadResult> {
  let next = job.offset;
  const latencies: number[] = [];
  let bytes = 0;
  let failed = 0;
  const statuses: Record<number, number> = {};
  return new Promise((done, fail) => {
    const instance = autocannon(
      {
        url: job.base,
        connections: job.connections,
        duration: seconds,
        headers: job.headers,
        requests: [
          {
            method: 'GET',
            setupRequest: (request) => {
              const target = job.paths[next++ % job.paths.length];
              return typeof target === 'string'
                ? { ...request, path: target }
                : {
                    ...request,
                    path: target.path,
                    headers: { ...request.headers, ...target.headers },
                  };
            },
          },
        ],
      },
      (error, result) => {
        if (error) return fail(error);
        // Counted here: in a worker thread autocannon hands back its histograms encoded.
        done({
          statuses,
          latencies,
          bytes,
          failed: failed + result.errors + result.timeouts,
          seconds: result.duration,
        });
      },
    );
    if (measured) {
      instance.on('response', (_client, status: number, size: number, ms: number) => {
        if (status < 200 || status >= 300) failed++;
        statuses[status] = (statuses[status] ?? 0) + 1;
        latencies.push(ms);
        bytes += size;
      });
    }
  });
}

async function main(job: LoadJob): Promise<void> {
  if (job.delaySeconds) await new Promise((r) => setTimeout(r, job.delaySeconds! * 1000));
  if (job.warmSeconds > 0) await run(job, job.warmSeconds, false);
  parentPort!.postMessage('measuring');
  parentPort!.postMessage(await run(job, job.seconds, true));
}

main(workerData as LoadJob).catch((error: unknown) => {
  throw error;
});
