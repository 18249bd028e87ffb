import { errorText, type Logger } from './log';

/**
 * The one request form of the order server: a GET of the base URL, the endpoint name and the
 * query, with JSON headers and a JSON answer. Nothing here throws.
 */

/** The outcome of one request: a JSON answer with its status, or a failure with its error. */
export type HttpResult =
  | {
      kind: 'answer';
      status: number;
      body: unknown;
      /** Set on an answer kept on the device, served when the server did not answer: when it was read. */
      keptAt?: number;
    }
  | {
      kind: 'failure';
      error: unknown;
      /** Set when an answer came whose body could not be read: its status. Unset: no answer. */
      status?: number;
    };

/** A value sent exactly as written, without percent-encoding ("Mobile:", "TR", "1", ""). */
export interface FixedValue {
  readonly fixed: string;
}

export function fixed(text: string): FixedValue {
  return { fixed: text };
}

/**
 * A query value. Texts and numbers are percent-encoded; booleans go as the words true/false;
 * undefined (a session key never written) goes as an empty value.
 */
export type QueryValue = string | number | boolean | undefined | FixedValue;

/** Query pairs in the order they are sent. */
export type Query = readonly (readonly [key: string, value: QueryValue])[];

/** The part of `fetch` the client uses, so tests can script it. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; credentials: RequestCredentials },
) => Promise<{ status: number; text(): Promise<string> }>;

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** A lone surrogate has no UTF-8 form; it goes as U+FFFD rather than failing the call. */
function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return out;
}

/**
 * Every UTF-8 byte other than ASCII letters, digits and "-._~" as %XX: encodeURIComponent, plus
 * the "!*'()" it leaves alone, and it never throws.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function queryText(value: QueryValue): string {
  if (value === undefined) return '';
  if (typeof value === 'object') return value.fixed;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return encodeQueryValue(String(value));
}

/** Base URL, endpoint name, then "?" and key=value pairs joined by "&" (no "?" without pairs). */
export function buildUrl(baseUrl: string, endpoint: string, query: Query = []): string {
  if (query.length === 0) return baseUrl + endpoint;
  return `${baseUrl}${endpoint}?${query.map(([key, value]) => `${key}=${queryText(value)}`).join('&')}`;
}

/**
 * GETs the URL and reads the body as JSON before the status is looked at: a body that is not JSON
 * is a failure whatever the status, a JSON body is an answer whatever the status.
 */
export async function request(
  fetchFn: FetchLike,
  url: string,
  credentials: RequestCredentials = 'same-origin',
): Promise<HttpResult> {
  let status: number | undefined;
  try {
    const response = await fetchFn(url, {
      method: 'GET',
      headers: { ...JSON_HEADERS },
      credentials,
    });
    status = response.status;
    const text = await response.text();
    const body: unknown = JSON.parse(text);
    return { kind: 'answer', status: response.status, body };
  } catch (error) {
    return status === undefined ? { kind: 'failure', error } : { kind: 'failure', error, status };
  }
}

/** No answer came at all (the connection dropped, the server is out of reach). */
export function unanswered(result: HttpResult): boolean {
  return result.kind === 'failure' && result.status === undefined;
}

/** The prefixes of failure lines: "Hatax:" for login and password change, "Error:" for setting
 * the customer, "Hata:" for everything else. */
export type FailurePrefix = 'Hata:' | 'Hatax:' | 'Error:';

/** Writes a failed call as "<prefix> <error text>". */
export function logFailure(log: Logger, prefix: FailurePrefix, error: unknown): void {
  log.log(`${prefix} ${errorText(error)}`);
}

/** The body of a status-200 answer; undefined for another status or a failure. */
export function okBody(result: HttpResult): unknown {
  return result.kind === 'answer' && result.status === 200 ? result.body : undefined;
}
