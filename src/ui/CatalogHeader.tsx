import { StyleSheet, View } from 'react-native';

import { strings, useLanguage } from '../i18n';
import { HeaderButton } from './HeaderButton';
import { Heading } from './Heading';
import { AppStyles } from './theme/AppStyles';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';
import { Metrics } from './theme/Metrics';
import { useUiNavigation } from './UiHooks';

export interface CatalogHeaderProps {
  back?: boolean;
  title?: string;
}

// The bar is white in both themes, so its arrow stays black on it.
const ARROW_COLOR = '#000';

/** White top bar with a back arrow and a centred title. */
export function CatalogHeader({ back = false, title = 'B2B' }: CatalogHeaderProps) {
  useLanguage();
  const navigation = useUiNavigation();
  return (
    <View style={[styles.bar, AppStyles.shadow]}>
      <View style={styles.side}>
        {back && (
          <HeaderButton
            icon="arrow-back-outline"
            color={ARROW_COLOR}
            label={strings('Accessibility.Back')}
            onPress={() => navigation.goBack()}
          />
        )}
      </View>
      <View style={styles.middle}>
        <Heading level={1} style={[Fonts.style.normal, styles.title]} numberOfLines={1}>
          {title}
        </Heading>
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    width: Metrics.deviceWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    zIndex: 1,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.black, textAlign: 'center' },
});
