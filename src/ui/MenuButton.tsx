import { useMoves } from '../app/navigation/useMoves';
import { HeaderButton } from './HeaderButton';
import { useIconColor } from './theme/ThemeContext';

/** The headers' menu button: opens the side drawer. */
export function MenuButton() {
  const moves = useMoves();
  const iconColor = useIconColor();
  return (
    <HeaderButton icon="menu" color={iconColor} label="Menu" onPress={() => moves.openDrawer()} />
  );
}
