/**
 * One refresh control for every list that reloads: the pull-to-refresh gesture on phones, and on
 * the web (where react-native-web's RefreshControl is an inert view) a "refresh-cw" button that
 * runs the same method. A screen passes `refreshControl(...)` to its list and draws
 * `<RefreshButton />` where the web user should find it (a tool bar above the list).
 */
import { Platform, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { Feather } from './IconFonts';
import { strings, useLanguage } from '../i18n';
import { Colors } from './theme/Colors';

const WEB = Platform.OS === 'web';

/** The list's pull-to-refresh on phones; nothing on the web. */
export function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return WEB ? undefined : <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

export interface RefreshButtonProps {
  onRefresh: () => void;
  color?: string;
  size?: number;
}

/** The web's way to pull: a button in the tool bar; nothing on phones. */
export function RefreshButton({ onRefresh, color = Colors.black, size = 22 }: RefreshButtonProps) {
  useLanguage();
  if (!WEB) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('Accessibility.Refresh')}
      onPress={onRefresh}
      hitSlop={8}
      style={styles.button}
    >
      <Feather name="refresh-cw" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 6 } });
