import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { CartGroup } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { useOnFocus } from '../kit/useFocus';
import { useScreenModel } from '../kit/useScreenModel';
import { BusyButton, BusyLabel } from '../../ui/BusyButton';
import { Heading } from '../../ui/Heading';
import { LogoHeader } from '../../ui/LogoHeader';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { Colors } from '../../ui/theme/Colors';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { CartGroupRow } from './CartGroupRow';
import { CartListModel, type CartListState } from './CartListModel';
import { ACCENT, GroupDetailModal, SavedDialog, SubCustomerModal } from './CartSheets';
import { currencyFormat } from './cartNumbers';
import { LoadFailed } from '../../ui/LoadFailed';

function Totals({ state }: { state: CartListState }) {
  const headings = [
    strings('CartList.TotalQty'),
    strings('CartList.TotalAmount'),
    strings('CartList.Discount'),
    strings('CartList.NetAmount'),
  ];
  const values = [
    String(state.TotalQty),
    currencyFormat(state.TotalAmount),
    currencyFormat(state.Discount),
    currencyFormat(state.NetAmount),
  ];
  return (
    <View style={styles.totals}>
      <Text style={styles.count}>
        {`${strings('CartList.Total')} ${state.ListCartGroup.length} ${strings('CartList.Products')}`}
      </Text>
      <View style={styles.columns}>
        {headings.map((heading) => (
          <Text key={heading} style={[styles.column, styles.heading]}>
            {heading}
          </Text>
        ))}
      </View>
      <View style={styles.columns}>
        {values.map((value, index) => (
          <Text key={index} style={[styles.column, styles.value]} testID={`cart-total-${index}`}>
            {value}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The cart: its totals and one swipeable row per product, and the way to the saved order. */
export default function CartListScreen() {
  useLanguage();
  const theme = useAppTheme();
  const [model, state] = useScreenModel(CartListModel);
  useOnFocus(() => void model.getAllList());
  // The swipe hint plays once in the screen's life, on the first row that draws.
  const hintPlayed = useRef(false);

  const open = useCallback((code: string) => void model.getCartProductDetail(code), [model]);
  const remove = useCallback((code: string) => void model.deleteCartGroupLine(code), [model]);

  const hintStarted = useCallback(() => {
    hintPlayed.current = true;
  }, []);

  // Stable, so a quantity typed in the group sheet does not redraw the group rows.
  const renderItem = useCallback(
    ({ item, index }: { item: CartGroup; index: number }) => (
      <CartGroupRow
        group={item}
        hint={index === 0 && !hintPlayed.current}
        onHintStarted={hintStarted}
        onOpen={open}
        onDelete={remove}
      />
    ),
    [hintStarted, open, remove],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <StatusBarArea color={theme.colors.background} content={theme.dark ? 'light' : 'dark'} />
      <View style={styles.header}>
        <LogoHeader />
      </View>
      {model.firstLoadFailed ? (
        <LoadFailed onRetry={() => model.retryFirstLoad()} />
      ) : (
        <FlatList
          style={styles.list}
          testID="cart-list"
          data={state.ListCartGroup}
          keyExtractor={(_group, index) => String(index)}
          ListHeaderComponent={
            <View>
              <Heading level={1} style={[styles.title, { color: theme.colors.text }]}>
                {strings('CartList.MyCart')}
              </Heading>
              <Totals state={state} />
            </View>
          }
          renderItem={renderItem}
          // A swipeable row is costly to build: small batches keep each frame's work short in a
          // cart of hundreds of groups.
          initialNumToRender={8}
          maxToRenderPerBatch={4}
          windowSize={7}
        />
      )}
      <BusyButton
        busy={state.savingCart}
        style={styles.save}
        onPress={() => void model.getSubCustomer()}
      >
        <BusyLabel
          text={strings('CartList.Save')}
          busy={state.savingCart}
          style={styles.saveText}
        />
      </BusyButton>
      <GroupDetailModal model={model} state={state} />
      <SubCustomerModal model={model} state={state} />
      <SavedDialog model={model} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { borderBottomWidth: 1, borderBottomColor: Colors.dark_gray },
  list: { flex: 1 },
  title: { fontSize: 26, fontWeight: 'bold', marginHorizontal: 12, marginVertical: 10 },
  totals: { backgroundColor: Colors.lightBg_gray, padding: 10, marginBottom: 8 },
  count: {
    color: ACCENT,
    fontSize: 16,
    paddingBottom: 6,
    marginBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: ACCENT,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1, textAlign: 'center' },
  heading: { color: ACCENT, fontSize: 12 },
  value: { color: Colors.black, fontSize: 15, marginTop: 4 },
  save: {
    height: 50,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: Colors.white, fontSize: 17 },
});
