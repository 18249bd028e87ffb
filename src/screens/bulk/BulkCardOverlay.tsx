import type { ProductRecord } from '../../api/records';
import { strings } from '../../i18n';
import { DoubleSmileyBadge, Pcs7Badge, SmileyBadge } from '../../ui/badges';
import { IconButton } from '../../ui/IconButton';
import { AppStyles } from '../../ui/theme/AppStyles';
import { Colors } from '../../ui/theme/Colors';
import { useFavorite } from '../catalog/favorite';

const heart = require('../../../assets/Icons/like.png');

export interface BulkCardOverlayProps {
  product: ProductRecord;
  /** The heart's tap, with the flag it should become. */
  onFavorite: (product: ProductRecord, favorite: boolean) => void;
}

/** The heart and the promotion and pack badges over a bulk card's picture. */
export function BulkCardOverlay({ product, onFavorite }: BulkCardOverlayProps) {
  const favorite = useFavorite(product);
  return (
    <>
      <IconButton
        image={heart}
        accessibilityLabel={`${strings('Bulk.Favorite')} ${product.ProductCode}`}
        width={25}
        borderRadius
        backgroundColor={Colors.blackTransparent10}
        tintColor={favorite ? Colors.red : Colors.white}
        styleIcon={AppStyles.positionTopRight}
        onPress={() => onFavorite(product, !favorite)}
      />
      {product.Promo3 === '01' && (
        <SmileyBadge style={[AppStyles.positionTopLeft, { width: 40, height: 40 }]} />
      )}
      {product.Promo3 === '03' && (
        <DoubleSmileyBadge style={[AppStyles.positionTopLeft, { width: 80, height: 40 }]} />
      )}
      {product.UnitCode === 'PK7' && (
        <Pcs7Badge style={[AppStyles.positionBottomRight, { width: 80, height: 40 }]} />
      )}
    </>
  );
}
