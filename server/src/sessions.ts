import { randomBytes } from 'node:crypto';

/**
 * Who signed in on which client. A login that succeeds makes a session: a random 128-bit id,
 * sent to the client as an HttpOnly, SameSite=Strict cookie for /Api/ and kept here with the
 * user number. Every endpoint that names a user by `UserNo` is answered only for a client whose
 * session belongs to that user. Sessions live in this process's memory only: a restart (with
 * or without --reset) ends them all, so an old cookie never names a user of another database.
 */

export const SESSION_COOKIE = 'velmora_session';
/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 12 * 60 * 60 * 1000;
/** Most sessions kept at once; past it the one unused longest ends first. */
export const MAX_SESSIONS = 10_000;

/** 16 random bytes in base64url: 22 characters. */
const ID = /^[A-Za-z0-9_-]{22}$/;

interface Session {
  userNo: number;
  lastUsed: number;
}

export class Sessions {
  /** In order of last use, oldest first. */
  private readonly byId = new Map<string, Session>();

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly now: () => number = Date.now,
    private readonly max = MAX_SESSIONS,
  ) {}

  /** A new session for this user; `replacing` (the client's former session) ends. */
  create(userNo: number, replacing?: string): string {
    if (replacing !== undefined) this.byId.delete(replacing);
    const id = randomBytes(16).toString('base64url');
    this.byId.set(id, { userNo, lastUsed: this.now() });
    while (this.byId.size > this.max) this.byId.delete(this.byId.keys().next().value!);
    return id;
  }

  /** The user of a live session, which counts as used now; undefined for none. */
  userOf(id: string | undefined): number | undefined {
    if (id === undefined) return undefined;
    const session = this.byId.get(id);
    if (!session) return undefined;
    const now = this.now();
    this.byId.delete(id);
    if (now - session.lastUsed > this.idleMs) return undefined;
    session.lastUsed = now;
    this.byId.set(id, session);
    return session.userNo;
  }

  /** Ends every session of this user but `keep` (after a password change). */
  endOthers(userNo: number, keep: string | undefined): void {
    for (const [id, session] of this.byId) {
      if (session.userNo === userNo && id !== keep) this.byId.delete(id);
    }
  }

  /** Drops the sessions unused for longer than the idle time. */
  sweep(): void {
    const now = this.now();
    for (const [id, session] of this.byId) {
      // Oldest first: the first live one ends the sweep.
      if (now - session.lastUsed <= this.idleMs) break;
      this.byId.delete(id);
    }
  }
}

/** The session id a Cookie header carries, if it is well formed. */
export function sessionIdOf(cookieHeader: string | undefined): string | undefined {
  if (!cookieHeader) return undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    if (ID.test(value)) return value;
  }
  return undefined;
}

/** The Set-Cookie value of a new session: no Max-Age, the server ends it. No TLS: no Secure. */
export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/Api/; HttpOnly; SameSite=Strict`;
}
