import { memo, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BulkStockRow, ProductRecord } from '../../api/records';
import { idText } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { currencyFormat } from '../../ui/format';
import { RemoteImage } from '../../ui/RemoteImage';
import { colourNotes, SizeLabel } from '../../ui/SizeLabel';
import { Colors } from '../../ui/theme/Colors';
import { Fonts } from '../../ui/theme/Fonts';
import { Metrics } from '../../ui/theme/Metrics';
import { WaitingMark } from '../../ui/WaitingMark';
import { useServicesIfAny } from '../kit/services';
import { cartLineKey } from '../kit/writeQueue';
import { readQuantity } from './quantity';

export const CARD_WIDTH = Metrics.deviceWidth - 10;
export const CARD_HEIGHT = 0.35 * Metrics.deviceHeight;
/** What one card takes in a list: the card and its margins above and below. */
export const CARD_ROW_HEIGHT = CARD_HEIGHT + 2 * Metrics.smallMargin;
const PICTURE_COLUMN = 120;
/** The card's frame line, drawn inside its box: the two columns fit within it. */
const CARD_BORDER = 1;
const TABLE_WIDTH = Metrics.deviceWidth - 130 - 2 * CARD_BORDER;
const COLUMN_HEIGHT = CARD_HEIGHT - 2 * CARD_BORDER;
const ROW_HEIGHT = 30;
const CODE_BAND = 30;

export interface BulkProductCardProps {
  /** The host's record itself: a heart changes it for every holder. */
  product: ProductRecord;
  /** 3 draws the code small. */
  layout: number;
  /** The product's size table, chosen and sorted by the host. */
  ListStock: readonly BulkStockRow[];
  /**
   * When the stock shown was read ("14:32"), if it is the device's kept stock: the time shows
   * under the column's title and a quantity above a size's stock is marked (and still sent).
   */
  stockReadAt?: string;
  /** Each change of a quantity field's text, with its row. */
  onQtyChange: (text: string, row: BulkStockRow) => void;
  /** The heart and the badges, drawn over the picture column. */
  overlay?: ReactNode;
}

/** The stock as it comes: a figure or text, nothing for anything else. */
function asShown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

function priceText(value: unknown): string {
  if (typeof value === 'number') return currencyFormat(value);
  return asShown(value);
}

/** A typed quantity, as the list sends it, above a size's stock figure. */
function aboveStock(text: string, stock: unknown): boolean {
  const qty = readQuantity(text);
  return typeof stock === 'number' && qty !== undefined && qty > stock;
}

const noSubscription = () => () => {};
const nothingWaiting = () => undefined;

/** The quantity waiting in the outbox for this size's cart line, if any. */
function useWaitingLine(row: BulkStockRow): string | undefined {
  const outbox = useServicesIfAny()?.outbox;
  useSyncExternalStore(outbox?.subscribe ?? noSubscription, outbox?.getSnapshot ?? nothingWaiting);
  const waiting = outbox?.waitingFor(
    cartLineKey(row.ItemCode, idText(row.ColorCode), idText(row.ItemDim1Code)),
  )?.write;
  return waiting?.op === 'AddCartQty' ? String(waiting.Qty) : undefined;
}

/** A size's quantity field. Its text is the field's own: empty whenever it is drawn anew. */

function QtyField({
  row,
  onQtyChange,
  keptStock,
}: {
  row: BulkStockRow;
  onQtyChange: BulkProductCardProps['onQtyChange'];
  keptStock: boolean;
}) {
  const [text, setText] = useState('');
  const marked = keptStock && aboveStock(text, row.MerkezStok);
  const waiting = useWaitingLine(row);
  return (
    <>
      <TextInput
        style={[
          styles.field,
          waiting !== undefined && styles.fieldWaiting,
          marked && styles.fieldAbove,
        ]}
        value={text}
        placeholder="0"
        keyboardType="numeric"
        returnKeyType="go"
        accessibilityLabel={`${row.ItemCode}/${idText(row.ColorCode)}/${idText(row.ItemDim1Code)}`}
        onChangeText={(next) => {
          setText(next);
          onQtyChange(next, row);
        }}
      />
      {marked ? (
        <Text style={styles.aboveMark} accessibilityLabel={strings('Offline.AboveStock')}>
          !
        </Text>
      ) : null}
      {waiting !== undefined ? <WaitingMark style={styles.waitingMark} value={waiting} /> : null}
    </>
  );
}

/**
 * One product of the bulk list: its picture column and its size table, stock, price and a
 * quantity field per size. The card itself does not react to taps.
 */
