/**
 * The filter sheet of the product lists and the favourites: a panel that slides in over the
 * screen with the title "Filtre", a box of check rows, "Vazgeç" (closes, nothing else) and
 * "Filtrele" (closes and filters). A box's change takes effect at once on its own field only; the
 * list changes at "Filtrele". The texts are Turkish in every interface language.
 */
import { Checkbox } from 'expo-checkbox';
import { memo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Heading } from '../../ui/Heading';
import { Feather } from '../../ui/IconFonts';
import { refreshControl } from '../../ui/Refresh';
import { Sheet } from '../../ui/Sheet';
import { pressOnSpace } from '../../ui/spaceKey';
import { Colors } from '../../ui/theme/Colors';
import { Fonts } from '../../ui/theme/Fonts';
import { Metrics } from '../../ui/theme/Metrics';

export const FILTER_TITLE = 'Filtre';
export const FILTER_CANCEL = 'Vazgeç';
export const FILTER_APPLY = 'Filtrele';
export const SHEET_COLOR = '#718388';

export interface FilterRow {
  key: string;
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}

export interface FilterSheetProps {
  visible: boolean;
  rows: readonly FilterRow[];
  onCancel: () => void;
  onFilter: () => void;
  /** The panel's size and place (the product list's and the favourites' differ). */
  panelStyle?: StyleProp<ViewStyle>;
  /** A border round "Filtrele". */
  applyBorder?: boolean;
  /** A pull on the rows (the favourites reload there). */
  onRefresh?: () => void;
}

/** The product lists' panel: half the device high, 40 points below the top. */
export const productListPanel: ViewStyle = { height: Metrics.deviceHeight / 2, marginTop: 40 };

const WEB = Platform.OS === 'web';

/**
 * The square box of a row; it only shows the flag, the row is the control. A browser's check box
 * is a focusable input that would stand inside the row's own check box, so the web draws the look
 * of one instead.
 */
function BoxLook({ checked }: { checked: boolean }) {
  if (!WEB) {
    return (
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Checkbox value={checked} color={checked ? Colors.black : undefined} />
      </View>
    );
  }
  return (
    <View style={[styles.box16, checked && styles.box16On]} pointerEvents="none">
      {checked ? <Feather name="check" size={12} color={Colors.white} /> : null}
    </View>
  );
}

/** One square box with its label; the row is the control a screen reader and a test see. */
const CheckRow = memo(function CheckRow({ label, checked, onChange }: FilterRow) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
      {...pressOnSpace(() => onChange(!checked))}
    >
      <BoxLook checked={checked} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

export function FilterSheet({
  visible,
  rows,
  onCancel,
  onFilter,
  panelStyle = productListPanel,
  applyBorder = false,
  onRefresh,
}: FilterSheetProps) {
  return (
    <Sheet
      visible={visible}
      label={FILTER_TITLE}
      onCancel={onCancel}
      animationType="slide"
      placement="top"
    >
      <View style={[styles.panel, panelStyle]} accessibilityViewIsModal>
        <Heading level={2} style={styles.title}>
          {FILTER_TITLE}
        </Heading>
        <ScrollView
          style={styles.box}
          refreshControl={onRefresh ? refreshControl(false, onRefresh) : undefined}
        >
          {rows.map((row) => (
            <CheckRow {...row} key={row.key} />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>{FILTER_CANCEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onFilter}
            style={[styles.button, styles.apply, applyBorder && styles.applyBorder]}
          >
            <Text style={styles.applyText}>{FILTER_APPLY}</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: Metrics.baseMargin,
    backgroundColor: SHEET_COLOR,
    padding: Metrics.baseMargin,
    maxWidth: 600,
    width: Metrics.deviceWidth - 2 * Metrics.baseMargin,
    alignSelf: 'center',
  },
  title: {
    fontFamily: Fonts.type.Book,
    fontSize: Fonts.size.h4,
    textAlign: 'center',
    color: Colors.black,
    marginBottom: Metrics.baseMargin,
  },
  box: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box16: {
    width: 16,
    height: 16,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#657786',
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box16On: { backgroundColor: Colors.black, borderColor: Colors.black },
  label: { marginLeft: 10, fontSize: Fonts.size.normal, color: Colors.black },
  buttons: { flexDirection: 'row', marginTop: Metrics.baseMargin },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    marginHorizontal: 5,
  },
  cancel: { backgroundColor: Colors.appColor },
  cancelText: { color: Colors.white, fontFamily: Fonts.type.Book },
  apply: { backgroundColor: SHEET_COLOR },
  applyBorder: { borderWidth: 1, borderColor: Colors.black },
  applyText: { color: Colors.black, fontFamily: Fonts.type.Book },
});
