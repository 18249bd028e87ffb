import { Platform } from 'react-native';

/**
 * A check box or radio button drawn as a pressable toggles with Space as well as Enter (the
 * browser's pressables take Space only on buttons). Spread the result onto the pressable; on
 * phones it is empty.
 */
export function pressOnSpace(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      if (event.key !== ' ') return;
      // Not the page's scroll.
      event.preventDefault();
      onPress();
    },
  };
}
