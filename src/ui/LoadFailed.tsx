import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings, useLanguage } from '../i18n';
import { Colors } from './theme/Colors';

export interface LoadFailedProps {
  onRetry: () => void;
}

/** What stands in place of a screen's content that never arrived: "Network error" and a retry. */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  useLanguage();
  return (
    <View style={styles.center} testID="load-failed">
      <Text style={styles.text}>Network error</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{strings('Accessibility.Refresh')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, color: Colors.black },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: Colors.black,
  },
  retryText: { color: Colors.white, fontSize: 15 },
});
