import { NavigationContext } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const alwaysFocused = () => true;
const noSubscription = () => () => {};

/** Whether the screen that draws it is focused; a screen drawn outside a navigator counts as focused. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const snapshot = navigation ? () => navigation.isFocused() : alwaysFocused;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface StatusBarAreaProps {
  /** The colour behind the status bar. */
  color: string;
  /** The status bar's content: light or dark icons and text. */
  content: StatusBarStyle;
}

/**
 * The strip behind the status bar in the screen's colour, and the status bar's style while this
 * screen is focused only: stacked screens keep theirs without fighting over the last word.
 */
export function StatusBarArea({ color, content }: StatusBarAreaProps) {
  const focused = useScreenFocused();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <>
      {focused && <StatusBar style={content} />}
      <View style={{ height: insets?.top ?? 0, backgroundColor: color }} />
    </>
  );
}
