import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface HeadingProps {
  /** 1 for the screen's own title (one per screen), 2 for a section, a sheet or a dialog. */
  level: 1 | 2;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A title that assistive technology reads as a heading of its level. */
export function Heading({ level, children, style, numberOfLines, testID }: HeadingProps) {
  const web = Platform.OS === 'web' ? ({ 'aria-level': level } as object) : {};
  return (
    <Text
      accessibilityRole="header"
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
      {...web}
    >
      {children}
    </Text>
  );
}

/**
 * The level-one heading of a screen whose design shows no title (the home, the main categories,
 * the search): read by assistive technology and not drawn.
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Heading level={1} style={styles.unseen}>
      {text}
    </Heading>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
