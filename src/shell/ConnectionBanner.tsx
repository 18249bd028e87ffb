import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { Connection } from '../api/connection';
import { strings } from '../i18n';
import { changeLabel } from '../screens/kit/outbox';
import { OfflineBanner } from '../ui/OfflineBanner';
import type { Services } from '../screens/kit/services';

/**
 * The browser's own word on the link: offline at once when it says so; when it says the link
 * is back, the listeners (the outbox) try again and the first answer clears the banner.
 */
export function useBrowserLink(connection: Connection): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const offline = () => connection.failed();
    const online = () => connection.linkBack();
    if (typeof navigator !== 'undefined' && navigator.onLine === false) offline();
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  }, [connection]);
}

/**
 * The offline banner over the app, from the connection and the outbox; its review button shows
 * the first refused change with the server's answer, to try again or drop.
 */
export function ConnectionBanner({ services }: { services: Services }) {
  const { connection, outbox, feedback } = services;
  const state = useSyncExternalStore(connection.subscribe, connection.getSnapshot);
  const view = useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
  const review = useCallback(() => {
    const first = outbox.getSnapshot().refused[0];
    if (!first) return;
    feedback.titledAlert(
      strings('Offline.ReviewTitle'),
      `${changeLabel(first.item)}\n${first.refusal ?? ''}`,
      [
        { text: strings('Offline.Close'), style: 'cancel' },
        {
          text: strings('Offline.Drop'),
          style: 'destructive',
          onPress: () => outbox.drop(first.seq),
        },
        { text: strings('Offline.TryAgain'), onPress: () => outbox.retry(first.seq) },
      ],
    );
  }, [outbox, feedback]);
  return (
    <OfflineBanner
      state={state}
      waiting={view.waiting}
      refused={view.refused.length}
      onReview={review}
    />
  );
}
