import type { Logger } from '../../api/log';
import type { OrderApi } from '../../api/OrderApi';
import type { SessionStore } from '../../api/SessionStore';
import { FavoriteStore } from './FavoriteStore';
import { WriteQueue } from './writeQueue';

/** The app's one write queue and the favourites store over it, made once with the services. */
export function createWriteKit(deps: {
  api: OrderApi;
  session: Pick<SessionStore, 'read'>;
  log: Logger;
}): { writes: WriteQueue; favorites: FavoriteStore } {
  const writes = new WriteQueue(deps);
  return { writes, favorites: new FavoriteStore(writes) };
}
