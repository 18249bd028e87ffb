import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from './IconFonts';
import { strings, useLanguage } from '../i18n';
import { Heading } from './Heading';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';
import { useIconColor } from './theme/ThemeContext';
import { useUiNavigation } from './UiHooks';

export interface BackHeaderProps {
  title: string;
  onPress: () => void;
}

/** A row with a chevron and a title; either of them runs the press action. */
export function BackHeader({ title, onPress }: BackHeaderProps) {
  useLanguage();
  const color = useIconColor();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('Accessibility.Back')}
        onPress={onPress}
        hitSlop={8}
        style={styles.chevron}
      >
        <Feather name="chevron-left" size={25} color={color} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.titleBox}>
        <Text style={[Fonts.style.large, { color }]}>{title}</Text>
      </Pressable>
    </View>
  );
}

export interface SettingsBackHeaderProps {
  title: string;
}

/** A row with a chevron back to the settings list and a title that does not react to touch. */
export function SettingsBackHeader({ title }: SettingsBackHeaderProps) {
  useLanguage();
  const navigation = useUiNavigation();
  const color = useIconColor();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('Accessibility.Back')}
        onPress={() => navigation.goToSettings()}
        hitSlop={8}
        style={styles.chevron}
      >
        <Feather name="chevron-left" size={25} color={color} />
      </Pressable>
      <View style={styles.titleBox}>
        <Heading level={1} style={[Fonts.style.large, { color }]}>
          {title}
        </Heading>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightBg_gray,
  },
  chevron: { paddingHorizontal: 10, paddingVertical: 8 },
  titleBox: { flex: 1, paddingVertical: 8 },
});