export const BulkProductCard = memo(function BulkProductCard({
  product,
  layout,
  ListStock,
  stockReadAt,
  onQtyChange,
  overlay,
}: BulkProductCardProps) {
  useLanguage();
  const colours = useMemo(() => colourNotes(ListStock, (row) => row.ItemDim1Code), [ListStock]);
  return (
    <View style={styles.card} testID={`bulk-card-${product.ProductCode}`}>
      <View style={[styles.frame, styles.pictureColumn]}>
        {overlay}
        <RemoteImage uri={product.PhotoThumb} style={styles.picture} contentFit="contain" />
        <View style={styles.codeBand}>
          <Text style={[styles.code, { fontSize: layout === 3 ? 12 : 14 }]} numberOfLines={1}>
            {product.ProductCode}
          </Text>
        </View>
      </View>
      <View style={[styles.frame, styles.table]}>
        <View style={styles.row}>
          {(
            [
              'ProductDetail.Size',
              'ProductDetail.Stock',
              'ProductDetail.Price',
              'CartList.TotalQty',
            ] as const
          ).map((key) =>
            key === 'ProductDetail.Stock' && stockReadAt !== undefined ? (
              <Text
                key={key}
                style={[styles.cell, styles.head, styles.keptHead]}
                accessibilityLabel={`${strings('Offline.StockAt')} ${stockReadAt}`}
              >
                {strings(key)}
                {'\n'}
                <Text style={styles.keptTime}>{stockReadAt}</Text>
              </Text>
            ) : (
              <Text key={key} style={[styles.cell, styles.head]} numberOfLines={1}>
                {strings(key)}
              </Text>
            ),
          )}
        </View>
        {/* Android scrolls an inner list only when told to. */}
        <ScrollView nestedScrollEnabled>
          {ListStock.map((row, index) => (
            <View
              key={`${idText(row.ColorCode)}/${idText(row.ItemDim1Code)}`}
              style={styles.row}
              testID="bulk-size-row"
            >
              <View style={styles.sizeCell}>
                <SizeLabel
                  size={idText(row.ItemDim1Code)}
                  colour={colours[index]}
                  style={styles.sizeText}
                />
              </View>
              <Text style={styles.cell}>{asShown(row.MerkezStok)}</Text>
              <Text style={styles.cell}>{priceText(row.FiyatInd)}</Text>
              <View style={styles.fieldCell}>
                <QtyField
                  row={row}
                  onQtyChange={onQtyChange}
                  keptStock={stockReadAt !== undefined}
                />
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

const frame = {
  backgroundColor: Colors.white,
  borderWidth: CARD_BORDER,
  borderColor: '#C2C2C2',
  borderRadius: 10,
} as const;

const styles = StyleSheet.create({
  card: {
    ...frame,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    margin: Metrics.smallMargin,
    flexDirection: 'row',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  frame,
  pictureColumn: { width: PICTURE_COLUMN, height: COLUMN_HEIGHT, overflow: 'hidden' },
  picture: {
    width: Math.min(PICTURE_COLUMN - 2, (Metrics.deviceWidth - 2 * Metrics.baseMargin) / 3 - 5),
    height: CARD_HEIGHT - 35,
    alignSelf: 'center',
  },
  codeBand: { height: CODE_BAND, alignItems: 'center', justifyContent: 'center' },
  code: { fontFamily: Fonts.type.Book, textAlign: 'center', color: Colors.black },
  table: { width: TABLE_WIDTH, height: COLUMN_HEIGHT, overflow: 'hidden' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3e3e3',
  },
  cell: { flex: 1, textAlign: 'center', color: Colors.black, fontSize: 13 },
  sizeCell: { flex: 1 },
  sizeText: { color: Colors.black, fontSize: 13, lineHeight: 15 },
  head: { fontWeight: 'bold' },
  keptHead: { fontSize: 11, lineHeight: 13 },
  keptTime: { fontWeight: 'normal', color: Colors.dark_gray },
  fieldAbove: { borderColor: '#b45309', borderWidth: 2, backgroundColor: '#fff7ed' },
  fieldWaiting: { borderStyle: 'dashed' },
  waitingMark: { position: 'absolute', left: 2, top: 0, color: Colors.dark_gray, fontSize: 9 },
  aboveMark: {
    position: 'absolute',
    right: 2,
    top: 0,
    color: '#b45309',
    fontWeight: 'bold',
    fontSize: 14,
  },
  fieldCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: 70,
    maxWidth: '100%',
    height: ROW_HEIGHT,
    fontSize: 17,
    textAlign: 'center',
    backgroundColor: Colors.gray98,
    borderWidth: 1,
    borderColor: Colors.dark_gray,
    borderRadius: 5,
    padding: 0,
  },
});
