import { createContext, useContext, type ReactNode } from 'react';

import type { Connection } from '../../api/connection';
import type { LocalDb } from '../../api/localDb.types';
import type { OrderApi } from '../../api/OrderApi';
import type { Logger } from '../../api/log';
import type { SessionStore } from '../../api/SessionStore';
import type { AppConfig } from '../../config';
import type { FavoriteStore } from './FavoriteStore';
import type { WriteQueue } from './writeQueue';
import type { Feedback } from '../../ui/Feedback';
import type { Outbox } from './outbox';

/** Everything a screen talks to, built once by the root and provided through one context. */
export interface Services {
  api: OrderApi;
  session: SessionStore;
  feedback: Feedback;
  log: Logger;
  config: AppConfig;
  /** The one queue of the order tool's writes. */
  writes: WriteQueue;
  /** The favourite flags of the signed-in session. */
  favorites: FavoriteStore;
  /** The changes waiting for the server, kept across restarts. */
  outbox: Outbox;
  /** Whether the server answers; the offline banner and the outbox listen to it. */
  connection: Connection;
  /** The device's own database: kept reads, the outbox, the last sign-in. */
  localDb: LocalDb;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** The services, or null when drawn outside the app (a component drawn alone in a test). */
export function useServicesIfAny(): Services | null {
  return useContext(ServicesContext);
}
