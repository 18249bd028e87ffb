import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from './IconFonts';
import type { IoniconsName } from './icons';

export type IoniconName = IoniconsName;

export interface HeaderButtonProps {
  icon: IoniconName;
  color: string;
  label: string;
  onPress: () => void;
  size?: number;
}

/** An icon-only button of a header bar, named for screen readers and browser tests. */
export function HeaderButton({ icon, color, label, onPress, size = 25 }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
});
