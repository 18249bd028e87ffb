/*
 * Draws one main category's sub categories as a list of tiles under a strip of all main
 * categories. `SubCategoryView` takes its texts, colours and target route as props, so the
 * catalogue and the bulk tab can share it, and the default export is the plain catalogue form. The
 * model made from the route's parameters holds the state; a strip tap asks it for other tiles, and
 * a tile press asks it to open the product list.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { idText, type CategoryRecord } from '../../api/records';
import { useRouteParams } from '../kit/useRouteParams';
import { useServices } from '../kit/services';
import { useScreenModel } from '../kit/useScreenModel';
import { CatalogHeader as Header, CategoryStrip, Spinner } from '../../ui';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import { CategoryTile, LIST_FOOTER } from './CategoryTile';
import { getLineTextStyle, SubCategoryModel, type ProductListRoute } from './SubCategoryModel';
import { LoadFailed } from '../../ui/LoadFailed';

export interface SubCategoryViewProps {
  /** Written after the title (the bulk tab's " (Bulk Order)"). */
  titleSuffix?: string;
  /** The tiles' border. */
  tileBorderColor?: string;
  /** Where a tile leads. */
  productListRoute?: ProductListRoute;
}

/** Thumbnails six to a width, as high as a sixth of it, less their 15-point gap. */
export const STRIP_ITEM_HEIGHT = Metrics.deviceWidth / 6;
/**
 * A minimum, not a fixed height: the strip's box keeps 60 points while it has no categories and
 * grows with taller thumbnails, such as 65 at a width of 390.
 */
const STRIP_HEIGHT = 60;

// The header and the strip draw again only when their own props change, not with each answer.
const CatalogHeader = memo(Header);
/**
 * Kept outside the components so that the strip gets the same function at each draw.
 */
const categoryName = (item: CategoryRecord) => idText(item.CategoryName);
/**
 * `onPress` must keep its identity between draws, or the memo saves nothing; `tapStrip` does so
 * for as long as the model is the same.
 */
const MainStrip = memo(function MainStrip({
  data,
  onPress,
}: {
  data: readonly CategoryRecord[];
  onPress: (record: CategoryRecord) => void;
}) {
  return (
    <View style={styles.strip}>
      <CategoryStrip
        data={data}
        slidePerCount={6}
        itemHeight={STRIP_ITEM_HEIGHT}
        activeSlideAlignment="start"
        onPress={onPress}
        itemLabel={categoryName}
      />
    </View>
  );
});

/** The sub categories of one main category, under a strip of all main categories. */
export function SubCategoryView({
  titleSuffix = '',
  tileBorderColor = Colors.dark_gray,
  productListRoute = 'ProductList',
}: SubCategoryViewProps) {
  const params = useRouteParams<'SubCategory'>();
  const [model, state] = useScreenModel(SubCategoryModel, params);
  const { config } = useServices();
  // The route goes along with the record because the model starts the product list's reads ahead
  // for 'ProductList' only.
  const open = useCallback(
    (record: CategoryRecord) => model.openSubCategory(record, productListRoute),
    [model, productListRoute],
  );
  // The border colour is the same for the whole list, but the name's colour is worked out per
  // record from its `ParentID`.
  const renderTile = useCallback(
    ({ item }: { item: CategoryRecord }) => (
      <CategoryTile
        record={item}
        imageBase={config.CategoryImageBaseUrl}
        onPress={open}
        borderColor={tileBorderColor}
        nameColor={getLineTextStyle(item)}
      />
    ),
    [config.CategoryImageBaseUrl, open, tileBorderColor],
  );
  // Only the id is passed on; the new title comes from the first record of the answer, not from
  // the thumbnail tapped.
  const tapStrip = useCallback(
    (record: CategoryRecord) => void model.GetSubCategoryList(record.CategoryID),
    [model],
  );
  // The strip lies outside the choice below it, so it can be tapped while the spinner or the
  // failure notice shows. The index in each tile's key keeps keys distinct when an id occurs
  // twice, as in "12-0" and "12-1".
  return (
    <View style={styles.screen}>
      <CatalogHeader back title={state.CategoryName + titleSuffix} />
      <MainStrip data={state.ListCategories} onPress={tapStrip} />
      {model.firstLoadFailed ? (
        <LoadFailed onRetry={() => model.retryFirstLoad()} />
      ) : state.Loading ? (
        <Spinner size="large" />
      ) : (
        <FlatList
          data={state.ListData}
          keyExtractor={(item, index) => `${String(item.CategoryID)}-${index}`}
          renderItem={renderTile}
          ListFooterComponent={<View style={{ height: LIST_FOOTER }} />}
        />
      )}
    </View>
  );
}

/**
 * With no props given, the title has no suffix, the borders are dark gray and tiles lead to
 * 'ProductList'.
 */
export default function SubCategoryScreen() {
  return <SubCategoryView />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { minHeight: STRIP_HEIGHT, marginVertical: 5 },
});
