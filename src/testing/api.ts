/**
 * Test doubles of the order server for model and view tests: a scripted fetch routed by endpoint
 * name, a log that collects its lines, and the real client built over both.
 *
 *   const t = makeTestApi({ GetCartGroup: json([group]), GetCartTotal: [json([]), fail()] });
 *   await model.getCartGroup();
 *   expect(t.endpoints()).toEqual(['GetCartGroup', 'GetCartTotal']);
 */
import type { FetchLike } from '../api/http';
import type { Logger } from '../api/log';
import { createOrderApi, type EndpointName, type OrderApi } from '../api/OrderApi';

export const TEST_BASE_URL = 'http://test/Api/';

/** How the fake server settles one request. */
export type Outcome =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'fail'; error: unknown };

/** What the fake server does with one request: settle it, or hold it open. */
export type Scripted = Outcome | Pending;

/** A request left open until the test settles it. */
export interface Pending {
  kind: 'pending';
  /** Settles every request waiting on it, and any made later, with the given outcome. */
  resolve(answer: Outcome): void;
  /** Resolves when the first request reaches this answer. */
  readonly requested: Promise<void>;
  /** @internal */
  wait(): Promise<Outcome>;
}

/** A JSON answer (status 200 unless given). */
export function json(body: unknown, status = 200): Outcome {
  return { kind: 'json', status, body };
}

/** A raw body, such as an HTML error page or an empty text. */
export function text(raw: string, status = 200): Outcome {
  return { kind: 'text', status, text: raw };
}

/** No answer at all: the request rejects as a dropped connection does. */
export function fail(error: unknown = new TypeError('Network request failed')): Outcome {
  return { kind: 'fail', error };
}

export function pending(): Pending {
  let settle!: (answer: Outcome) => void;
  let markRequested!: () => void;
  const answer = new Promise<Outcome>((resolve) => (settle = resolve));
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  return {
    kind: 'pending',
    resolve: (a) => settle(a),
    requested,
    wait: () => {
      markRequested();
      return answer;
    },
  };
}

/**
 * Per endpoint: one outcome for every request; a list answered in turn, the last repeated; or a
 * function of the decoded query (and the whole request). An endpoint left out fails as a dropped connection.
 */
export type ScriptEntry =
  Scripted | Scripted[] | ((query: Record<string, string>, call: RecordedCall) => Scripted);
export type Script = Partial<Record<EndpointName, ScriptEntry>>;

export interface RecordedCall {
  url: string;
  endpoint: string;
  /** Query values decoded, in the order sent (object keys keep insertion order). */
  query: Record<string, string>;
  init: { method: string; headers: Record<string, string> };
}

export type ScriptedFetch = FetchLike & {
  /** The script; change it between steps to answer later calls differently. */
  script: Script;
  calls: RecordedCall[];
  /** Every requested URL, in order. */
  urls: string[];
};

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function parse(url: string, baseUrl: string): Pick<RecordedCall, 'endpoint' | 'query'> {
  const rest = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
  const [endpoint, search = ''] = rest.split(/\?(.*)/s);
  const query: Record<string, string> = {};
  for (const pair of search ? search.split('&') : []) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return { endpoint, query };
}

export function createScriptedFetch(script: Script = {}, baseUrl = TEST_BASE_URL): ScriptedFetch {
  const served = new Map<string, number>();

  const pick = (call: RecordedCall): Scripted => {
    const entry = fetchFn.script[call.endpoint as EndpointName];
    if (entry === undefined) return fail(new TypeError(`No answer scripted for ${call.endpoint}`));
    if (typeof entry === 'function') return entry(call.query, call);
    if (!Array.isArray(entry)) return entry;
    const turn = served.get(call.endpoint) ?? 0;
    served.set(call.endpoint, turn + 1);
    return entry[Math.min(turn, entry.length - 1)];
  };

  const fetchFn = (async (url, init) => {
    const call: RecordedCall = { url, ...parse(url, baseUrl), init };
    fetchFn.calls.push(call);
    fetchFn.urls.push(url);
    let outcome = pick(call);
    if (outcome.kind === 'pending') outcome = await outcome.wait();
    if (outcome.kind === 'fail') throw outcome.error;
    const { status } = outcome;
    const body = outcome.kind === 'json' ? JSON.stringify(outcome.body) : outcome.text;
    return { status, text: async () => body };
  }) as ScriptedFetch;
  fetchFn.script = script;
  fetchFn.calls = [];
  fetchFn.urls = [];
  return fetchFn;
}

/** Collects log lines in order. */
export class LogSink implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  /** Every line joined, for "no line contains" checks. */
  text(): string {
    return this.lines.join('\n');
  }
}

export interface TestApi {
  api: OrderApi;
  fetch: ScriptedFetch;
  log: LogSink;
  /** Every requested URL, in order. */
  urls: string[];
  /** Every request with its endpoint and decoded query. */
  calls: RecordedCall[];
  /** The endpoint names requested, in order. */
  endpoints(): string[];
}

/** The real client over a scripted fetch, with base URL "http://test/Api/". */
export function makeTestApi(script: Script = {}): TestApi {
  const fetch = createScriptedFetch(script);
  const log = new LogSink();
  const api = createOrderApi({ fetch, baseUrl: TEST_BASE_URL, log });
  return {
    api,
    fetch,
    log,
    urls: fetch.urls,
    calls: fetch.calls,
    endpoints: () => fetch.calls.map((c) => c.endpoint),
  };
}

/**
 * Lets every promise continuation that is already queued run, for tests that start a call
 * without awaiting it. No timers: only the microtask queue is drained.
 */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
