import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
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

const WEB = Platform.OS === 'web';

/**
 * A button whose press waits on the server. While busy it is dimmed, tells assistive technology
 * that it is busy and disabled, and ignores presses; no dialog opens. In a browser it stays
 * focusable meanwhile (a disabled button would drop the keyboard's focus to the page), so it is
 * marked disabled only for assistive technology.
 */
export function BusyButton({ busy, onPress, style, children, testID }: BusyButtonProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!WEB || !element?.setAttribute) return;
    if (busy) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }, [busy]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      // The web keeps the button enabled for focus' sake; the press is ignored below.
      disabled={WEB ? false : busy}
      onPress={() => {
        if (!busy) onPress();
      }}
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
