import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { accessRules } from './access';
import { boundConnections, connectionCap, TIMEOUTS } from './connections';
import { AnswerCache, JsonText, acceptsGzip, gzipTag, matchesTag } from './answers';
import type { Db } from './db/schema';
import { WriteBatch } from './db/writes';
import type { Log } from './log';
import { picturePool, PoolBusy } from './picturePool';
import { createPictures, type Picture } from './pictureJobs';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import {
  BadRequest,
  Query,
  forgetUsers,
  type Answer,
  type Handler,
  type RequestContext,
} from './routes/common';
import { showcaseRoutes } from './routes/showcase';
import { ENDPOINTS, type EndpointName, type EndpointRules } from './routes/table';
import { Sessions, sessionCookie, sessionIdOf } from './sessions';
import { PasswordThrottle, TooManyTries } from './throttle';
import { safeDecode, webBuild } from './staticFiles';

export type { Log } from './log';

export interface ServerOptions {
  db: Db;
  /** A static web build served at "/", with index.html for every other unknown path. */
  webDir?: string;
  /** One line per request, and the internal errors. Defaults to stdout. */
  log?: Log;
  /** No request lines; the internal errors are still logged. */
  quiet?: boolean;
  /** Room for kept answers of the catalogue and showcase reads; 0 keeps none. */
  answerCacheBytes?: number;
  /** The address the server binds; a name the Host header may carry. */
  bindHost?: string;
  /** Further names the Host header may carry (--allow-host). */
  allowHosts?: readonly string[];
  /** Further origins whose pages may call the server, besides its own and loopback (--allow-origin). */
  allowOrigins?: readonly string[];
  /** The first wait after too many wrong passwords (tests shorten it). */
  passwordWaitMs?: number;
  /** Most open connections; below the descriptor limit unless given. */
  maxConnections?: number;
}

/** Query keys whose values never reach the log. */
const SECRET_KEYS = new Set(['password', 'oldpassword', 'newpassword']);

/** The request line as logged: every password value replaced by ***. */
export function maskedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey);
      } catch {
        // a malformed key is logged as it came
      }
      return SECRET_KEYS.has(key.toLowerCase()) ? `${rawKey}=***` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

/** Reads whose answers carry an ETag and may be revalidated; the login is not one of them. */
const isRead = (name: EndpointName) => name !== 'GetLogin' && !ENDPOINTS[name].writes;

/** How often sessions unused past their time are dropped. */
const SESSION_SWEEP_MS = 10 * 60 * 1000;

