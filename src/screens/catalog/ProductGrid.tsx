/**
 * The grey tool bar and the two-column card grid the product list and the favourites share.
 *
 * The grid is a core FlatList with fixed-height rows (`getItemLayout`): FlashList 2.0.2 on the web
 * kept about 300 cards mounted after scrolling through 2,000 (its estimated row positions run
 * ahead of the measured ones), where this keeps a few screens' worth. Its parent bounds its
 * height, which the web needs to mount only the cells near the view.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Ionicons } from '../../ui/IconFonts';
import type { ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { refreshControl, RefreshButton } from '../../ui/Refresh';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import { CARD_CELL_HEIGHT } from './ProductCard';

export interface ProductToolBarProps {
  onFilter: () => void;
  /** The pull's method, run by the web's refresh button. */
  onRefresh: () => void;
}

/** "#eee" bar: Ionicons "apps" opens the filter sheet; the web gets the refresh button. */
export function ProductToolBar({ onFilter, onRefresh }: ProductToolBarProps) {
  useLanguage();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('Catalog.Filter')}
        onPress={onFilter}
        hitSlop={8}
        style={styles.icon}
      >
        <Ionicons name="apps" size={25} color={Colors.black} />
      </Pressable>
      <RefreshButton onRefresh={onRefresh} />
    </View>
  );
}

export interface ProductGridProps {
  data: readonly ProductRecord[];
  renderItem: ListRenderItem<ProductRecord>;
  refreshing: boolean;
  onRefresh: () => void;
  footer?: ReactElement;
}

const keyOf = (item: ProductRecord, index: number) => `${item.ProductCode}#${index}`;

/**
 * The rows of the first draw: enough to fill the window (a row is over a third of its height);
 * the list adds the rest in its next batches, after the first cards are on screen.
 */
const FIRST_ROWS = 3;

/** Rows of two cards, all of one height. */
const rowLayout = (_: unknown, index: number) => ({
  length: CARD_CELL_HEIGHT,
  offset: CARD_CELL_HEIGHT * index,
  index,
});

export function ProductGrid({ data, renderItem, refreshing, onRefresh, footer }: ProductGridProps) {
  return (
    <View style={styles.grid} testID="product-grid">
      <FlatList
        data={data}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={4}
        windowSize={3}
        refreshControl={refreshControl(refreshing, onRefresh)}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#eee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.baseMargin,
    height: 40,
  },
  icon: { padding: 4 },
  grid: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: Metrics.baseMargin - Metrics.smallMargin },
});
