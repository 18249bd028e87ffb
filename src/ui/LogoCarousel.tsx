import { StyleSheet, View } from 'react-native';

import { Carousel } from './Carousel';
import { RemoteImage } from './RemoteImage';

export interface LogoCarouselProps {
  logos: readonly string[];
  width: number;
  height: number;
  /** Each logo's box inside its slot. */
  logoWidth: number;
  logoHeight: number;
  rounded?: boolean;
}

/** The brand logos of a header, turning one after the other for as long as the header is shown. */
export function LogoCarousel({
  logos,
  width,
  height,
  logoWidth,
  logoHeight,
  rounded = false,
}: LogoCarouselProps) {
  return (
    <Carousel
      testID="logo-carousel"
      data={logos}
      width={width}
      height={height}
      itemWidth={width}
      loop
      autoplay
      renderItem={(uri, index) => (
        <View style={[styles.slot, { width, height }]}>
          <RemoteImage
            uri={uri}
            contentFit="contain"
            eager={index === 0}
            style={{ width: logoWidth, height: logoHeight, borderRadius: rounded ? 5 : 0 }}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
});
