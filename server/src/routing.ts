import type http from 'node:http';

import { sessionVerdict } from './access';
import type { AnswerCache } from './answers';
import type { Db } from './db/schema';
import type { WriteBatch } from './db/writes';
import { sendAnswer, sendJson, type Headers } from './negotiation';
import {
  BadRequest,
  forgetUser,
  Query,
  type Answer,
  type Handler,
  type Keep,
  type RequestContext,
  type Routes,
} from './routes/common';
import { ENDPOINTS, revalidated, type EndpointName, type EndpointRules } from './routes/table';
import { sessionCookie, sessionIdOf, type Sessions } from './sessions';
import { TooManyTries, type PasswordThrottle } from './throttle';

/**
 * The API's routing: an endpoint found in the table (routes/table.ts), the session rule of a
 * user's endpoint, the handler run with what its rules give it (a `keep` bound to how its
 * answers are kept), its answer sent once the writes it may have seen are committed, and after
 * a write the writing user's kept answers and row dropped.
 */

export interface RouterDeps {
  db: Db;
  handlers: Routes;
  writes: WriteBatch;
  answers: AnswerCache;
  sessions: Sessions;
  throttle: PasswordThrottle;
  /** "http://host:port" as the client reached us, from its (admitted) Host. */
  originOf(host: string | undefined): string;
}

interface Route {
  name: EndpointName;
  rules: EndpointRules;
  handler: Handler;
}

/** The client's address as the throttle keys it (an IPv4 address without its IPv6 dress). */
function clientAddress(req: http.IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** SQLITE_BUSY and its extended codes, as better-sqlite3 reports them. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** A refused request's answer: 400 for bad input, 429 after wrong passwords, 503 while busy. */
function refuse(res: http.ServerResponse, headers: Headers, error: unknown): void {
  if (error instanceof BadRequest) {
    return sendJson(res, 400, headers, { error: error.message });
  }
  if (error instanceof TooManyTries) {
    headers['Retry-After'] = String(error.retryAfterSeconds);
    return sendJson(res, 429, headers, { error: error.message });
  }
  if (isBusy(error)) {
    // Another connection holds the write lock past the wait; nothing was written.
    headers['Retry-After'] = '1';
    return sendJson(res, 503, headers, { error: 'the database is busy, try again' });
  }
  throw error;
}

export function apiRouter({
  db,
  handlers,
  writes,
  answers,
  sessions,
  throttle,
  originOf,
}: RouterDeps) {
  const routes = new Map<string, Route>();
  for (const [name, rules] of Object.entries(ENDPOINTS) as [EndpointName, EndpointRules][]) {
    const handler = handlers[name];
    if (!handler) throw new Error(`the endpoint ${name} has no handler`);
    routes.set(name, { name, rules, handler });
  }

  /** How this endpoint's answers are kept, for the request's user. */
  function keeper(rules: EndpointRules, userNo: number | undefined): Keep {
    switch (rules.answers) {
      case 'shared':
        return (key, build) => answers.answer(key, undefined, build);
      case 'perUser':
        if (userNo === undefined) throw new Error('an answer per user needs a signed-in user');
        return (key, build) => answers.answer(key, userNo, build);
      case 'none':
        return () => {
          throw new Error('this endpoint keeps no answers');
        };
    }
  }

  /** Whatever the outcome, nothing kept of this user may outlive a write. */
  function forget(rules: EndpointRules, userNo: number | undefined): void {
    if (!rules.writes || userNo === undefined) return;
    answers.forgetUser(userNo);
    forgetUser(db, userNo);
  }

  /** An answer sent once it settles and the writes it may have seen are committed. */
  async function later(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    headers: Headers,
    rules: EndpointRules,
    answer: Answer | Promise<Answer>,
    userNo: number | undefined,
  ): Promise<void> {
    try {
      let ready: Answer;
      try {
        ready = await answer;
      } catch (error) {
        return refuse(res, headers, error);
      }
      if (writes.pending) await writes.settled();
      await sendAnswer(req, res, headers, ready, revalidated(rules));
    } finally {
      forget(rules, userNo);
    }
  }

  return {
    /** One endpoint's answer: sent in this turn when it is ready, else once it settles. */
    serve(
      req: http.IncomingMessage,
      res: http.ServerResponse,
      headers: Headers,
      name: string,
      rawQuery: string,
      host: string | undefined,
    ): void | Promise<void> {
      const route = routes.get(name);
      if (!route) return sendJson(res, 404, headers, { error: 'no such endpoint' });
      const { rules, handler } = route;
      const sessionId = sessionIdOf(req.headers.cookie);
      let query: Query;
      try {
        query = Query.parse(rawQuery);
      } catch (error) {
        return refuse(res, headers, error);
      }
      // A user's endpoint answers only the client signed in as that user, before anything is read.
      const signedIn = rules.user ? sessions.userOf(sessionId) : undefined;
      if (rules.user) {
        const verdict = sessionVerdict(signedIn, query.raw('UserNo'));
        if (!verdict.ok) return sendJson(res, verdict.status, headers, { error: verdict.error });
      }
      let answer: Answer | Promise<Answer>;
      try {
        const ctx: RequestContext = {
          query,
          origin: originOf(host),
          address: clientAddress(req),
          throttle,
          signIn: (userNo) => {
            headers['Set-Cookie'] = sessionCookie(sessions.create(userNo, sessionId));
          },
          endOtherSessions: (userNo) => sessions.endOthers(userNo, sessionId),
          keep: keeper(rules, signedIn),
        };
        answer = handler(ctx);
      } catch (error) {
        forget(rules, signedIn);
        return refuse(res, headers, error);
      }
      if (answer instanceof Promise || writes.pending) {
        // A write settles once committed; a read that ran while writes of this turn wait for
        // their commit may have seen them, so it waits for that commit too.
        return later(req, res, headers, rules, answer, signedIn);
      }
      return sendAnswer(req, res, headers, answer, revalidated(rules));
    },
  };
}
