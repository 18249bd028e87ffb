/**
 * The pieces the catalogue's product list and the bulk list draw alike over a `ProductListBase`:
 * the strip of sibling sub categories and the filter sheet with its three checks.
 */
import { memo, useCallback, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { idText, type CategoryRecord } from '../../api/records';
import { CategoryStrip } from '../../ui/CategoryStrip';
import { FilterSheet, type FilterRow } from './FilterSheet';
import type { ProductListBase, ProductListBaseState } from './ProductListBase';

type AnyProductList = ProductListBase<ProductListBaseState>;

export interface ProductListPartProps {
  model: AnyProductList;
  state: ProductListBaseState;
}

const categoryName = (item: CategoryRecord) => idText(item.CategoryName);

/**
 * Six thumbnails to a width; a tap loads that sub category. It draws again only when its sub
 * categories change, not with every change of the list's state.
 */
export const ProductListStrip = memo(function ProductListStrip({
  model,
  data,
  itemHeight,
  style,
}: {
  model: AnyProductList;
  data: readonly CategoryRecord[];
  itemHeight: number;
  style?: StyleProp<ViewStyle>;
}) {
  const onPress = useCallback(
    (record: CategoryRecord) => void model.getProductListWithCat(record),
    [model],
  );
  return (
    <View style={style}>
      <CategoryStrip
        data={data}
        slidePerCount={6}
        itemHeight={itemHeight}
        activeSlideAlignment="start"
        onPress={onPress}
        itemLabel={categoryName}
      />
    </View>
  );
});

/** The sheet with "Kampanyalı Ürünler", "Yeni Ürünler" and "Favori Ürünlerim". */
export function ProductListFilter({ model, state }: ProductListPartProps) {
  const { filterDiscount, filterNew, filterFavorite } = state;
  const rows: FilterRow[] = useMemo(
    () => [
      {
        key: 'discount',
        label: 'Kampanyalı Ürünler',
        checked: filterDiscount,
        onChange: (value) => model.filterDiscountCheck(value),
      },
      {
        key: 'new',
        label: 'Yeni Ürünler',
        checked: filterNew,
        onChange: (value) => model.filterNewCheck(value),
      },
      {
        key: 'favorite',
        label: 'Favori Ürünlerim',
        checked: filterFavorite,
        onChange: (value) => model.filterFavoriteCheck(value),
      },
    ],
    [model, filterDiscount, filterNew, filterFavorite],
  );
  return (
    <FilterSheet
      visible={state.modalFilterVisible}
      rows={rows}
      onCancel={() => model.openModalFilter(false)}
      onFilter={() => model.applyFilter()}
    />
  );
}
