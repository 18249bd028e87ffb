import { createHash } from 'node:crypto';
import { constants, gzip } from 'node:zlib';

/** Answers up to this size go out as they are: gzip would save next to nothing. */
export const GZIP_MIN_BYTES = 1024;

/** Compression is paid once per kept answer or file: the smallest output is worth it. */
export const GZIP_LEVEL = constants.Z_BEST_COMPRESSION;

/** What the answer cache may hold, in bytes of encoded answers. */
export const ANSWER_CACHE_BYTES = 32 * 1024 * 1024;

/** A strong entity tag for these bytes. */
export function entityTag(bytes: Buffer): string {
  return `"${createHash('sha1').update(bytes).digest('base64url')}"`;
}

/**
 * An answer already serialised. One that is kept between requests (`kept`) also makes its
 * gzip form, once, the first time a client accepts it: in libuv's pool, off the server's thread
 * (the bulk stock's takes some 12 ms).
 */
export class JsonText {
  private tag?: string;
  private zipped?: Buffer;
  private zipping?: Promise<Buffer>;

  constructor(
    readonly body: Buffer,
    readonly kept = false,
  ) {}

  get etag(): string {
    return (this.tag ??= entityTag(this.body));
  }

  /** Whether there is a gzip form: only kept answers over GZIP_MIN_BYTES have one. */
  get zippable(): boolean {
    return this.kept && this.body.length > GZIP_MIN_BYTES;
  }

  /** The gzip form once it is made; undefined before (see `gzip()`) and for none. */
  get gzipped(): Buffer | undefined {
    return this.zipped;
  }

  /** Makes the gzip form (once); resolves with it. */
  gzip(): Promise<Buffer> {
    return (this.zipping ??= new Promise<Buffer>((done, fail) => {
      gzip(this.body, { level: GZIP_LEVEL }, (error, zipped) => {
        if (error) return fail(error);
        this.zipped = zipped;
        done(zipped);
      });
    }));
  }
}

/** The gzip form's tag: another representation of the same answer needs a tag of its own. */
export function gzipTag(etag: string): string {
  return `${etag.slice(0, -1)}-gz"`;
}

/** The brotli form's tag. */
export function brotliTag(etag: string): string {
  return `${etag.slice(0, -1)}-br"`;
}

/** Whether an Accept-Encoding header admits gzip (a "gzip;q=0" refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  return acceptsCoding(header, ['gzip', 'x-gzip']);
}

/** Whether an Accept-Encoding header admits brotli ("br"; a "br;q=0" refuses it). */
export function acceptsBrotli(header: string | undefined): boolean {
  return acceptsCoding(header, ['br']);
}

function acceptsCoding(header: string | undefined, names: readonly string[]): boolean {
  if (!header) return false;
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!names.includes(coding) && coding !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/** Whether an If-None-Match header names one of these tags (weak comparison, "*" included). */
export function matchesTag(header: string | undefined, ...tags: string[]): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => tags.includes(t.trim().replace(/^W\//, '')));
}

interface Entry {
  answer: JsonText;
  userNo: number | undefined;
  size: number;
}

/**
 * Encoded answers of the catalogue and showcase reads, so that a repeated read costs a map
 * lookup instead of rows, records, JSON and UTF-8. An entry that holds a user's data (favourite
 * flags, cart and order quantities, the language of names) is tagged with the user, and every
 * write of that user drops the user's entries. Least recently used entries go first once the
 * cache holds ANSWER_CACHE_BYTES. It assumes this server is the database's only writer.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly keysOfUser = new Map<number, Set<string>>();
  private bytes = 0;

  constructor(private readonly maxBytes = ANSWER_CACHE_BYTES) {}

  /** The kept answer under `key`, built on first ask from `build`'s records. */
  answer(key: string, userNo: number | undefined, build: () => unknown): JsonText {
    const hit = this.entries.get(key);
    if (hit) {
      // Map order is the eviction order: a hit moves to the back.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.answer;
    }
    const answer = new JsonText(Buffer.from(JSON.stringify(build())), true);
    const entry = { answer, userNo, size: answer.body.length + key.length };
    this.entries.set(key, entry);
    this.bytes += entry.size;
    if (userNo !== undefined) {
      let keys = this.keysOfUser.get(userNo);
      if (!keys) this.keysOfUser.set(userNo, (keys = new Set()));
      keys.add(key);
    }
    while (this.bytes > this.maxBytes && this.entries.size > 0) {
      this.drop(this.entries.keys().next().value!);
    }
    return answer;
  }

  /** Drops every entry that holds this user's data. */
  forgetUser(userNo: number): void {
    const keys = this.keysOfUser.get(userNo);
    if (!keys) return;
    for (const key of keys) this.drop(key);
  }

  /** Drops every entry. */
  clear(): void {
    this.entries.clear();
    this.keysOfUser.clear();
    this.bytes = 0;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
    if (entry.userNo !== undefined) {
      const keys = this.keysOfUser.get(entry.userNo);
      keys?.delete(key);
      if (keys?.size === 0) this.keysOfUser.delete(entry.userNo);
    }
  }
}

/** A cache key: the endpoint, then its inputs; only the last part may be free text. */
export function keyOf(...parts: (string | number)[]): string {
  return parts.join('\u0001');
}
