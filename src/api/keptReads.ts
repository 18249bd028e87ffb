import type { Connection } from './connection';
import type { Send } from './endpoint';
import { buildUrl, unanswered, type HttpResult, type Query } from './http';
import type { Logger } from './log';
import { errorText } from './log';
import type { LocalDb } from './localDb.types';

/**
 * The order tool's reads whose last answers are kept on the device, per user, so a screen can
 * show them when the server does not answer.
 */
export const KEPT_READS: ReadonlySet<string> = new Set([
  'GetMainCategory',
  'GetSubCategory',
  'GetProductList',
  'GetProductVariant',
  'GetNebimImage',
  'getProductOtherList',
  'GetCubeBulkStock',
  'GetFavoriteProducts',
  'GetFavoriteGroup',
  'GetCartGroup',
  'GetCartTotal',
  'GetCartProductDetail',
  'GetSubCustomer',
]);

/** One kept answer: its body and when it came (ms since 1970). */
export interface KeptRead {
  body: unknown;
  at: number;
}

export interface KeptReadsDeps {
  db: LocalDb;
  connection: Connection;
  log: Logger;
  now?: () => number;
}

/** The user a query names; reads without one (pictures lists) are kept under "". */
function userOf(query: Query): string {
  const pair = query.find(([key]) => key === 'UserNo');
  const value = pair?.[1];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The key of a read: its user, then its URL (which holds the user too). */
export function keptKey(endpoint: string, query: Query): string {
  return `${userOf(query)}\n${buildUrl('', endpoint, query)}`;
}

/**
 * Wraps the client's call. Every outcome tells the connection whether the server answered. A
 * kept read's status-200 answer is stored; when it gets no answer, the last stored one comes
 * back instead as a 200 marked with `keptAt`. Any answer from the server, refused or not, is
 * handed on as it came: the server always wins. Storage faults are logged and change nothing.
 */
export function withKeptReads(
  call: Send,
  { db, connection, log, now = () => Date.now() }: KeptReadsDeps,
): Send {
  const reads = db.table<KeptRead>('reads');
  return async (endpoint, query, options) => {
    const result = await call(endpoint, query, options);
    if (result.kind === 'answer') {
      connection.answered();
      if (result.status === 200 && KEPT_READS.has(endpoint)) {
        reads
          .put(keptKey(endpoint, query), { body: result.body, at: now() })
          .catch((error: unknown) => log.log(`Hata: ${errorText(error)}`));
      }
      return result;
    }
    // An answer that could not be read still came: the server is in reach, and it wins.
    if (!unanswered(result)) {
      connection.answered();
      return result;
    }
    connection.failed();
    if (!KEPT_READS.has(endpoint)) return result;
    let kept: KeptRead | undefined;
    try {
      kept = await reads.get(keptKey(endpoint, query));
    } catch (error) {
      log.log(`Hata: ${errorText(error)}`);
    }
    if (!kept) return result;
    connection.servedKept(kept.at);
    const served: HttpResult = { kind: 'answer', status: 200, body: kept.body, keptAt: kept.at };
    return served;
  };
}
