import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Heading } from '../../ui/Heading';
import { Feather } from '../../ui/IconFonts';
import type { CartLine } from '../../api/records';
import { idText } from '../../api/records';
import { strings } from '../../i18n';
import { RefreshButton, refreshControl } from '../../ui/Refresh';
import { Sheet as ModalSheet } from '../../ui/Sheet';
import { pressOnSpace } from '../../ui/spaceKey';
import { colourNotes, SizeLabel } from '../../ui/SizeLabel';
import { Colors } from '../../ui/theme/Colors';
import type { CartListModel, CartListState } from './CartListModel';
import { WaitingMark } from '../../ui/WaitingMark';
import { currencyFormat, currencyFormat2, rawFigure } from './cartNumbers';
import { productWaiting, useOutboxChanges, waitingQty } from './cartWaiting';

export const ACCENT = Colors.appColor;
export const BLUE = '#1f6fd1';
const PANEL = '#ececee';
/** The cancel's red, dark enough for its white text (4.5:1 and more). */
const CANCEL_RED = '#d70000';

interface CartSheetProps {
  visible: boolean;
  label: string;
  /** The sheet's cancel (Escape on the web); absent where only the sheet's own button closes it. */
  onCancel?: () => void;
  children: ReactNode;
}

/** A sheet that slides in over a see-through ground to the bottom of the window. */
function Sheet({ visible, label, onCancel, children }: CartSheetProps) {
  return (
    <ModalSheet
      visible={visible}
      label={label}
      onCancel={onCancel}
      animationType="slide"
      placement="bottom"
      backdrop={<View style={styles.ground} pointerEvents="none" />}
    >
      <View style={styles.panel}>{children}</View>
    </ModalSheet>
  );
}

interface SheetProps {
  model: CartListModel;
  state: CartListState;
}

/** One line; an edit redraws only the line it changed (the others keep their records). */
const LineRow = memo(function LineRow({
  model,
  line,
  colour,
}: {
  model: CartListModel;
  line: CartLine;
  /** Names the line's colour where another line has the same size. */
  colour?: string;
}) {
  const { ProductCode, ColorCode, Size1, Price } = line;
  const size = colour ? `${idText(Size1)} ${colour}` : idText(Size1);
  // A quantity or a delete kept for the server: the line shows it marked until it is sent.
  const outbox = useOutboxChanges();
  const qtyWaiting = waitingQty(outbox, line);
  const pending = productWaiting(outbox, ProductCode);
  const deleted = pending.groupDeleted || pending.deletedLines.has(idText(line.OrderID));
  return (
    <View style={[styles.line, deleted && styles.deleted]}>
      <View style={styles.size}>
        <SizeLabel size={idText(Size1)} colour={colour} style={styles.sizeText} align="left" />
      </View>
      <View style={styles.qty}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${strings('CartList.QtyDown')} ${size}`}
          hitSlop={6}
          onPress={() => model.QtyChangeButton(ProductCode, ColorCode, Size1, Price, -1)}
        >
          <Feather name="chevrons-left" size={20} color={Colors.black} />
        </Pressable>
        <TextInput
          accessibilityLabel={`${strings('CartList.Qty')} ${size}`}
          style={styles.qtyInput}
          placeholder="0"
          keyboardType="numeric"
          returnKeyType="done"
          textAlign="center"
          value={rawFigure(line.OrderQty)}
          onChangeText={(text) => model.QtyChange(text, ProductCode, ColorCode, Size1, Price)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${strings('CartList.QtyUp')} ${size}`}
          hitSlop={6}
          onPress={() => model.QtyChangeButton(ProductCode, ColorCode, Size1, Price, 1)}
        >
          <Feather name="chevrons-right" size={20} color={Colors.black} />
        </Pressable>
        {deleted || qtyWaiting !== undefined ? (
          <WaitingMark
            style={styles.mark}
            value={deleted ? strings('Offline.Delete') : String(qtyWaiting)}
          />
        ) : null}
      </View>
      <Text style={styles.price}>{currencyFormat2(Price)}</Text>
      <Text style={styles.price}>
        {Number.isFinite(line.NetAmount) ? currencyFormat(line.NetAmount) : ''}
      </Text>
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${strings('CartList.DeleteLine')} ${size}`}
        hitSlop={6}
        onPress={() => model.askDeleteCartLine(line)}
      >
        <Feather name="trash-2" size={20} color={Colors.black} />
      </Pressable>
    </View>
  );
});

/** The open group's lines, edited here and sent by its save button, the only way out. */
export function GroupDetailModal({ model, state }: SheetProps) {
  const code = state.selectedProductCode ?? '';
  const reload = () => void model.refreshCartProductDetail(code);
  const colours = useMemo(
    () => colourNotes(state.ListCartDetail, (line) => line.Size1),
    [state.ListCartDetail],
  );
  const renderLine = useCallback(
    ({ item, index }: { item: CartLine; index: number }) => (
      <LineRow model={model} line={item} colour={colours[index]} />
    ),
    [model, colours],
  );
  return (
    <Sheet visible={state.modalVisible} label={code}>
      <View style={styles.top}>
        <Heading level={2} style={styles.heading}>
          {code}
        </Heading>
        <RefreshButton onRefresh={reload} />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.ListCartDetail}
        keyExtractor={(line, index) => `${idText(line.OrderID)}#${index}`}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(false, reload)}
        renderItem={renderLine}
      />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.wide, { backgroundColor: BLUE }]}
        onPress={() => void model.saveCartLines()}
      >
        <Text style={styles.buttonBold}>{strings('CartList.Save')}</Text>
      </Pressable>
    </Sheet>
  );
}

