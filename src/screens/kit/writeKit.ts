import { Connection } from '../../api/connection';
import { MemoryLocalDb, type LocalDb } from '../../api/localDb.types';
import type { Logger } from '../../api/log';
import type { OrderApi } from '../../api/OrderApi';
import type { SessionStore } from '../../api/SessionStore';
import type { Feedback } from '../../ui/Feedback';
import { FavoriteStore } from './FavoriteStore';
import { Outbox } from './outbox';
import { WriteQueue } from './writeQueue';

/**
 * The app's one write queue, the favourites store over it and the outbox under it, made once with
 * the services. Without a database and a connection (model tests), an in-memory pair.
 */
export function createWriteKit(deps: {
  api: OrderApi;
  session: Pick<SessionStore, 'read'>;
  log: Logger;
  feedback: Pick<Feedback, 'toast'>;
  db?: LocalDb;
  connection?: Connection;
}): { writes: WriteQueue; favorites: FavoriteStore; outbox: Outbox; connection: Connection } {
  const writes = new WriteQueue(deps);
  const connection = deps.connection ?? new Connection();
  const outbox = new Outbox({
    db: deps.db ?? new MemoryLocalDb(),
    writes,
    connection,
    feedback: deps.feedback,
    log: deps.log,
  });
  return { writes, favorites: new FavoriteStore(writes), outbox, connection };
}
