import { useMoves } from '../kit/useMoves';
import { useScreenModel } from '../kit/useScreenModel';
import { strings, useLanguage } from '../../i18n';
import { SettingsItem, SettingsLayout } from './SettingsLayout';
import { PublicSettingsModel } from './SettingsModel';

export default function PublicSettingsScreen() {
  useLanguage();
  const moves = useMoves();
  const [model, state] = useScreenModel(PublicSettingsModel);
  return (
    <SettingsLayout ntfStatus={state.ntfStatus} onNtfStatus={(value) => model.setNtfStatus(value)}>
      <SettingsItem
        icon="globe"
        text={strings('settings.language')}
        onPress={() => moves.navigate('Language')}
      />
      {/* No "Login" in this stack: the move reaches the drawer's login route. */}
      <SettingsItem
        icon="log-out"
        text={strings('settings.login')}
        onPress={() => moves.navigate('Login')}
      />
    </SettingsLayout>
  );
}
