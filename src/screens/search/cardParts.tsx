/**
 * The heart, brand smiley and seven-piece pack badge the search card shares with the catalogue's
 * card. Until the catalogue's own pictures and badges are in, the search card draws stand-ins
 * of the same geometry from pictures of its own.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { decorativePicture } from '../../ui/pictureA11y';
import { Metrics } from '../../ui/theme/Metrics';

export const heartPicture = require('../../../assets/search/heart.png');
export const smileyPicture = require('../../../assets/search/smiley.png');
const packPicture = require('../../../assets/search/pack7.png');

export interface BadgeProps {
  /** Accepted and not shown. */
  value?: string | number;
  style?: StyleProp<ViewStyle>;
  /** Accepted and not shown. */
  styleText?: StyleProp<TextStyle>;
}

/** The pack picture, 45 × 45, reaching 20 points right and 30 points up out of its box. */
export const Pcs7Badge = memo(function Pcs7Badge({ style }: BadgeProps) {
  return (
    <View testID="badge-pcs7" style={[styles.box, style]}>
      <Image source={packPicture} style={styles.pack} contentFit="fill" {...decorativePicture} />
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
  },
  pack: { width: 45, height: 45, left: 20, top: -30 },
});
