import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons, MaterialIcons } from '../../ui/IconFonts';
import type { BulkStockRow, CategoryRecord, ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { useRouteParams } from '../../shell/navigation/useRouteParams';
import { useScreenModel } from '../../shell/useScreenModel';
import { CatalogHeader } from '../../ui/CatalogHeader';
import { CategoryStrip } from '../../ui/CategoryStrip';
import type { IoniconsName, MaterialIconsName } from '../../ui/icons';
import { refreshControl, RefreshButton } from '../../ui/Refresh';
import { Spinner } from '../../ui/Spinner';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { BulkProductCard, CARD_ROW_HEIGHT } from './BulkProductCard';
import { BulkCardOverlay } from './BulkCardOverlay';
import { FilterSheet, type FilterRow } from '../catalog/FilterSheet';
import { ProductListBulkModel } from './ProductListBulkModel';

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
  const onStripTap = useCallback(
    (record: CategoryRecord) => void model.getProductListWithCat(record),
    [model],
  );
  // The catalogue's sheet, with the product list's three checks.
  const filterRows: FilterRow[] = useMemo(
    () => [
      {
        key: 'discount',
        label: 'Kampanyalı Ürünler',
        checked: state.filterDiscount,
        onChange: (value) => model.filterDiscountCheck(value),
      },
      {
        key: 'new',
        label: 'Yeni Ürünler',
        checked: state.filterNew,
        onChange: (value) => model.filterNewCheck(value),
      },
      {
        key: 'favorite',
        label: 'Favori Ürünlerim',
        checked: state.filterFavorite,
        onChange: (value) => model.filterFavoriteCheck(value),
      },
    ],
    [model, state.filterDiscount, state.filterNew, state.filterFavorite],
  );

  // A core FlatList, not a recycling one: a recycled cell would show one product's typed
  // quantities in another product's card.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <StatusBarArea color={Colors.white} content="dark" />
      <CatalogHeader back title={model.title} />
      <FilterSheet
        visible={state.modalFilterVisible}
        rows={filterRows}
        onCancel={() => model.openModalFilter(false)}
        onFilter={() => model.filterData()}
      />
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
      <View style={styles.strip}>
        <CategoryStrip
          data={state.ListSubCategories}
          slidePerCount={6}
          itemHeight={STRIP_HEIGHT}
          activeSlideAlignment="start"
          onPress={onStripTap}
          itemLabel={(record) => record.CategoryName}
        />
      </View>
      {state.Loading ? (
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
          extraData={state.ListStockData}
          renderItem={({ item }) => (
            <BulkProductCard
              product={item}
              layout={1}
              ListStock={model.stockRows(item)}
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
