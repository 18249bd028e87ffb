/**
 * The grey tool bar and the two-column card grid the product list and the favourites share. The
 * grid recycles its cells (FlashList), so a card must draw everything from its record; its
 * parent bounds its height, which the web needs to mount only the visible cells.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { refreshControl, RefreshButton } from '../../ui/Refresh';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';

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

export function ProductGrid({ data, renderItem, refreshing, onRefresh, footer }: ProductGridProps) {
  return (
    <View style={styles.grid} testID="product-grid">
      <FlashList
        data={data}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={keyOf}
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
