import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CatalogHeader, HomeHeader, LogoHeader } from '../../../ui';
import { useAppTheme } from '../../../ui/theme/ThemeContext';

/** The header each screen of the map draws, until the screen itself is built. */
export type PlaceholderHeader = 'home' | 'logo' | 'catalog';

/** A screen not built yet: its header and its route's name. */
export function placeholder(name: string, header: PlaceholderHeader): ComponentType {
  function PlaceholderScreen() {
    const theme = useAppTheme();
    return (
      <View style={styles.screen}>
        {header === 'home' ? <HomeHeader /> : null}
        {header === 'logo' ? <LogoHeader /> : null}
        {header === 'catalog' ? <CatalogHeader back /> : null}
        <View style={styles.body}>
          <Text style={[styles.name, { color: theme.colors.text }]}>{name}</Text>
        </View>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${name}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16 },
});
