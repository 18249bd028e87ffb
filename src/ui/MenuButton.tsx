import { strings, useLanguage } from '../i18n';
import { HeaderButton } from './HeaderButton';
import { useIconColor } from './theme/ThemeContext';
import { useUiNavigation } from './UiHooks';

/** The headers' menu button: opens the side drawer. */
export function MenuButton() {
  useLanguage();
  const navigation = useUiNavigation();
  const iconColor = useIconColor();
  return (
    <HeaderButton
      icon="menu"
      color={iconColor}
      label={strings('Accessibility.Menu')}
      onPress={() => navigation.openDrawer()}
    />
  );
}
