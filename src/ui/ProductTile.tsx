import { Pressable, StyleSheet, Text } from 'react-native';

import { RemoteImage } from './RemoteImage';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';
import { useUiNavigation, type ProductRoute } from './UiHooks';

/** The fields of a product record the tile reads. */
export interface ProductTileRecord {
  PhotoThumb?: unknown;
  ProductCode?: unknown;
}

export interface ProductTileProps<R extends ProductTileRecord> {
  /** The product record; a tap hands this very object on. */
  data: R;
  /** The route a tap opens; without it a tap leads nowhere. */
  ToPage?: ProductRoute;
  /** Width divided by height of the picture. */
  ratio?: number;
  /** The record's fields, when the host spreads them onto the tile as well; they win over `data`'s. */
  PhotoThumb?: unknown;
  ProductCode?: unknown;
}

const DEFAULT_RATIO = 1 / 1.3;

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One product picture with its code below; a tap opens the product on `ToPage`. */
export function ProductTile<R extends ProductTileRecord>(props: ProductTileProps<R>) {
  const { data, ToPage, ratio = DEFAULT_RATIO } = props;
  const navigation = useUiNavigation();
  const photo = 'PhotoThumb' in props ? props.PhotoThumb : data.PhotoThumb;
  const code = text('ProductCode' in props ? props.ProductCode : data.ProductCode);
  const open = () => {
    if (ToPage) navigation.openProduct(ToPage, data);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={code || undefined}
      onPress={open}
      style={styles.box}
    >
      <RemoteImage
        uri={typeof photo === 'string' ? photo : null}
        contentFit="contain"
        style={[styles.picture, { aspectRatio: ratio }]}
      />
      <Text style={styles.code} numberOfLines={1}>
        {code}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#E9E9E9',
    borderRadius: 10,
    marginTop: 20,
    marginHorizontal: 7.5,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picture: { width: '100%' },
  code: {
    fontFamily: Fonts.type.Book,
    fontSize: 15,
    textAlign: 'center',
    color: Colors.black,
    paddingVertical: 4,
  },
});
