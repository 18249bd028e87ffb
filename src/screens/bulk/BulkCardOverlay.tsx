import type { ProductRecord } from '../../api/records';
import { FavoriteHeart, ProductBadges } from '../catalog/ProductCard';

export interface BulkCardOverlayProps {
  product: ProductRecord;
}

/**
 * The catalogue card's heart and its promotion and pack badges, over a bulk card's picture: the
 * heart is red only for `Favorite === true` and flips the shared record through the one toggle.
 */
export function BulkCardOverlay({ product }: BulkCardOverlayProps) {
  return (
    <>
      <FavoriteHeart product={product} />
      <ProductBadges product={product} set="product" />
    </>
  );
}
