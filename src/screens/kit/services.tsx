import { createContext, useContext, type ReactNode } from 'react';

import type { OrderApi } from '../../api/OrderApi';
import type { Logger } from '../../api/log';
import type { SessionStore } from '../../api/SessionStore';
import type { AppConfig } from '../../config';
import type { FavoriteStore } from './FavoriteStore';
import type { WriteQueue } from './writeQueue';
import type { Feedback } from '../../ui/Feedback';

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
