import { Image, type ImageSource } from 'expo-image';
import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { decorativePicture } from './pictureA11y';
import { Colors } from './theme/Colors';
import { Metrics } from './theme/Metrics';

export interface IconButtonProps {
  /** The picture: a bundled asset (`require(...)`) or a source object. */
  image: ImageSource | number;
  /** What a screen reader calls the button; the picture alone says nothing. */
  accessibilityLabel: string;
  /** The side of the square. */
  width?: number;
  /** Colour laid over the picture's opaque pixels. */
  tintColor?: string;
  backgroundColor?: string;
  border?: number;
  borderColor?: string;
  /** Extra placement, such as a corner position. */
  styleIcon?: StyleProp<ViewStyle>;
  /** True makes the square a circle. */
  borderRadius?: boolean;
  onPress?: () => void;
  /** A toggle (the heart) is a switch that tells its state; a plain button otherwise. */
  checked?: boolean;
  testID?: string;
}

const nothing = () => {};

/** A square (or round) picture button; redraws only when its properties change. */
export const IconButton = memo(function IconButton({
  image,
  accessibilityLabel,
  width = 25,
  tintColor,
  backgroundColor = Colors.transparent,
  border = 0,
  borderColor = Colors.white,
  styleIcon,
  borderRadius = false,
  onPress = nothing,
  checked,
  testID,
}: IconButtonProps) {
  const inner = Math.max(0, width - Metrics.smallMargin);
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      testID={testID}
      onPress={onPress}
      style={[
        {
          width,
          height: width,
          backgroundColor,
          borderWidth: border,
          borderColor,
          borderRadius: borderRadius ? width / 2 : 0,
          alignItems: 'center',
          justifyContent: 'center',
        },
        styleIcon,
      ]}
    >
      <Image
        source={image}
        style={{ width: inner, height: inner }}
        contentFit="contain"
        tintColor={tintColor}
        {...decorativePicture}
      />
    </Pressable>
  );
});
