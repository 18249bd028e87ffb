import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CategoryRecord } from '../../api/records';
import { useOnFocus } from '../kit/useFocus';
import { useServices } from '../kit/services';
import { useScreenModel } from '../kit/useScreenModel';
import { strings } from '../../i18n';
import { LogoHeader, ScreenHeading, Spinner } from '../../ui';
import { Colors } from '../../ui/theme/Colors';
import { CategoryModel, type SubCategoryRoute } from './CategoryModel';
import { CategoryTile, LIST_FOOTER } from './CategoryTile';
import { LoadFailed } from '../../ui/LoadFailed';

export interface CategoryViewProps {
  /** The `LogoHeader`'s title; none in the catalogue. */
  title?: string;
  /** The tiles' border. */
  tileBorderColor?: string;
  /** Where a tile leads. */
  subCategoryRoute?: SubCategoryRoute;
}

const NAME_COLOR = '#6C6B6B';
const TILE_HEIGHT = 140;

/** The main categories as tiles; reloads each time the screen comes into focus. */
export function CategoryView({
  title,
  tileBorderColor = Colors.dark_gray,
  subCategoryRoute = 'SubCategory',
}: CategoryViewProps) {
  const [model, state] = useScreenModel(CategoryModel);
  const { config } = useServices();
  useOnFocus(() => {
    void model.GetCategories();
  });
  const open = useCallback(
    (record: CategoryRecord) => model.openCategory(record, subCategoryRoute),
    [model, subCategoryRoute],
  );
  const renderTile = useCallback(
    ({ item }: { item: CategoryRecord }) => (
      <CategoryTile
        record={item}
        imageBase={config.CategoryImageBaseUrl}
        onPress={open}
        borderColor={tileBorderColor}
        nameColor={NAME_COLOR}
        height={TILE_HEIGHT}
      />
    ),
    [config.CategoryImageBaseUrl, open, tileBorderColor],
  );
  return (
    <View style={styles.screen}>
      <LogoHeader title={title} />
      {title ? null : <ScreenHeading text={strings('PrivateTab.Category')} />}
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

export default function CategoryScreen() {
  return <CategoryView />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
