import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { idText, type CategoryRecord, type ProductRecord } from '../../api/records';
import { useRouteParams } from '../../shell/navigation/useRouteParams';
import { useScreenModel } from '../../shell/useScreenModel';
import { CatalogHeader, CategoryStrip, Spinner } from '../../ui';
import { FilterSheet, type FilterRow } from './FilterSheet';
import { ProductCard } from './ProductCard';
import { ProductGrid, ProductToolBar } from './ProductGrid';
import { ProductListModel } from './ProductListModel';
import { STRIP_ITEM_HEIGHT } from './SubCategoryScreen';

/** The products of a sub category in a two-column grid, with the strip and the filter sheet. */
export default function ProductListScreen() {
  const params = useRouteParams<'ProductList'>();
  const [model, state] = useScreenModel(ProductListModel, params);

  const tapStrip = useCallback(
    (record: CategoryRecord) => void model.getProductListWithCat(record),
    [model],
  );
  const pull = useCallback(() => void model.getProductList(), [model]);
  const layout = state.layout;
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductCard product={item} layout={layout} />,
    [layout],
  );
  const rows: FilterRow[] = useMemo(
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

  return (
    <View style={styles.screen}>
      <CatalogHeader back title={state.CategoryName} />
      <ProductToolBar onFilter={() => model.openModalFilter(true)} onRefresh={pull} />
      <View style={styles.strip}>
        <CategoryStrip
          data={state.ListSubCategories}
          slidePerCount={6}
          itemHeight={STRIP_ITEM_HEIGHT}
          activeSlideAlignment="start"
          onPress={tapStrip}
          itemLabel={(item) => idText(item.CategoryName)}
        />
      </View>
      {state.Loading ? (
        <Spinner size="large" />
      ) : (
        <ProductGrid
          data={state.filteredListData}
          renderItem={renderItem}
          refreshing={state.refreshing}
          onRefresh={pull}
        />
      )}
      <FilterSheet
        visible={state.modalFilterVisible}
        rows={rows}
        onCancel={() => model.openModalFilter(false)}
        onFilter={() => model.applyFilter()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { marginVertical: 5 },
});
