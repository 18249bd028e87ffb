import { Checkbox } from 'expo-checkbox';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/theme/Colors';
import { Metrics } from '../../ui/theme/Metrics';
import type { ProductListBulkModel, ProductListBulkState } from './ProductListBulkModel';

// The sheet's texts are Turkish in every interface language.
const CHECKS = [
  { label: 'Kampanyalı Ürünler', field: 'filterDiscount', set: 'filterDiscountCheck' },
  { label: 'Yeni Ürünler', field: 'filterNew', set: 'filterNewCheck' },
  { label: 'Favori Ürünlerim', field: 'filterFavorite', set: 'filterFavoriteCheck' },
] as const;

export interface BulkFilterSheetProps {
  model: ProductListBulkModel;
  state: ProductListBulkState;
}

/** The filter sheet: three checks, "Vazgeç" closes, "Filtrele" closes and filters. */
export function BulkFilterSheet({ model, state }: BulkFilterSheetProps) {
  return (
    <Modal
      visible={state.modalFilterVisible}
      transparent
      animationType="slide"
      onRequestClose={() => model.openModalFilter(false)}
    >
      <View style={styles.panel}>
        <Text style={styles.title}>Filtre</Text>
        <ScrollView style={styles.checks}>
          {CHECKS.map((check) => (
            <Pressable
              key={check.field}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: state[check.field] }}
              accessibilityLabel={check.label}
              onPress={() => model[check.set](!state[check.field])}
              style={styles.checkRow}
            >
              {/* The row takes the touch; the box only shows the state. */}
              <View pointerEvents="none">
                <Checkbox value={state[check.field]} />
              </View>
              <Text style={styles.checkLabel}>{check.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: Colors.appColor }]}
            onPress={() => model.openModalFilter(false)}
          >
            <Text style={[styles.buttonText, { color: Colors.white }]}>Vazgeç</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: '#718388' }]}
            onPress={() => model.filterData()}
          >
            <Text style={[styles.buttonText, { color: Colors.black }]}>Filtrele</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: Metrics.deviceHeight / 2,
    marginTop: 40,
    margin: Metrics.baseMargin,
    backgroundColor: '#718388',
    borderRadius: 10,
    padding: Metrics.baseMargin,
  },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: Colors.white },
  checks: { flex: 1, marginVertical: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  checkLabel: { marginLeft: 10, fontSize: 16, color: Colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 45,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
