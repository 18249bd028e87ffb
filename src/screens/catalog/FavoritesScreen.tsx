import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idText, type ProductRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { useScreenModel } from '../kit/useScreenModel';
import { SettingsBackHeader } from '../../ui';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { FavoritesModel } from './FavoritesModel';
import { FilterSheet, type FilterRow } from './FilterSheet';
import { FavoriteCard } from './ProductCard';
import { ProductGrid, ProductToolBar } from './ProductGrid';
import { LoadFailed } from '../../ui/LoadFailed';

const favoritesPanel = { height: 300, marginTop: 100, borderRadius: 10 };

/** The user's favourites as cards, narrowed to ticked groups by the filter sheet. */
export default function FavoritesScreen() {
  useLanguage();
  const theme = useAppTheme();
  const [model, state] = useScreenModel(FavoritesModel);
  const pull = useCallback(() => void model.getFavorites(), [model]);
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <FavoriteCard product={item} />,
    [],
  );
  const rows: FilterRow[] = useMemo(
    () =>
      state.FilterList.map((entry, index) => ({
        key: `${idText(entry.MainCatID)}#${index}`,
        label: entry.MainCatName,
        checked: entry.Selected,
        onChange: (value: boolean) => model.setSelected(entry.MainCatID, value),
      })),
    [model, state.FilterList],
  );
  const title = strings('settings.favorites');
  return (
    <View style={styles.screen}>
      <SettingsBackHeader title={title} />
      <ProductToolBar onFilter={() => model.openModalFilter(true)} onRefresh={pull} />
      {model.firstLoadFailed ? (
        <LoadFailed onRetry={() => model.retryFirstLoad()} />
      ) : (
        <ProductGrid
          data={state.ListFavoritesFiltered}
          renderItem={renderItem}
          refreshing={false}
          onRefresh={pull}
        />
      )}
      <Text style={[styles.footer, { color: theme.colors.text }]}>{title}</Text>
      <FilterSheet
        visible={state.modalFilterVisible}
        rows={rows}
        onCancel={() => model.openModalFilter(false)}
        onFilter={() => model.applyFilter()}
        panelStyle={favoritesPanel}
        applyBorder
        onRefresh={pull}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { fontSize: 24, textAlign: 'center' },
});
