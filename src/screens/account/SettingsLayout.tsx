import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Feather } from '../../ui/IconFonts';
import { useServices } from '../kit/services';
import { strings } from '../../i18n';
import { Heading, LogoHeader, RemoteImage } from '../../ui';
import { Colors } from '../../ui/theme/Colors';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import type { FeatherName } from '../../ui/icons';
import { StatusBarArea } from '../../ui/StatusBarArea';

/** Texts, chevrons and the section title: white on the dark theme, black on the light one. */
function useSettingsColors() {
  const dark = useAppTheme().dark;
  return dark
    ? { text: '#ffffff', icon: 'rgba(255, 255, 255, 0.5)' }
    : { text: Colors.black, icon: Colors.black };
}

export interface SettingsItemProps {
  icon: FeatherName;
  text: string;
  onPress: () => void;
}

export function SettingsItem({ icon, text, onPress }: SettingsItemProps) {
  const colors = useSettingsColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.item}
    >
      <Feather name={icon} size={22} color={colors.icon} testID={`icon-${icon}`} />
      <Text style={[styles.itemText, { color: colors.text }]}>{text}</Text>
      <Feather name="chevron-right" size={22} color={colors.text} testID="chevron" />
    </Pressable>
  );
}

export interface SettingsLayoutProps {
  /** The notification switch. */
  ntfStatus: boolean;
  onNtfStatus: (value: boolean) => void;
  /** The screen's items. */
  children: ReactNode;
}

/** Both settings screens: the logo header, the banner, the items, then the general settings. */
export function SettingsLayout({ ntfStatus, onNtfStatus, children }: SettingsLayoutProps) {
  const { config } = useServices();
  const colors = useSettingsColors();
  const notifications = strings('settings.getNotification');
  return (
    <View style={styles.screen}>
      <StatusBarArea color="#007cc2" content="dark" />
      <LogoHeader />
      <ScrollView>
        <View style={styles.banner}>
          <RemoteImage uri={config.pictures.settingsBanner} style={styles.bannerImage} />
          <Heading level={1} style={styles.bannerTitle}>
            {strings('settings.title')}
          </Heading>
        </View>

        {children}

        <Text style={[styles.sectionTitle, { color: colors.text }]}>
          {strings('settings.generalSettings')}
        </Text>
        <View style={styles.divider} />
        <View style={styles.item}>
          <Feather name="bell" size={22} color={colors.icon} />
          <Text style={[styles.itemText, { color: colors.text }]}>{notifications}</Text>
          <Switch
            // One element with its name and state for screen readers, Android's switch included.
            accessible
            accessibilityLabel={notifications}
            accessibilityState={{ checked: ntfStatus }}
            value={ntfStatus}
            onValueChange={onNtfStatus}
          />
        </View>
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { height: 200, width: '100%' },
  bannerImage: { height: 200, width: '100%' },
  bannerTitle: {
    position: 'absolute',
    bottom: 15,
    left: '20%',
    color: '#ffffff',
    fontSize: 30,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.4)',
    textShadowRadius: 4,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  itemText: { flex: 1, marginLeft: 16, fontSize: 16 },
  sectionTitle: {
    marginTop: 20,
    marginHorizontal: 20,
    marginBottom: 8,
    fontSize: 14,
    fontWeight: 'bold',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.dark_gray },
});