/** The sub customers to save the order for; the chosen one carries the check mark. */
export function SubCustomerModal({ model, state }: SheetProps) {
  const reload = () => void model.getSubCustomer();
  const cancel = () => model.setModalSubCustomer(false);
  return (
    <Sheet
      visible={state.modalSubCustomer}
      label={strings('Accessibility.SubCustomer')}
      onCancel={cancel}
    >
      <View style={styles.top}>
        <View style={styles.spacer} />
        <RefreshButton onRefresh={reload} />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.ListSubCustomer}
        keyExtractor={(entry, index) => `${idText(entry.SubCustomerCode)}#${index}`}
        refreshControl={refreshControl(false, reload)}
        renderItem={({ item }) => {
          const code = idText(item.SubCustomerCode);
          const chosen = code === state.SubCustomerCode;
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={`${code} ${item.SubCustomerName}`}
              style={styles.subCustomer}
              onPress={() => model.setSubCustomerCode(item.SubCustomerCode)}
              {...pressOnSpace(() => model.setSubCustomerCode(item.SubCustomerCode))}
            >
              <Text style={styles.subCode}>{code}</Text>
              <Text style={styles.subName} numberOfLines={1}>
                {item.SubCustomerName}
              </Text>
              {chosen && (
                <Feather name="check-square" size={20} color={ACCENT} testID="sub-customer-check" />
              )}
            </Pressable>
          );
        }}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.half, { backgroundColor: CANCEL_RED }]}
          onPress={cancel}
        >
          <Text style={styles.buttonText}>{strings('CartList.Cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.half, { backgroundColor: ACCENT }]}
          onPress={() => void model.saveCart()}
        >
          <Text style={styles.buttonText}>{strings('CartList.Save')}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/** The order number of the save. */
export function SavedDialog({ model, state }: SheetProps) {
  return (
    <Sheet
      visible={state.modalSave}
      label={strings('CartList.SavedText')}
      onCancel={() => model.setModalSave(false)}
    >
      <View style={styles.saved}>
        <Feather name="check-circle" size={56} color={BLUE} />
        <Text style={styles.savedLarge}>{strings('CartList.SavedText')}</Text>
        <Text style={styles.savedSmall}>{strings('CartList.SavedText')}</Text>
        <Text style={styles.savedLarge}>{`${state.OrderNumber} `}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.wide, { backgroundColor: BLUE }]}
        onPress={() => model.setModalSave(false)}
      >
        <Text style={styles.buttonBold}>{strings('CartList.Ok')}</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  ground: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.blackTransparent10,
  },
  panel: {
    height: 400,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: PANEL,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderRadius: 20,
    padding: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  heading: { flex: 1, fontSize: 16, color: Colors.black },
  list: { flex: 1 },
  listContent: { alignItems: 'center' },
  line: { width: 300, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  deleted: { opacity: 0.5 },
  mark: { color: Colors.dark_gray, fontSize: 9, marginLeft: 2 },
  size: { width: 40 },
  sizeText: { textAlign: 'left', color: Colors.black },
  qty: { flexDirection: 'row', alignItems: 'center' },
  qtyInput: {
    width: 44,
    height: 32,
    marginHorizontal: 2,
    backgroundColor: Colors.white,
    borderRadius: 4,
    color: Colors.black,
    textAlign: 'center',
  },
  price: { width: 56, textAlign: 'right', color: Colors.black, fontSize: 12 },
  spacer: { flex: 1 },
  subCustomer: {
    width: 300,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dark_gray,
  },
  subCode: { width: 90, color: Colors.black },
  subName: { flex: 1, color: Colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
  half: { flex: 1, marginHorizontal: 4 },
  buttonText: { color: Colors.white, fontSize: 16 },
  buttonBold: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  saved: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  savedLarge: { fontSize: 22, color: Colors.black, marginTop: 6 },
  savedSmall: { fontSize: 14, color: Colors.txt_dark, marginTop: 4 },
});
