import { useOnFocus } from '../kit/useFocus';
import { useMoves } from '../kit/useMoves';
import { useScreenModel } from '../kit/useScreenModel';
import { strings, useLanguage } from '../../i18n';
import { SettingsItem, SettingsLayout } from './SettingsLayout';
import { PrivateSettingsModel } from './SettingsModel';

// Turkish in every interface language.
const CHANGE_CUSTOMER = 'Müşteri Değiştir';

export default function PrivateSettingsScreen() {
  useLanguage();
  const moves = useMoves();
  const [model, state] = useScreenModel(PrivateSettingsModel);
  // The items follow the latest login, so they are decided again at every showing.
  useOnFocus(() => void model.GetPageSettings());

  return (
    <SettingsLayout ntfStatus={state.ntfStatus} onNtfStatus={(value) => model.setNtfStatus(value)}>
      <SettingsItem
        icon="globe"
        text={strings('settings.language')}
        onPress={() => moves.navigate('Language')}
      />
      <SettingsItem
        icon="star"
        text={strings('settings.favorites')}
        onPress={() => moves.navigate('Favorites')}
      />
      <SettingsItem
        icon="key"
        text={strings('settings.ChangePassword')}
        onPress={() => moves.navigate('ChangePassword')}
      />
      {state.VisibleCustomer ? (
        <SettingsItem
          icon="edit"
          text={CHANGE_CUSTOMER}
          onPress={() => moves.navigate('ChangeCustomer')}
        />
      ) : null}
      {/* No "Login" in this stack: the move reaches the drawer's login route. */}
      <SettingsItem
        icon="log-out"
        text={strings('settings.login')}
        onPress={() => moves.navigate('Login')}
      />
    </SettingsLayout>
  );
}
