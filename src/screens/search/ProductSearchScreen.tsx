import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../ui/IconFonts';
import type { SearchResultRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { useMoves } from '../kit/useMoves';
import { useRouteParams } from '../kit/useRouteParams';
import { useScreenModel } from '../kit/useScreenModel';
import { ScreenHeading } from '../../ui/Heading';
import { IconButton } from '../../ui/IconButton';
import { LogoHeader } from '../../ui/LogoHeader';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { ProductSearchModel } from './ProductSearchModel';
import { SearchResultCard } from './SearchResultCard';
import { LoadFailed } from '../../ui/LoadFailed';

const barcode = require('../../../assets/Icons/barcode.png');

export default function ProductSearchScreen() {
  useLanguage();
  const theme = useAppTheme();
  const moves = useMoves();
  const [model, state] = useScreenModel(ProductSearchModel, useRouteParams<'ProductSearch'>());

  const openProduct = useCallback(
    (product: SearchResultRecord) =>
      moves.navigate('ProductDetailSearch', {
        product,
        ToPage: 'ProductDetailSearch',
      }),
    [moves],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <StatusBarArea color={theme.colors.background} content={theme.dark ? 'light' : 'dark'} />
      <View style={styles.header}>
        <LogoHeader />
      </View>
      <ScreenHeading text={strings('PrivateTab.Search')} />
      <View style={styles.searchRow}>
        <Ionicons name="search" size={20} color={theme.colors.text} style={styles.searchIcon} />
        <TextInput
          style={[styles.field, { color: theme.colors.text }]}
          placeholder={strings('ProductSearch.EnterCode')}
          placeholderTextColor={Colors.dark_gray}
          autoCorrect={false}
          autoCapitalize="characters"
          value={state.search}
          onChangeText={(text) => void model.getProductSearch(text)}
        />
        <IconButton
          image={barcode}
          accessibilityLabel={strings('ProductSearch.Barcode')}
          width={50}
          tintColor={Colors.black}
          styleIcon={styles.barcode}
          onPress={() => moves.push('BarcodeRead')}
        />
        {/* Drawn after the field so a click over it reaches Cancel, not the field. */}
        <Pressable accessibilityRole="button" onPress={() => model.reset()} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: theme.colors.text }]} numberOfLines={1}>
            {strings('ProductSearch.Cancel')}
          </Text>
        </Pressable>
      </View>
      <Text style={[styles.count, { color: theme.colors.text }]}>
        {`${state.ListData.length} ${strings('ProductSearch.Products')}`}
      </Text>
      {model.firstLoadFailed ? (
        <LoadFailed onRetry={() => model.retryFirstLoad()} />
      ) : (
        <FlatList
          data={state.ListData}
          numColumns={2}
          keyboardShouldPersistTaps="handled"
          // Keyed by the list and the place in it: a new answer builds new cards.
          keyExtractor={(_item, index) => `${state.listNo}:${index}`}
          extraData={state.layout}
          renderItem={({ item }) => (
            <SearchResultCard product={item} layout={state.layout} onPress={openProduct} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: 60,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.dark_gray,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingLeft: 10,
  },
  searchIcon: { marginRight: 6 },
  field: { flex: 1, height: 40, fontSize: 16, paddingRight: 70 },
  cancel: {
    position: 'absolute',
    right: 65,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    // Keeps the word inside the field's frame, clear of its right edge.
    paddingLeft: 4,
    paddingRight: 10,
    zIndex: 1,
  },
  cancelText: { fontSize: 14, flexShrink: 0 },
  barcode: { marginHorizontal: 10 },
  count: { marginHorizontal: Metrics.baseMargin, marginVertical: 6, fontSize: 14 },
});
