import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchResultRecord } from '../../api/records';
import { strings } from '../../i18n';
import { IconButton } from '../../ui/IconButton';
import { decorativePicture } from '../../ui/pictureA11y';
import { RemoteImage } from '../../ui/RemoteImage';
import { AppStyles } from '../../ui/theme/AppStyles';
import { Colors } from '../../ui/theme/Colors';
import { Fonts } from '../../ui/theme/Fonts';
import { Metrics } from '../../ui/theme/Metrics';
import { heartPicture as heart, Pcs7Badge, smileyPicture as smiley } from './cardParts';
import { productAddress } from '../kit/routes';
import { linkPress, linkProps } from '../../ui/linkPress';

const secondSmiley = require('../../../assets/Image/velmorasmiley2.png');

export const CARD_WIDTH = (Metrics.deviceWidth - 2 * Metrics.baseMargin) / 2;
export const CARD_HEIGHT = 0.35 * Metrics.deviceHeight;
const BAND_HEIGHT = 50;
const NAME_LINE = 16;

export interface SearchResultCardProps {
  product: SearchResultRecord;
  /** 2 draws the code at size 14, 3 at size 12. */
  layout: number;
  onPress: (product: SearchResultRecord) => void;
}

/**
 * One search result: the picture, code and name, the promotion and pack badges, and a heart whose
 * mark lives in the card only (nothing is sent or stored; a card built anew starts unmarked).
 */
export const SearchResultCard = memo(function SearchResultCard({
  product,
  layout,
  onPress,
}: SearchResultCardProps) {
  const [selected, setSelected] = useState(false);
  // Exact comparisons: "01" marks a promotion, the number 1 or "03" does not.
  const promotion = product.Promo1 === '01';
  const pack = product.UnitCode === 'PK7';
  const codeLine = layout === 3 ? 16 : 18;
  // The card's button lies over its drawing and holds the code, its name; the product's name is
  // drawn beneath, outside the button, so what the button shows is what it is called. The heart
  // is a button of its own beside it, not one inside another.
  return (
    <View style={styles.card}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {promotion && (
          <>
            <View testID="badge-smiley" style={[styles.badge, styles.smileyBox]}>
              <Image
                source={smiley}
                style={styles.badgePicture}
                contentFit="fill"
                {...decorativePicture}
              />
            </View>
            <View testID="badge-second" style={[styles.badge, styles.secondBox]}>
              <Image
                source={secondSmiley}
                style={styles.badgePicture}
                contentFit="fill"
                {...decorativePicture}
              />
            </View>
          </>
        )}
        {pack && <Pcs7Badge value="DISC" style={[AppStyles.positionBottomRight, styles.packBox]} />}
        <View style={[AppStyles.imageView, AppStyles.blockRadius, styles.pictureBlock]}>
          {/* As large as the card, centred, never enlarged; what falls below the block is cut. */}
          <RemoteImage uri={product.Photo} style={styles.picture} contentFit="scale-down" />
        </View>
        <View style={styles.band}>
          <View style={{ height: codeLine }} />
          <Text style={styles.name} numberOfLines={1}>
            {product.ProductName ?? ''}
          </Text>
        </View>
      </View>
      <Pressable
        {...linkProps(productAddress(product.ProductCode, 'search'))}
        accessibilityLabel={product.ProductCode}
        onPress={linkPress(() => onPress(product))}
        style={StyleSheet.absoluteFill}
      >
        <View style={styles.pictureBlock} />
        <View style={styles.band}>
          <Text
            style={[styles.code, { fontSize: layout === 3 ? 12 : 14, lineHeight: codeLine }]}
            numberOfLines={1}
          >
            {product.ProductCode}
          </Text>
          <View style={styles.nameLine} />
        </View>
      </Pressable>
      <IconButton
        image={heart}
        // Named for its product; a switch that tells whether the card is marked.
        accessibilityLabel={`${strings('ProductSearch.Favorite')} ${product.ProductCode}`}
        checked={selected}
        width={25}
        borderRadius
        backgroundColor={Colors.blackTransparent10}
        tintColor={selected ? Colors.red : Colors.white}
        styleIcon={AppStyles.positionTopRight}
        onPress={() => setSelected((was) => !was)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    margin: Metrics.smallMargin,
    borderWidth: 1,
    borderColor: Colors.dark_gray,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  badge: {
    ...AppStyles.positionTopLeft,
    ...AppStyles.blockRadius,
    height: 40,
    marginHorizontal: Metrics.baseMargin,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  smileyBox: { width: 40 },
  secondBox: { width: 80 },
  badgePicture: { width: 40, height: 40 },
  packBox: { width: 80, height: 40 },
  pictureBlock: { height: CARD_HEIGHT - BAND_HEIGHT },
  picture: { width: CARD_WIDTH, height: CARD_HEIGHT },
  band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  code: { fontFamily: Fonts.type.Book, textAlign: 'center', color: Colors.black },
  name: { textAlign: 'center', color: Colors.txt_dark, fontSize: 12, lineHeight: NAME_LINE },
  nameLine: { height: NAME_LINE },
});
