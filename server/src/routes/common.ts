import type { JsonText } from '../answers';
import type { Db } from '../db/schema';
import { LANGS, type Lang } from '../db/seedData';
import type { PasswordThrottle } from '../throttle';
import type { EndpointName } from './table';

/** A refused request: answered 400 with the message, and nothing was changed. */
export class BadRequest extends Error {}

export interface RequestContext {
  query: Query;
  /** "http://host:port" as the client reached us, for the picture URLs in answers. */
  origin: string;
  /** The client's address, for slowing down its wrong passwords. */
  address: string;
  throttle: PasswordThrottle;
  /** Signs this client in as the user (a new session; its former one ends). */
  signIn(userNo: number): void;
  /** Ends the user's sessions on every other client (after a password change). */
  endOtherSessions(userNo: number): void;
  keep: Keep;
}

export type Answer = unknown[] | JsonText;
export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;
/**
 * The kept answer under `key`, built on first ask from `build`'s records. Whether it is kept
 * for everyone or for the request's user, or not kept at all, is the endpoint's rule in table.ts.
 */
export type Keep = (key: string, build: () => unknown) => JsonText;

/** Handlers by endpoint name; the endpoints and their rules are declared in table.ts. */
export type Routes = { [name in EndpointName]?: Handler };

const DIGITS = /^[0-9]+$/;

/** Longest query value accepted unless a key says otherwise. */
const DEFAULT_MAX = 100;

/**
 * The query of one request. Values are percent-decoded as URI components: a "+" stays a plus
 * (Base64 passwords carry them), and only %2B and friends are decoded.
 */
export class Query {
  private constructor(private readonly values: Map<string, string>) {}

  static parse(raw: string): Query {
    const values = new Map<string, string>();
    if (raw === '') return new Query(values);
    for (const pair of raw.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
      if (values.has(key)) throw new BadRequest('a query key is given twice');
      values.set(key, value);
    }
    return new Query(values);
  }

  /** A text value, present (possibly empty) and at most `max` characters long. */
  text(key: string, { max = DEFAULT_MAX, nonEmpty = false } = {}): string {
    const value = this.values.get(key);
    if (value === undefined) throw new BadRequest(`${key} is missing`);
    if (value.length > max) throw new BadRequest(`${key} is longer than ${max} characters`);
    if (nonEmpty && value.trim() === '') throw new BadRequest(`${key} is empty`);
    return value;
  }

  /** The value as it came, unchecked (for the log of who changed what, not for answers). */
  raw(key: string): string | undefined {
    return this.values.get(key);
  }

  optionalText(key: string, max = DEFAULT_MAX): string | undefined {
    return this.values.has(key) ? this.text(key, { max }) : undefined;
  }

  /** A whole number written in decimal digits only, from `min` to `max`. */
  wholeNumber(key: string, { min = 1, max = 999_999_999 } = {}): number {
    const value = this.text(key, { max: 12 });
    if (!DIGITS.test(value)) throw new BadRequest(`${key} is not a whole number`);
    const number = Number(value);
    if (number < min) throw new BadRequest(`${key} must be at least ${min}`);
    if (number > max) throw new BadRequest(`${key} must be at most ${max}`);
    return number;
  }

  /** The words true and false, in small letters. */
  flag(key: string): boolean {
    const value = this.text(key, { max: 5 });
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw new BadRequest(`${key} must be true or false`);
  }

  /** One of the four interface languages, in either case ("TR" is what the search sends). */
  lang(key = 'Lang'): Lang {
    const value = this.text(key, { max: 5 }).toLowerCase();
    const lang = LANGS.find((l) => l === value);
    if (!lang) throw new BadRequest(`${key} must be one of ${LANGS.join(', ')}`);
    return lang;
  }
}

function decode(text: string): string {
  // Most values carry no escape at all: nothing to decode.
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest('the query is not well percent-encoded');
  }
}

/** What the endpoints need of the user a query names (the password hash stays in its table). */
export interface UserRow {
  UserNo: number;
  Lang: Lang;
  CustomerCode: string;
}

/**
 * The users' rows as the endpoints read them, kept per database: nearly every request names
 * its user, and the rows change only through this server's own writes (of the language, the
 * customer), after each of which the routing drops the writing user's row (`forgetUser`; which
 * endpoints write is declared in table.ts), or a failed commit, which drops them all.
 */
const knownUsers = new WeakMap<Db, Map<number, UserRow>>();

function usersOf(db: Db): Map<number, UserRow> {
  let users = knownUsers.get(db);
  if (!users) knownUsers.set(db, (users = new Map()));
  return users;
}

/** Drops the kept row of this user (after any write of the user). */
export function forgetUser(db: Db, userNo: number): void {
  knownUsers.get(db)?.delete(userNo);
}

/** Drops every kept user row (after a commit that failed and rolled back). */
export function forgetUsers(db: Db): void {
  knownUsers.get(db)?.clear();
}

/** Reads `UserNo` from a query and finds the user; an unknown number is refused. */
export function userFinder(db: Db): (query: Query) => UserRow {
  const byNo = db.prepare<[number], UserRow>(
    'SELECT UserNo, Lang, CustomerCode FROM users WHERE UserNo = ?',
  );
  const users = usersOf(db);
  return (query) => {
    const userNo = query.wholeNumber('UserNo');
    let user = users.get(userNo);
    if (!user) {
      user = byNo.get(userNo);
      if (!user) throw new BadRequest('UserNo names no user');
      users.set(userNo, user);
    }
    return user;
  };
}

/** Prices are kept in kuruş; answers carry lira as numbers with at most two decimals. */
export function lira(kurus: number): number {
  return kurus / 100;
}

/** Product codes, colour codes and sizes are short; anything longer is not ours. */
export const CODE_MAX = 32;

/** Escapes LIKE wildcards so a typed "%" or "_" matches itself (used with ESCAPE '\'). */
export function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
