import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons, MaterialIcons } from '../../ui/IconFonts';
import type { BulkStockRow, ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { useRouteParams } from '../kit/useRouteParams';
import { useScreenModel } from '../kit/useScreenModel';
import { CatalogHeader } from '../../ui/CatalogHeader';
import type { IoniconsName, MaterialIconsName } from '../../ui/icons';
import { readTime } from '../../ui/format';
import { refreshControl, RefreshButton } from '../../ui/Refresh';
import { Spinner } from '../../ui/Spinner';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { BulkProductCard, CARD_ROW_HEIGHT } from './BulkProductCard';
import { BulkCardOverlay } from './BulkCardOverlay';
import { ProductListFilter, ProductListStrip } from '../catalog/ProductListParts';
import { ProductListBulkModel } from './ProductListBulkModel';
import { LoadFailed } from '../../ui/LoadFailed';

const FILTER_ICON: IoniconsName = 'apps';
const SORT_ICON: MaterialIconsName = 'sort';
const STRIP_HEIGHT = Metrics.deviceWidth / 6 - 15;

const keyOf = (product: ProductRecord) => product.ProductCode;
// Every card has the same height, so the list places rows without measuring them.
const layoutOf = (_data: ArrayLike<ProductRecord> | null | undefined, index: number) => ({
  length: CARD_ROW_HEIGHT,
  offset: CARD_ROW_HEIGHT * index,
  index,
});

export default function ProductListBulkScreen() {
  useLanguage();
  const theme = useAppTheme();
  const [model, state] = useScreenModel(ProductListBulkModel, useRouteParams<'ProductListBulk'>());

  const onQtyChange = useCallback(
    (text: string, row: BulkStockRow) => void model.QtyChange(text, row),
    [model],
  );
  const onRefresh = useCallback(() => void model.refresh(), [model]);
  const stockReadAt = state.stockKeptAt === undefined ? undefined : readTime(state.stockKeptAt);
  // A core FlatList, not a recycling one: a recycled cell would show one product's typed
  // quantities in another product's card.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <StatusBarArea color={Colors.white} content="dark" />
      <CatalogHeader back title={model.title} />
      <ProductListFilter model={model} state={state} />
      <View style={styles.tools}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('Catalog.Filter')}
          onPress={() => model.openModalFilter(true)}
          hitSlop={8}
        >
          <Ionicons name={FILTER_ICON} size={25} color={Colors.black} />
        </Pressable>
        <RefreshButton onRefresh={onRefresh} />
        <MaterialIcons name={SORT_ICON} size={25} color={Colors.black} />
      </View>
      <ProductListStrip
        model={model}
        data={state.ListSubCategories}
        itemHeight={STRIP_HEIGHT}
        style={styles.strip}
      />
      {model.firstLoadFailed ? (
        <LoadFailed onRetry={() => model.retryFirstLoad()} />
      ) : state.Loading ? (
        <View style={styles.spinnerPanel}>
          <Spinner size="large" />
        </View>
      ) : (
        <FlatList
          data={state.filteredListData}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl(state.refreshing, onRefresh)}
          extraData={[state.ListStockData, stockReadAt]}
          renderItem={({ item }) => (
            <BulkProductCard
              product={item}
              layout={1}
              ListStock={model.stockRows(item)}
              stockReadAt={stockReadAt}
              onQtyChange={onQtyChange}
              overlay={<BulkCardOverlay product={item} />}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.baseMargin,
    height: 40,
    backgroundColor: '#eee',
  },
  strip: { paddingHorizontal: 5, paddingTop: 5 },
  spinnerPanel: { flex: 1, backgroundColor: Colors.dark_gray },
});
