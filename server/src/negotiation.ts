import type http from 'node:http';

import { acceptsGzip, gzipTag, JsonText, matchesTag } from './answers';

/**
 * How an answer goes out: its type and length, its caching headers, its ETag and a 304 when the
 * client holds it already, and the gzip form when the client accepts it. What is sent is
 * decided elsewhere (routing.ts for the API, http.ts for pictures and the web build).
 */

export type Headers = http.OutgoingHttpHeaders;

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(
  res: http.ServerResponse,
  status: number,
  headers: Headers,
  value: unknown,
): void {
  sendBody(res, status, headers, JSON_TYPE, Buffer.from(JSON.stringify(value)));
}

/** A body as it is; `no-store` unless the headers already say how it may be cached. */
export function sendBody(
  res: http.ServerResponse,
  status: number,
  headers: Headers,
  type: string,
  body: Buffer,
  headOnly = false,
): void {
  headers['Content-Type'] = type;
  headers['Content-Length'] = body.length;
  headers['Cache-Control'] ??= 'no-store';
  res.writeHead(status, headers);
  res.end(headOnly ? undefined : body);
}

/** A 304 when If-None-Match names the tag (the headers carry it already); whether it was sent. */
export function sentNotModified(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: Headers,
  ...tags: string[]
): boolean {
  if (!matchesTag(req.headers['if-none-match'], ...tags)) return false;
  res.writeHead(304, headers).end();
  return true;
}

/** An endpoint's records: revalidated ones with their tag (and gzip), the others as they are. */
export function sendAnswer(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: Headers,
  answer: unknown[] | JsonText,
  revalidated: boolean,
): void | Promise<void> {
  const text =
    answer instanceof JsonText ? answer : new JsonText(Buffer.from(JSON.stringify(answer)));
  if (!revalidated) return sendBody(res, 200, headers, JSON_TYPE, text.body);
  const wantsGzip = text.zippable && acceptsGzip(req.headers['accept-encoding']);
  // The first ask for a gzip form waits for it to be made off the thread; later ones find it.
  if (wantsGzip && !text.gzipped) {
    return text.gzip().then(() => sendRead(req, res, headers, text, true));
  }
  sendRead(req, res, headers, text, wantsGzip);
}

/**
 * The answer of a read: with its ETag (304 when the client holds it already), gzipped when the
 * client accepts it and the answer is a kept one over 1 KiB. Browsers may store it but must ask
 * again each time (no-cache), and only for this user's browser (private).
 */
function sendRead(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: Headers,
  text: JsonText,
  wantsGzip: boolean,
): void {
  const zipped = wantsGzip ? text.gzipped : undefined;
  headers['Content-Type'] = JSON_TYPE;
  headers['Cache-Control'] = 'private, no-cache';
  headers.Vary = 'Origin, Accept-Encoding';
  headers.ETag = zipped ? gzipTag(text.etag) : text.etag;
  if (sentNotModified(req, res, headers, text.etag, gzipTag(text.etag))) return;
  const body = zipped ?? text.body;
  if (zipped) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(body);
}
