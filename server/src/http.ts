import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { accessRules } from './access';
import { AnswerCache } from './answers';
import {
  boundConnections,
  connectionCap,
  timeouts,
  TIMES,
  type ConnectionTimes,
} from './connections';
import type { Db } from './db/schema';
import { WriteBatch } from './db/writes';
import type { Log } from './log';
import { sendBody, sendJson, sentNotModified, type Headers } from './negotiation';
import { picturePool, PoolBusy } from './picturePool';
import { acceptsWebp, createPictures, type Picture } from './pictureJobs';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { forgetUsers } from './routes/common';
import { showcaseRoutes } from './routes/showcase';
import { apiRouter } from './routing';
import { Sessions } from './sessions';
import { safeDecode, webBuild } from './staticFiles';
import { PasswordThrottle } from './throttle';

/**
 * The demo server: every request's log line, the access rules (Host, Origin, CORS), then the
 * API (routing.ts), the pictures or the web build; an internal fault answers 500.
 */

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
  /** How long a keep-alive socket may idle and headers may take (tests shorten them). */
  connectionTimes?: ConnectionTimes;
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

/** How often sessions unused past their time are dropped. */
const SESSION_SWEEP_MS = 10 * 60 * 1000;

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
  connectionTimes = TIMES,
}: ServerOptions): http.Server {
  const answers = new AnswerCache(answerCacheBytes);
  // A commit that fails rolls back writes that reads of the same turn may already have kept.
  const writes = new WriteBatch(db, () => {
    answers.clear();
    forgetUsers(db);
  });
  const sessions = new Sessions();
  const sweeper = setInterval(() => sessions.sweep(), SESSION_SWEEP_MS).unref();
  const api = apiRouter({
    db,
    handlers: {
      ...accountRoutes(db, writes),
      ...catalogRoutes(db, writes),
      ...cartRoutes(db, writes),
      ...showcaseRoutes(db),
    },
    writes,
    answers,
    sessions,
    throttle: new PasswordThrottle({ firstWaitMs: passwordWaitMs }),
    originOf: (host) => originOf(host),
  });
  const pool = picturePool();
  const pictures = createPictures(db, pool.draw);
  const web = webDir ? webBuild(webDir) : undefined;
  const access = accessRules({ bindHost, allowHosts, allowOrigins });

  const server = http.createServer(timeouts(connectionTimes), (req, res) => {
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
      const rawQuery = q < 0 ? '' : url.slice(q + 1);
      return api.serve(req, res, headers, path.slice('/Api/'.length), rawQuery, verdict.host);
    }
    return other(req, res, headers, path);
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
        picture = await pictures.get(
          safeDecode(path.slice('/Images/'.length)),
          acceptsWebp(req.headers.accept) ? 'webp' : 'png',
        );
      } catch (error) {
        if (!(error instanceof PoolBusy)) throw error;
        headers['Retry-After'] = '1';
        return sendJson(res, 503, headers, { error: 'every drawing thread is busy, try again' });
      }
      if (!picture) return sendJson(res, 404, headers, { error: 'no such picture' });
      // A path always gives the same picture: browsers keep it long, and revalidate by its tag.
      headers['Cache-Control'] = PICTURE_CACHE;
      headers.ETag = picture.etag;
      // WebP or PNG by the Accept header: a cache keeps them apart.
      headers.Vary = `${headers.Vary ?? 'Origin'}, Accept`;
      if (sentNotModified(req, res, headers, picture.etag)) return;
      return sendBody(res, 200, headers, picture.type, picture.bytes, req.method === 'HEAD');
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
