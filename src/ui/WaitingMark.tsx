import { Text, type StyleProp, type TextStyle } from 'react-native';

import { strings } from '../i18n';

/**
 * The small dot beside a value that waits in the outbox for the server; read out as "Waiting",
 * with the waiting value when there is one.
 */
export function WaitingMark({ value, style }: { value?: string; style?: StyleProp<TextStyle> }) {
  const label =
    value === undefined ? strings('Offline.Waiting') : `${strings('Offline.Waiting')}: ${value}`;
  return (
    <Text style={style} accessibilityLabel={label}>
      ●
    </Text>
  );
}
