import { StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../api/records';
import type { ProductDetailRoute } from '../kit/routes';
import { ImageSlider, ProductTile } from '../../ui';
import { Metrics } from '../../ui/theme/Metrics';

/** The strip's title: the first "I" becomes "ı", then every word starts with a capital. */
export function stripTitle(title: string): string {
  return title
    .replace('I', 'ı')
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

export interface OtherModelsStripProps {
  title: string;
  slidePerCount: number;
  listData: readonly ProductRecord[];
  /** The route a tile's tap pushes. */
  ToPage: ProductDetailRoute;
  autoplay: boolean;
}

const TILE_HEIGHT = 200;

/** The product's other models as tiles; a tap pushes another detail under `ToPage`. */
export function OtherModelsStrip({
  title,
  slidePerCount,
  listData,
  ToPage,
  autoplay,
}: OtherModelsStripProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{stripTitle(title)}</Text>
      <ImageSlider
        data={listData}
        slidePerCount={slidePerCount}
        itemHeight={TILE_HEIGHT}
        activeSlideAlignment="start"
        autoplay={autoplay}
        marginBottom={10}
        renderItem={({ item }) => (
          <ProductTile
            data={item}
            PhotoThumb={item.PhotoThumb}
            ProductCode={item.ProductCode}
            ToPage={ToPage}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 30, paddingHorizontal: Metrics.smallMargin },
  title: { fontSize: 18, marginBottom: 5 },
});
