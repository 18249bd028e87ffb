import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface BusyButtonProps {
  /** True while the press waits on the server: the button is dimmed and takes no presses. */
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** What the button shows, usually a `BusyLabel` over its own fill. */
  children: ReactNode;
  testID?: string;
}

/**
 * A button whose press waits on the server. While busy it is dimmed, tells assistive technology
 * that it is busy and disabled, and ignores presses; no dialog opens.
 */
export function BusyButton({ busy, onPress, style, children, testID }: BusyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[style, busy && styles.dimmed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface BusyLabelProps {
  text: string;
  busy: boolean;
  style?: StyleProp<TextStyle>;
  /** The spinner's colour, that of the text. */
  color?: string;
}

/** A button's text with a small spinner before it while the press waits. */
export function BusyLabel({ text, busy, style, color = '#fff' }: BusyLabelProps) {
  return (
    <View style={styles.row}>
      {busy ? (
        // The button itself tells that it is busy; the spinner adds nothing to its name.
        <ActivityIndicator
          size="small"
          color={color}
          style={styles.spinner}
          testID="busy-spinner"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <Text style={style}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
});
