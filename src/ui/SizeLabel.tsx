import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { idText } from '../api/records';
import { Colors } from './theme/Colors';

interface ColourRow {
  ColorCode: unknown;
  /** Only the product detail's variants carry one. */
  ItemDescription?: unknown;
}

/**
 * What names each row's colour beside its size, for the rows whose size another row of the list
 * shares (two colours of one size would read the same); undefined for the others. The colour is
 * the row's description where the rows of that size all carry distinct ones, else its colour code.
 */
export function colourNotes<R extends ColourRow>(
  rows: readonly R[],
  sizeOf: (row: R) => unknown,
): (string | undefined)[] {
  const bySize = new Map<string, R[]>();
  for (const row of rows) {
    const size = idText(sizeOf(row));
    bySize.set(size, [...(bySize.get(size) ?? []), row]);
  }
  return rows.map((row) => {
    const same = bySize.get(idText(sizeOf(row))) ?? [];
    if (same.length < 2) return undefined;
    const descriptions = same.map((r) =>
      typeof r.ItemDescription === 'string' ? r.ItemDescription.trim() : '',
    );
    const distinct = new Set(descriptions).size === same.length && !descriptions.includes('');
    return distinct ? descriptions[same.indexOf(row)] : idText(row.ColorCode);
  });
}

export interface SizeLabelProps {
  size: string;
  /** The colour, shown small under the size; nothing when absent. */
  colour?: string;
  style?: StyleProp<TextStyle>;
  align?: 'left' | 'center';
}

/** A row's size, and under it in small type the colour that tells it from a row of the same size. */
export function SizeLabel({ size, colour, style, align = 'center' }: SizeLabelProps) {
  return (
    <View style={align === 'center' ? styles.center : styles.left}>
      <Text style={style}>{size}</Text>
      {colour ? (
        <Text style={[styles.colour, { textAlign: align }]} numberOfLines={1}>
          {colour}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  left: { alignItems: 'flex-start', justifyContent: 'center' },
  colour: { fontSize: 10, lineHeight: 12, color: Colors.txt_dark },
});
