import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from './IconFonts';
import { strings, useLanguage } from '../i18n';
import { LogoCarousel } from './LogoCarousel';
import { MenuButton } from './MenuButton';
import { Fonts } from './theme/Fonts';
import { useIconColor } from './theme/ThemeContext';
import { usePictures, useUiNavigation } from './UiHooks';

const CAROUSEL_WIDTH = 200;
const CAROUSEL_HEIGHT = 40;

/** Top bar of the public home page: menu button, turning outline logos and the login button. */
export function HomeHeader() {
  useLanguage();
  const navigation = useUiNavigation();
  const iconColor = useIconColor();
  const pictures = usePictures();
  const login = strings('settings.login');
  return (
    <View style={styles.row}>
      <View style={styles.cell1}>
        <MenuButton />
      </View>
      <View style={styles.cell5}>
        <LogoCarousel
          logos={[pictures.logoOutline, pictures.secondLogoOutline]}
          width={CAROUSEL_WIDTH}
          height={CAROUSEL_HEIGHT}
          logoWidth={CAROUSEL_WIDTH * 0.9}
          logoHeight={CAROUSEL_HEIGHT}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={login}
        onPress={() => navigation.openLogin()}
        style={styles.login}
      >
        <Ionicons name="key-outline" size={25} color={iconColor} />
        <Text style={[Fonts.style.medium, styles.loginText, { color: iconColor }]}>{login}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 50, marginTop: 20, marginBottom: 10, alignItems: 'center' },
  cell1: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell5: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  login: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  loginText: { marginLeft: 4 },
});