/** The client's address as the throttle keys it (an IPv4 address without its IPv6 dress). */
function clientAddress(req: http.IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

type Headers = http.OutgoingHttpHeaders;

const JSON_TYPE = 'application/json; charset=utf-8';
/** On every answer: no browser guesses a type other than the one given. */
const SAFE: Readonly<Headers> = { 'X-Content-Type-Options': 'nosniff' };
const PICTURE_CACHE = 'public, max-age=2592000';

export function createServer({
  db,
  webDir,
  log = (line) => console.log(line),
  quiet = false,
  answerCacheBytes,
  bindHost,
  allowHosts,
  allowOrigins,
  passwordWaitMs,
  maxConnections,
}: ServerOptions): http.Server {
  const answers = new AnswerCache(answerCacheBytes);
  // A commit that fails rolls back writes that reads of the same turn may already have kept.
  const writes = new WriteBatch(db, () => {
    answers.clear();
    forgetUsers(db);
  });
  const handlers: { [name in EndpointName]?: Handler } = {
    ...accountRoutes(db, writes),
    ...catalogRoutes(db, answers, writes),
    ...cartRoutes(db, writes),
    ...showcaseRoutes(db, answers),
  };
  const routes = new Map<string, { name: EndpointName; rules: EndpointRules; handler: Handler }>();
  for (const [name, rules] of Object.entries(ENDPOINTS) as [EndpointName, EndpointRules][]) {
    const handler = handlers[name];
    if (!handler) throw new Error(`the endpoint ${name} has no handler`);
    routes.set(name, { name, rules, handler });
  }
  const sessions = new Sessions();
  const sweeper = setInterval(() => sessions.sweep(), SESSION_SWEEP_MS).unref();
  const throttle = new PasswordThrottle({ firstWaitMs: passwordWaitMs });
  const pool = picturePool();
  const pictures = createPictures(db, pool.draw);
  const web = webDir ? webBuild(webDir) : undefined;
  const access = accessRules({ bindHost, allowHosts, allowOrigins });

  const server = http.createServer(TIMEOUTS, (req, res) => {
    const url = req.url ?? '/';
    if (!quiet) logOnFinish(req, res, url);
    // Most answers are ready at once and go out in the same turn; the rest settle later.
    try {
      const later = handle(req, res, url);
      if (later) later.catch((error: unknown) => fault(res, url, error));
    } catch (error) {
      fault(res, url, error);
    }
  });

  function logOnFinish(req: http.IncomingMessage, res: http.ServerResponse, url: string): void {
    const started = process.hrtime.bigint();
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      log(
        `${new Date().toISOString()} ${req.method} ${maskedUrl(url)} ${res.statusCode} ${ms.toFixed(1)}ms`,
      );
    });
  }

  function fault(res: http.ServerResponse, url: string, error: unknown): void {
    log(
      `internal error on ${maskedUrl(url)}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    if (!res.headersSent) sendJson(res, 500, { ...SAFE }, { error: 'internal server error' });
    else res.destroy();
  }

  function handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: string,
  ): void | Promise<void> {
    // Collected here and written at once (writeHead with an object is Node's fast path).
    const headers: Headers = { 'X-Content-Type-Options': 'nosniff', Vary: 'Origin' };
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const isApi = path.startsWith('/Api/');

    // Refused before anything is read or changed: a foreign page, a rebinding host name.
    const verdict = access.check(req.headers, isApi);
    if (!verdict.ok) return sendJson(res, 403, headers, { error: verdict.error });
    if (verdict.corsOrigin) {
      // Only an admitted origin's pages may send the session cookie along (credentialed CORS).
      headers['Access-Control-Allow-Origin'] = verdict.corsOrigin;
      headers['Access-Control-Allow-Credentials'] = 'true';
    }

    if (req.method === 'OPTIONS') {
      // The app's JSON headers make browsers ask first.
      headers['Access-Control-Allow-Methods'] = 'GET, OPTIONS';
      headers['Access-Control-Allow-Headers'] = 'Accept, Content-Type';
      headers['Access-Control-Max-Age'] = '600';
      res.writeHead(204, headers).end();
      return;
    }

    if (isApi) {
      if (req.method !== 'GET') {
        return sendJson(res, 405, headers, { error: 'only GET is answered' });
      }
      const route = routes.get(path.slice('/Api/'.length));
      if (!route) return sendJson(res, 404, headers, { error: 'no such endpoint' });
      const rawQuery = q < 0 ? '' : url.slice(q + 1);
      return api(req, res, headers, route, rawQuery, verdict.host);
    }
    return other(req, res, headers, path);
  }

  /** Whatever the outcome, no cached answer of this user may outlive a write. */
  function forget(name: EndpointName, query: Query | undefined): void {
    if (!ENDPOINTS[name].writes) return;
    const userNo = Number(query?.raw('UserNo'));
    if (Number.isSafeInteger(userNo)) answers.forgetUser(userNo);
  }

  /** One endpoint's answer: sent in this turn when it is ready, else once it settles. */
  function api(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    headers: Headers,
    { name, rules, handler }: { name: EndpointName; rules: EndpointRules; handler: Handler },
    rawQuery: string,
    host: string | undefined,
  ): void | Promise<void> {
    const sessionId = sessionIdOf(req.headers.cookie);
    // A user's endpoint answers only the client signed in as that user, before anything is read.
    const signedIn = rules.user ? sessions.userOf(sessionId) : undefined;
    if (rules.user && signedIn === undefined) {
      return sendJson(res, 401, headers, { error: 'sign in first' });
    }
    let query: Query | undefined;
    let answer: Answer | Promise<Answer>;
    try {
      query = Query.parse(rawQuery);
      if (signedIn !== undefined) {
        // A malformed number is left to the endpoint's own check (400).
        const userNo = query.raw('UserNo');
        if (userNo !== undefined && /^[0-9]{1,12}$/.test(userNo) && Number(userNo) !== signedIn) {
          return sendJson(res, 403, headers, { error: 'this client is signed in as another user' });
        }
      }
      const ctx: RequestContext = {
        query,
        origin: originOf(host),
        address: clientAddress(req),
        throttle,
        signIn: (userNo) => {
          headers['Set-Cookie'] = sessionCookie(sessions.create(userNo, sessionId));
        },
        endOtherSessions: (userNo) => sessions.endOthers(userNo, sessionId),
      };
      answer = handler(ctx);
    } catch (error) {
      forget(name, query);
      return refuse(res, headers, error);
    }
    if (answer instanceof Promise || writes.pending) {
      // A write settles once committed; a read that ran while writes of this turn wait for their
      // commit may have seen them, so it waits for that commit too.
      return later(req, res, headers, name, answer, query);
    }
    send(req, res, headers, name, answer);
  }

  /** An answer sent once it settles and the writes it may have seen are committed. */
  async function later(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    headers: Headers,
    name: EndpointName,
    answer: Answer | Promise<Answer>,
    query: Query,
  ): Promise<void> {
    try {
      let ready: Answer;
      try {
        ready = await answer;
      } catch (error) {
        return refuse(res, headers, error);
      }
      if (writes.pending) await writes.settled();
      send(req, res, headers, name, ready);
    } finally {
      forget(name, query);
    }
  }

  /** Pictures, the web build, and the rest. */
  async function other(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    headers: Headers,
    path: string,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(res, 405, headers, { error: 'only GET is answered' });
    }

    if (path.startsWith('/Images/')) {
      let picture: Picture | undefined;
      try {
        picture = await pictures.get(safeDecode(path.slice('/Images/'.length)));
      } catch (error) {
        if (!(error instanceof PoolBusy)) throw error;
        headers['Retry-After'] = '1';
        return sendJson(res, 503, headers, { error: 'every drawing thread is busy, try again' });
      }
      if (!picture) return sendJson(res, 404, headers, { error: 'no such picture' });
      // A path always gives the same picture: browsers keep it long, and revalidate by its tag.
      headers['Cache-Control'] = PICTURE_CACHE;
      headers.ETag = picture.etag;
      if (matchesTag(req.headers['if-none-match'], picture.etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      return sendBody(res, 200, headers, 'image/png', picture.png, req.method === 'HEAD');
    }

    if (web) {
      for (const [key, value] of Object.entries(headers)) res.setHeader(key, value!);
      return web.serve(req, res, path);
    }
    if (path === '/') {
      return sendJson(res, 200, headers, {
        name: 'Velmora demo order server',
        api: '/Api/',
        pictures: '/Images/',
      });
    }
    return sendJson(res, 404, headers, { error: 'not found' });
  }

  // The Host of the last request and the origin made of it: clients keep sending the same one.
  let lastHost: string | undefined;
  let lastOrigin = '';

  /** "http://host:port" as the client reached us (its Host has passed the access rules). */
  function originOf(host: string | undefined): string {
    if (host) {
      if (host !== lastHost) {
        lastHost = host;
        lastOrigin = `http://${host}`;
      }
      return lastOrigin;
    }
    const address = server.address() as AddressInfo | null;
    if (!address) return 'http://127.0.0.1';
    const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${shown}:${address.port}`;
  }

  boundConnections(server, maxConnections ?? connectionCap());

  server.once('close', () => {
    clearInterval(sweeper);
    writes.stop();
    void pool.close();
  });
  // The web build is read and compressed while the first visitor is still on the way.
  server.once('listening', () => void web?.warm());
  return server;
}

/** A refused request's answer: 400 for bad input, 503 while the database is busy. */
function refuse(res: http.ServerResponse, headers: Headers, error: unknown): void {
  if (error instanceof BadRequest) {
    return sendJson(res, 400, headers, { error: error.message });
  }
  if (error instanceof TooManyTries) {
    headers['Retry-After'] = String(error.retryAfterSeconds);
    return sendJson(res, 429, headers, { error: error.message });
  }
  if (isBusy(error)) {
    // Another connection holds the write lock past the busy timeout; nothing was written.
    headers['Retry-After'] = '1';
    return sendJson(res, 503, headers, { error: 'the database is busy, try again' });
  }
  throw error;
}

/** An endpoint's answer: reads with their tag (and gzip), writes as they are. */
function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: Headers,
  name: EndpointName,
  answer: Answer,
): void {
  const text =
    answer instanceof JsonText ? answer : new JsonText(Buffer.from(JSON.stringify(answer)));
  if (isRead(name)) sendRead(req, res, headers, text);
  else sendBody(res, 200, headers, JSON_TYPE, text.body);
}

/** SQLITE_BUSY and its extended codes, as better-sqlite3 reports them. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

function sendJson(
  res: http.ServerResponse,
  status: number,
  headers: Headers,
  value: unknown,
): void {
  sendBody(res, status, headers, JSON_TYPE, Buffer.from(JSON.stringify(value)));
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
): void {
  const zipped = acceptsGzip(req.headers['accept-encoding']) ? text.gzipped : undefined;
  headers['Content-Type'] = JSON_TYPE;
  headers['Cache-Control'] = 'private, no-cache';
  headers.Vary = 'Origin, Accept-Encoding';
  headers.ETag = zipped ? gzipTag(text.etag) : text.etag;
  if (matchesTag(req.headers['if-none-match'], text.etag, gzipTag(text.etag))) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = zipped ?? text.body;
  if (zipped) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(body);
}

function sendBody(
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

export interface StartOptions extends ServerOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  server: http.Server;
  /** e.g. "http://127.0.0.1:54592" */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts listening (port 0 picks a free port, for tests) and resolves once it does. */
export function startServer({
  port = 54592,
  host = '127.0.0.1',
  ...options
}: StartOptions): Promise<RunningServer> {
  const server = createServer({ bindHost: host, ...options });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolveStart({
        server,
        port: address.port,
        url: `http://${shown}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
