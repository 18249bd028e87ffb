import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConnectionState } from '../api/connection';
import { strings, useLanguage } from '../i18n';
import { readTime } from './format';

export interface OfflineBannerProps {
  state: ConnectionState;
  /** The signed-in user's changes waiting for the server. */
  waiting: number;
  /** The signed-in user's changes the server refused, kept for review. */
  refused: number;
  onReview: () => void;
}

/**
 * The strip over every screen while the order server does not answer ("No connection", and when
 * a kept answer is shown, the time it was read), while changes wait to be sent ("Changes waiting:
 * 3"), and while refused changes wait for review, with a button that opens them. Nothing otherwise.
 */
export function OfflineBanner({ state, waiting, refused, onReview }: OfflineBannerProps) {
  useLanguage();
  if (state.online && waiting === 0 && refused === 0) return null;
  const parts: string[] = [];
  if (!state.online) {
    parts.push(strings('Offline.Banner'));
    if (state.keptAt !== undefined) {
      parts.push(`${strings('Offline.KeptAt')} ${readTime(state.keptAt)}`);
    }
  }
  if (waiting > 0) parts.push(`${strings('Offline.WaitingCount')}: ${waiting}`);
  if (refused > 0) parts.push(`${strings('Offline.Refused')}: ${refused}`);
  return (
    <View style={styles.banner}>
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {parts.join(' · ')}
      </Text>
      {refused > 0 ? (
        <Pressable accessibilityRole="button" onPress={onReview} style={styles.review}>
          <Text style={styles.reviewText}>{strings('Offline.Review')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#3a3a40',
    paddingVertical: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  text: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
  review: {
    borderColor: '#ffffff',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  reviewText: { color: '#ffffff', fontSize: 13, fontWeight: 'bold' },
});
