/**
 * The picture badges of the product cards: the brand smiley (one or two) for promotions and the
 * seven-piece pack. They show pictures only; `value` and `styleText` are taken and not drawn.
 * Each redraws only when its properties change.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { decorativePicture } from './pictureA11y';
import { Metrics } from './theme/Metrics';

export const smileyPicture = require('../../assets/Image/velmorasmiley.png');
export const pcs7Picture = require('../../assets/Image/pcs7.png');

export interface BadgeProps {
  /** Accepted and not shown. */
  value?: string | number;
  /** Placement and box size. */
  style?: StyleProp<ViewStyle>;
  /** Accepted and not shown. */
  styleText?: StyleProp<TextStyle>;
}

/** One smiley, 35 × 35. */
export const SmileyBadge = memo(function SmileyBadge({ style }: BadgeProps) {
  return (
    <View testID="badge-smiley" style={[styles.box, style]} pointerEvents="none">
      <Image
        source={smileyPicture}
        style={styles.smiley}
        contentFit="fill"
        {...decorativePicture}
      />
    </View>
  );
});

/** Two smileys side by side, the second moved 20 points left so that they overlap. */
export const DoubleSmileyBadge = memo(function DoubleSmileyBadge({ style }: BadgeProps) {
  return (
    <View testID="badge-double-smiley" style={[styles.box, styles.row, style]} pointerEvents="none">
      <Image
        source={smileyPicture}
        style={styles.smiley}
        contentFit="fill"
        {...decorativePicture}
      />
      <Image
        source={smileyPicture}
        style={[styles.smiley, styles.second]}
        contentFit="fill"
        {...decorativePicture}
      />
    </View>
  );
});

/** The pack picture, 45 × 45, reaching 20 points right and 30 points up out of its box. */
export const Pcs7Badge = memo(function Pcs7Badge({ style }: BadgeProps) {
  return (
    <View testID="badge-pcs7" style={[styles.box, style]} pointerEvents="none">
      <Image source={pcs7Picture} style={styles.pack} contentFit="fill" {...decorativePicture} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Metrics.baseMargin,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  row: { flexDirection: 'row' },
  smiley: { width: 35, height: 35 },
  second: { left: -20 },
  pack: { width: 45, height: 45, left: 20, top: -30 },
});
