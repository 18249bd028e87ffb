import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { idText, type ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { productAddress } from '../kit/routes';
import { useMoves } from '../kit/useMoves';
import { DoubleSmileyBadge, Pcs7Badge, SmileyBadge } from '../../ui/badges';
import { IconButton } from '../../ui/IconButton';
import { linkPress, linkProps } from '../../ui/linkPress';
import { decorativePicture } from '../../ui/pictureA11y';
import { Spinner } from '../../ui/Spinner';
import { AppStyles } from '../../ui/theme/AppStyles';
import { Colors } from '../../ui/theme/Colors';
import { Fonts } from '../../ui/theme/Fonts';
import { Metrics } from '../../ui/theme/Metrics';
import { useFavorite } from './favorite';

export const heartPicture = require('../../../assets/Icons/like.png');

export const CARD_WIDTH = (Metrics.deviceWidth - 2 * Metrics.baseMargin) / 2;
export const CARD_HEIGHT = 0.35 * Metrics.deviceHeight;
/** What one card takes in the grid, margins included. */
export const CARD_CELL_HEIGHT = CARD_HEIGHT + 2 * Metrics.smallMargin;
const CODE_BAND = 30;

export interface FavoriteHeartProps {
  product: ProductRecord;
  /** `stored`: the flag the server took (the detail's header); the chosen one otherwise. */
  shows?: 'chosen' | 'stored';
  /** In a card's top right corner (default), or in its own place in a bar. */
  corner?: boolean;
}

/**
 * The card's heart over the session's favourites: red only for the flag `true`; a tap asks for the
 * opposite of what it shows (a white heart of a record holding 1 sends true).
 */
export const FavoriteHeart = memo(function FavoriteHeart({
  product,
  shows = 'chosen',
  corner = true,
}: FavoriteHeartProps) {
  useLanguage();
  const [favorite, toggle] = useFavorite(product, shows);
  return (
    <IconButton
      image={heartPicture}
      accessibilityLabel={`${strings('Catalog.Favorite')} ${product.ProductCode}`}
      checked={favorite}
      width={25}
      borderRadius
      backgroundColor={Colors.blackTransparent10}
      tintColor={favorite ? Colors.red : Colors.white}
      styleIcon={corner ? AppStyles.positionTopRight : undefined}
      onPress={toggle}
    />
  );
});

/** Which field picks the promotion badge: `Promo3` on product cards, `Promo1` on favourites. */
export type BadgeSet = 'product' | 'favorite';

const smileyBox = { width: 40, height: 40 };
const doubleBox = { width: 80, height: 40 };

/** The badges of a record, each only when its code matches exactly (as text). */
export function ProductBadges({ product, set }: { product: ProductRecord; set: BadgeSet }) {
  if (set === 'favorite') {
    return (
      <>
        {product.Promo1 === '01' && (
          <SmileyBadge value="DISC" style={[AppStyles.positionTopLeft, smileyBox]} />
        )}
        {product.Promo1 === 'FIR' && (
          <DoubleSmileyBadge value="DISC" style={[AppStyles.positionTopLeft, doubleBox]} />
        )}
      </>
    );
  }
  return (
    <>
      {product.Promo3 === '01' && (
        <SmileyBadge value="DISC" style={[AppStyles.positionTopLeft, smileyBox]} />
      )}
      {product.Promo3 === '03' && (
        <DoubleSmileyBadge value="DISC" style={[AppStyles.positionTopLeft, doubleBox]} />
      )}
      {product.UnitCode === 'PK7' && (
        <Pcs7Badge value="DISC" style={[AppStyles.positionBottomRight, doubleBox]} />
      )}
    </>
  );
}

/**
 * The card's picture with a small spinner until it has loaded (or failed). The spinner follows the
 * address, so a cell that shows another product starts over; the picture is kept in memory and
 * on disk for the next time the card shows.
 */
function Thumbnail({ uri }: { uri: string | null }) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const done = () => setLoadedUri(uri);
  return (
    <View style={styles.picture}>
      {uri !== null && (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={done}
          onError={done}
          {...decorativePicture}
        />
      )}
      {uri !== null && loadedUri !== uri && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Spinner size="small" />
        </View>
      )}
    </View>
  );
}

export interface ProductCardProps {
  /** The list's record itself; the heart changes it for every holder. */
  product: ProductRecord;
  /** 3 draws the code small. */
  layout?: number;
  /** `Promo3`/`UnitCode` badges, or the favourites' `Promo1` ones. */
  badges?: BadgeSet;
  /** Whose detail the card opens, which names its address on the web. */
  from?: 'catalog' | 'favorites';
}

/**
 * A product in a grid: thumbnail (spinner until it loads), code, heart and badges. A tap beside
 * the heart pushes a new detail with the record itself. The card keeps no state of its own, so a
 * recycled cell shows its new record at once.
 */
export const ProductCard = memo(function ProductCard({
  product,
  layout,
  badges = 'product',
  from = 'catalog',
}: ProductCardProps) {
  const moves = useMoves();
  const code = idText(product.ProductCode);
  const open = useCallback(() => {
    moves.push('ProductDetail', { product, ToPage: 'ProductDetail' });
  }, [moves, product]);
  return (
    <View style={styles.card}>
      {/* On the web a link to the detail's address: a middle click opens it in a new tab. */}
      <Pressable
        {...linkProps(productAddress(code, from))}
        accessibilityLabel={code}
        onPress={linkPress(open)}
        style={styles.press}
      >
        <Thumbnail
          uri={
            typeof product.PhotoThumb === 'string' && product.PhotoThumb !== ''
              ? product.PhotoThumb
              : null
          }
        />
        <View style={styles.band}>
          <Text style={[styles.code, layout === 3 && styles.codeSmall]} numberOfLines={1}>
            {code}
          </Text>
        </View>
      </Pressable>
      <ProductBadges product={product} set={badges} />
      <FavoriteHeart product={product} />
    </View>
  );
});

/** The favourites' card: the product card with badges after `Promo1` and no pack badge. */
export const FavoriteCard = memo(function FavoriteCard(props: Omit<ProductCardProps, 'badges'>) {
  return <ProductCard {...props} badges="favorite" from="favorites" />;
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH - 2 * Metrics.smallMargin,
    height: CARD_HEIGHT,
    margin: Metrics.smallMargin,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#C2C2C2',
    borderRadius: 10,
    overflow: 'hidden',
  },
  press: { flex: 1, alignItems: 'center' },
  picture: { width: CARD_WIDTH - 5, height: CARD_HEIGHT - 35 },
  band: { height: CODE_BAND, justifyContent: 'center' },
  code: { fontFamily: Fonts.type.Book, fontSize: 14, color: Colors.black, textAlign: 'center' },
  codeSmall: { fontSize: 12 },
});
