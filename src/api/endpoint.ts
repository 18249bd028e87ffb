import {
  buildUrl,
  logFailure,
  request,
  type FailurePrefix,
  type FetchLike,
  type HttpResult,
  type Query,
} from './http';
import { answerRecords, type EndpointName, type RecordOf } from './answers';
import { withKeptReads, type KeptReadsDeps } from './keptReads';
import { readsAhead } from './readsAhead';
import { errorText, type Logger } from './log';
import type { Checked } from './records';
import type * as v from './schema';
import { withoutSecrets } from './secrets';

export interface OrderApiDeps {
  fetch: FetchLike;
  /** `ApiUrl`, ending in "Api/"; endpoint names are appended to it directly. */
  baseUrl: string;
  log: Logger;
  /** Whether requests carry cookies (the build setting `ApiCredentials`); fetch's default if not given. */
  credentials?: RequestCredentials;
  /** Reads kept on the device and served from there when the server does not answer. */
  keep?: KeptReadsDeps;
}

export interface CallOptions {
  /** Prefix of the failure line; "Hata:" unless given. */
  prefix?: FailurePrefix;
  /**
   * Keys whose values are passwords. Such a call's URL is never logged, and a failure's text is
   * cleared of the URL and of those values before it is logged or handed back.
   */
  secretKeys?: readonly string[];
}

/**
 * Sends one endpoint with its query in order; logs the URL before and a failure after. An answer
 * comes with the schema of the endpoint's records (`answerRecords`).
 */
/** One request of an endpoint, before its records' schema is bound. */
export type Send = (
  endpoint: EndpointName,
  query: Query,
  options: CallOptions,
) => Promise<HttpResult>;

export type Call = <E extends EndpointName>(
  endpoint: E,
  query?: Query,
  options?: CallOptions,
) => Promise<Checked<RecordOf<E>>>;

/** A read started ahead, taken at once when its reply is in (`readsAhead`), else undefined. */
export type ReadyCall = <E extends EndpointName>(
  endpoint: E,
  query?: Query,
) => Checked<RecordOf<E>> | undefined;

/**
 * The endpoint calls over one request form: `call` for every request, and `ahead` for a read a
 * press starts for the screen it opens (`readsAhead`), which that screen's own call then takes.
 */
export function createCalls({ fetch, baseUrl, log, credentials, keep }: OrderApiDeps): {
  call: Call;
  ahead: Call;
  ready: ReadyCall;
} {
  // Called as a plain function: a browser's fetch refuses to run with another object as `this`.
  const fetchFn: FetchLike = (url, init) => fetch(url, init);

  const sendOnce: Send = async (endpoint, query, options) => {
    const { prefix = 'Hata:', secretKeys = [] } = options;
    const url = buildUrl(baseUrl, endpoint, query);
    if (secretKeys.length === 0) log.log(url);

    const result = await request(fetchFn, url, credentials);
    if (result.kind === 'answer') return result;
    if (secretKeys.length === 0) {
      logFailure(log, prefix, result.error);
      return result;
    }

    const secrets = [url];
    for (const [key, value] of query) {
      if (secretKeys.includes(key) && typeof value === 'string') secrets.push(value);
    }
    const text = errorText(result.error);
    const cleared = withoutSecrets(text, secrets);
    logFailure(log, prefix, cleared);
    return cleared === text ? result : { ...result, error: cleared };
  };
  const reads = readsAhead(keep ? withKeptReads(sendOnce, keep) : sendOnce);

  const checked = <E extends EndpointName>(
    endpoint: E,
    result: HttpResult,
  ): Checked<RecordOf<E>> => {
    if (result.kind === 'failure') return result;
    const schema = answerRecords[endpoint] as v.Schema<RecordOf<E>>;
    return { ...result, schema };
  };
  const over =
    (send: Send): Call =>
    async <E extends EndpointName>(endpoint: E, query: Query = [], options: CallOptions = {}) =>
      checked(endpoint, await send(endpoint, query, options));
  const ready: ReadyCall = (endpoint, query = []) => {
    const result = reads.ready(endpoint, query);
    return result && checked(endpoint, result);
  };
  return { call: over(reads.send), ahead: over(reads.ahead), ready };
}
