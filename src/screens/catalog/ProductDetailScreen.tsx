import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useId, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { idText, type VariantRecord } from '../../api/records';
import { strings, useLanguage } from '../../i18n';
import { useRouteParams } from '../kit/useRouteParams';
import { useScreenModel } from '../kit/useScreenModel';
import { BusyButton, BusyLabel, Spinner } from '../../ui';
import { currencyFormat, StockFormat } from '../../ui/format';
import { colourNotes, SizeLabel } from '../../ui/SizeLabel';
import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import { OtherModelsStrip } from './OtherModelsStrip';
import { ProductDetailModel, variantKey, type RowNote } from './ProductDetailModel';
import { ProductHeader } from './ProductHeader';
import { ProductPictures } from './ProductPictures';

/** A figure as the server sent it. */
const asItComes = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';
const money = (value: unknown) =>
  typeof value === 'number' ? currencyFormat(value) : asItComes(value);
const stock = (v: VariantRecord) =>
  typeof v.AllInventory === 'number'
    ? StockFormat(v.AllInventory, v.ItemDescription)
    : asItComes(v.AllInventory);

interface VariantRowProps {
  variant: VariantRecord;
  note: RowNote | undefined;
  /** Names the row's colour where another row has the same size. */
  colour?: string;
  onChange: (text: string, variant: VariantRecord) => void;
}

/** One colour in one size: size, stock, prices, order and cart figures, and its quantity field. */
export const VariantRow = memo(function VariantRow({
  variant,
  note,
  colour,
  onChange,
}: VariantRowProps) {
  const size = idText(variant.ItemDim1Code);
  // The field names its note (a wrong quantity, or one above the stock) as its description.
  const noteId = useId();
  return (
    <View style={styles.rowWrap} testID="variant-row">
      <View style={styles.row}>
        <View style={styles.size}>
          <SizeLabel size={size} colour={colour} style={styles.sizeText} />
        </View>
        <View style={styles.col}>
          <Text>{strings('ProductDetail.Stock')}</Text>
          <Text>{stock(variant)}</Text>
          <Text> </Text>
        </View>
        <View style={styles.col}>
          <Text>{strings('ProductDetail.Price')}</Text>
          <View>
            <Text style={styles.listPrice} testID="list-price">
              {money(variant.Fiyat)}
            </Text>
            <Text style={styles.strike} aria-hidden>
              ____
            </Text>
          </View>
          <Text>{money(variant.FiyatInd)}</Text>
        </View>
        <View style={styles.col}>
          <Text> {strings('ProductDetail.Order')}</Text>
          <Text> {asItComes(variant.OrderQty)} </Text>
          <Text> </Text>
        </View>
        <View style={styles.col}>
          <Text> {strings('ProductDetail.Cart')}</Text>
          <Text testID="variant-cart"> {asItComes(variant.SepetMik)} </Text>
          <Text> </Text>
        </View>
        <TextInput
          style={styles.field}
          keyboardType="numeric"
          returnKeyType="go"
          placeholder="0"
          placeholderTextColor={Colors.dark_gray}
          accessibilityLabel={`${idText(variant.ItemCode)}/${idText(variant.ColorCode)}/${size}`}
          aria-invalid={note === 'invalid'}
          aria-describedby={note ? noteId : undefined}
          onChangeText={(text) => onChange(text, variant)}
        />
      </View>
      {note && (
        <Text style={note === 'invalid' ? styles.noteInvalid : styles.noteOver} nativeID={noteId}>
          {strings(note === 'invalid' ? 'ProductDetail.QtyInvalid' : 'ProductDetail.QtyOverStock')}
        </Text>
      )}
    </View>
  );
});

/** One product: pictures, variant rows with quantities, "Add To Cart" and the other models. */
export default function ProductDetailScreen() {
  useLanguage();
  const params = useRouteParams<'ProductDetail'>();
  const [model, state] = useScreenModel(ProductDetailModel, params);
  // One function for the screen's life, so a keystroke redraws only its own (memoised) row.
  const onChange = useCallback(
    (text: string, v: VariantRecord) =>
      model.QtyChange(text, v.ItemCode, v.ColorCode, v.ItemDim1Code),
    [model],
  );
  const colours = useMemo(
    () => colourNotes(state.ProductVariant, (v) => v.ItemDim1Code),
    [state.ProductVariant],
  );
  return (
    <View style={styles.screen}>
      <ProductHeader back title={state.ProductCode} favorite product={state.Product} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProductPictures images={state.ListImage} />
        <View style={styles.divider} />
        {state.LoadingInventory ? (
          <View style={styles.spinnerBox}>
            <Spinner size="large" />
          </View>
        ) : (
          state.ProductVariant.map((variant, index) => {
            const key = variantKey(variant);
            return (
              <VariantRow
                key={`${key}#${index}`}
                variant={variant}
                note={state.RowNotes[key]}
                colour={colours[index]}
                onChange={onChange}
              />
            );
          })
        )}
        <BusyButton
          busy={state.sending}
          onPress={() => void model.addToCart()}
          style={styles.addBox}
        >
          <LinearGradient colors={['#08d4c4', '#01ab9d']} style={styles.add}>
            <BusyLabel
              text={strings('ProductDetail.AddToCart')}
              busy={state.sending}
              style={styles.addText}
            />
          </LinearGradient>
        </BusyButton>
        {state.LoadingOther ? (
          <View style={styles.spinnerBox}>
            <Spinner size="large" />
          </View>
        ) : (
          <OtherModelsStrip
            title={strings('ProductDetail.OtherModels')}
            slidePerCount={4}
            listData={state.ListOtherProduct}
            ToPage={params.ToPage}
            autoplay={false}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 40 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.dark_gray,
    marginVertical: 5,
  },
  spinnerBox: { height: 80 },
  rowWrap: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dark_gray,
    paddingVertical: 5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.smallMargin,
  },
  size: {
    width: 100,
    height: 60,
    borderWidth: 1,
    borderColor: Colors.dark_gray,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
  },
  sizeText: { fontSize: 20 },
  col: { alignItems: 'center', paddingHorizontal: 2, flexShrink: 1 },
  listPrice: { color: '#aaa' },
  strike: {
    position: 'absolute',
    top: -8,
    left: 0,
    right: 0,
    color: Colors.red,
    textAlign: 'center',
  },
  field: {
    width: 100,
    height: 45,
    fontSize: 22,
    textAlign: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.dark_gray,
    borderRadius: 10,
    flexShrink: 1,
  },
  noteInvalid: { color: '#c00000', textAlign: 'right', paddingHorizontal: Metrics.baseMargin },
  noteOver: { color: '#B45F04', textAlign: 'right', paddingHorizontal: Metrics.baseMargin },
  addBox: { marginTop: 15, marginHorizontal: 0 },
  add: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  addText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
});
