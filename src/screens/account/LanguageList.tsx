import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '../../ui/IconFonts';
import { useLanguage } from '../../i18n';
import { Colors } from '../../ui/theme/Colors';
import { useAppTheme, useIconColor } from '../../ui/theme/ThemeContext';
import { LanguageRows, type LanguageCode } from './LanguageModel';
import { pressOnSpace } from '../../ui/spaceKey';

/** The four languages; the current one carries the check mark. */
export function LanguageList({ onChoose }: { onChoose: (code: LanguageCode) => void }) {
  const current = useLanguage();
  const theme = useAppTheme();
  const iconColor = useIconColor();
  return (
    <View accessibilityRole="radiogroup">
      {LanguageRows.map((row) => {
        const checked = row.code === current;
        return (
          <Pressable
            key={row.code}
            accessibilityRole="radio"
            accessibilityLabel={row.text}
            aria-checked={checked}
            onPress={() => onChoose(row.code)}
            {...pressOnSpace(() => onChoose(row.code))}
            style={styles.row}
          >
            <Feather name={checked ? 'check' : 'circle'} size={20} color={iconColor} />
            <Text style={[styles.text, { color: theme.colors.text }]}>{row.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dark_gray,
  },
  text: { marginLeft: 16, fontSize: 16 },
});
