import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../ui/IconFonts';
import type { ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { HeaderButton, Heading } from '../../ui';
import { AppStyles } from '../../ui/theme/AppStyles';
import { Colors } from '../../ui/theme/Colors';
import { Fonts } from '../../ui/theme/Fonts';
import { Metrics } from '../../ui/theme/Metrics';
import { useUiNavigation } from '../../ui/UiHooks';
import { FavoriteHeart } from './ProductCard';

export interface ProductHeaderProps {
  back?: boolean;
  title?: string;
  search?: boolean;
  goSearch?: () => void;
  favorite?: boolean;
  product?: ProductRecord;
}

const nothing = () => {};

/**
 * The detail's bar: back arrow, title and the product's heart. The bar is white in both themes,
 * so its arrow stays black on it. A tap changes the session's flag at once (the cards show it);
 * this heart recolours when the server has taken the change with a 200.
 */
export function ProductHeader({
  back = false,
  title = 'B2B',
  search = false,
  goSearch = nothing,
  favorite = false,
  product,
}: ProductHeaderProps) {
  useLanguage();
  const navigation = useUiNavigation();
  return (
    <View style={[styles.bar, AppStyles.shadow]}>
      <View style={styles.side}>
        {back && (
          <HeaderButton
            icon="arrow-back-outline"
            color={Colors.black}
            label={strings('Accessibility.Back')}
            onPress={() => navigation.goBack()}
          />
        )}
      </View>
      <View style={styles.middle}>
        <Heading level={1} style={[Fonts.style.normal, styles.title]} numberOfLines={1}>
          {title}
        </Heading>
      </View>
      <View style={[styles.side, styles.right]}>
        {search && (
          <Ionicons name="star-outline" size={25} color={Colors.black} onPress={goSearch} />
        )}
        {/* The header's heart shows the flag the server took: it recolours after the answer. */}
        {favorite && product && <FavoriteHeart product={product} shows="stored" corner={false} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    width: Metrics.deviceWidth,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    zIndex: 1,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', gap: 8 },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.black, textAlign: 'center' },
});
