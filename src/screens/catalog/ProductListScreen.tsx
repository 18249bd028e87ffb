/*
 * Draws the product list model's state and turns presses into calls on that model. The model is
 * made from the route's parameters, and changes of its state redraw the screen. Header, tool bar,
 * strip and filter sheet stay in place throughout, while the area below the strip switches between
 * the failure notice, the spinner and the grid.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../../api/records';
import { useRouteParams } from '../kit/useRouteParams';
import { useScreenModel } from '../kit/useScreenModel';
import { CatalogHeader as Header, Spinner } from '../../ui';
import { ProductCard } from './ProductCard';
import { ProductGrid, ProductToolBar } from './ProductGrid';
import { ProductListModel } from './ProductListModel';
import { ProductListFilter, ProductListStrip } from './ProductListParts';
import { STRIP_ITEM_HEIGHT } from './SubCategoryScreen';
import { LoadFailed } from '../../ui/LoadFailed';

// The header and the tool bar draw again only when their own props change.
const CatalogHeader = memo(Header);
/**
 * This saves redraws only while `onFilter` and `onRefresh` keep their identity, hence the
 * `useCallback` around both handlers below.
 */
const ToolBar = memo(ProductToolBar);

/** The products of a sub category in a two-column grid, with the strip and the filter sheet. */
export default function ProductListScreen() {
  const params = useRouteParams<'ProductList'>();
  const [model, state] = useScreenModel(ProductListModel, params);

  // Shared by the tool bar and the grid's pull; it reloads the sub category on screen, which a
  // strip tap may have changed.
  const pull = useCallback(() => void model.getProductList(), [model]);
  const openFilter = useCallback(() => model.openModalFilter(true), [model]);
  // Uses nothing from the component, so the empty dependency list is correct and the grid gets the
  // same function at each draw.
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductCard product={item} layout={2} />,
    [],
  );

  // The failure notice is tested before `Loading`, so it wins when both hold. A pull raises
  // `Loading` too, so the spinner takes the grid's place until the answer.
  return (
    <View style={styles.screen}>
      <CatalogHeader back title={model.title} />
      <ToolBar onFilter={openFilter} onRefresh={pull} />
      <ProductListStrip
        model={model}
        data={state.ListSubCategories}
        itemHeight={STRIP_ITEM_HEIGHT}
        style={styles.strip}
      />
      {model.firstLoadFailed ? (
        <LoadFailed onRetry={() => model.retryFirstLoad()} />
      ) : state.Loading ? (
        <Spinner size="large" />
      ) : (
        <ProductGrid
          data={state.filteredListData}
          renderItem={renderItem}
          refreshing={state.refreshing}
          onRefresh={pull}
        />
      )}
      <ProductListFilter model={model} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { marginVertical: 5 },
});
