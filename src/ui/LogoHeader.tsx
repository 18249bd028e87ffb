import { StyleSheet, View } from 'react-native';

import { LogoCarousel } from './LogoCarousel';
import { MenuButton } from './MenuButton';
import { Heading } from './Heading';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';
import { useAppTheme } from './theme/ThemeContext';
import { usePictures } from './UiHooks';

export interface LogoHeaderProps {
  title?: string;
}

/** Top bar: the drawer's menu button, the turning brand logos and an optional title. */
export function LogoHeader({ title = '' }: LogoHeaderProps) {
  const theme = useAppTheme();
  const pictures = usePictures();
  // The title sits on the screen's own background, so on the dark theme it takes the theme's text colour.
  const titleColor = theme.dark ? theme.colors.text : Colors.black;
  return (
    <View style={styles.row}>
      <View style={styles.cell1}>
        <MenuButton />
      </View>
      <View style={styles.cell4}>
        <LogoCarousel
          logos={[pictures.logo, pictures.secondLogo]}
          width={100}
          height={40}
          logoWidth={100}
          logoHeight={30}
          rounded
        />
      </View>
      {title !== '' && (
        <View style={styles.cell4} testID="logo-header-title">
          <Heading level={1} style={[Fonts.style.normal, { color: titleColor }]} numberOfLines={1}>
            {title}
          </Heading>
        </View>
      )}
      <View style={styles.cell1} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 40, alignItems: 'center' },
  cell1: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell4: { flex: 4, alignItems: 'center', justifyContent: 'center' },
});
