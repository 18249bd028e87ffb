/*
 * Shows a product's pictures in a stacked carousel sized from the device width, or a blank box of
 * the same height when there are none. The widths of slide, card and picture all derive from that
 * one width, while the heights are fixed.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { ProductImageRecord } from '../../api/records';
import { decorativePicture } from '../../ui/pictureA11y';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';

const CARD_HEIGHT = 290;
/**
 * A card's 3-point borders leave 284 of its 290 points inside, so a picture of 270 fits without
 * being cut.
 */
const PICTURE_HEIGHT = 270;

/** The product's pictures as stacked cards, turning every 3 seconds, looping. */
export function ProductPictures({ images }: { images: readonly ProductImageRecord[] }) {
  const width = Metrics.deviceWidth;
  // The device width plus a rounded 2% on each side: 360 gives 360 + 2 × 7 = 374.
  const slide = Math.round(width) + 2 * Math.round(width * 0.02);
  // At a width of 360 the card is 280. The picture would be 374 × 0.73 = 273 wide, so `maxWidth`
  // holds it to 270; at 400 it is about 304, under the limit of 310.
  const card = width - 80;
  // The blank box keeps the 300 points the carousel takes, so what lies below does not move when
  // pictures arrive.
  if (images.length === 0) return <View style={{ height: CARD_HEIGHT + 10 }} />;
  return (
    <View style={{ height: CARD_HEIGHT + 10, width, overflow: 'hidden' }} testID="product-pictures">
      <Carousel
        data={images as ProductImageRecord[]}
        style={{ width, height: CARD_HEIGHT + 10 }}
        itemSize={slide}
        loop
        autoplay
        autoplayInterval={3000}
        layout={{
          type: 'horizontal-stack',
          spacing: 50,
          scaleStep: 0.06,
          opacityStep: 0.3,
          rotation: 0,
          visibleCount: 3,
        }}
        renderItem={({ item }) => (
          <View style={[styles.card, { width: card }]}>
            <Image
              source={{ uri: item.ImageName }}
              style={{ width: slide * 0.73, maxWidth: card - 10, height: PICTURE_HEIGHT }}
              contentFit="contain"
              cachePolicy="memory-disk"
              recyclingKey={item.ImageName}
              {...decorativePicture}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginLeft: 30,
    backgroundColor: Colors.white,
    borderWidth: 3,
    borderColor: Colors.dark_gray,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
