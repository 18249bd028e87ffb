import { useScreenModel } from '../kit/useScreenModel';
import { strings, useLanguage } from '../../i18n';
import { AuthScreen, FieldLabel, GradientButton, PasswordField } from './AuthCard';
import { ChangePasswordModel } from './ChangePasswordModel';

/**
 * No header row: the user leaves through a successful change, the phone's back key, or (on the
 * web) the "Setting" tab, which pops its stack back to the settings list.
 */
export default function ChangePasswordScreen() {
  useLanguage();
  const [model, state] = useScreenModel(ChangePasswordModel);
  const toggle = () => model.updateSecureTextEntry();
  const oldPassword = strings('settings.OldPassword');
  const newPassword = strings('settings.NewPassword');
  const newPassword2 = `${newPassword} 2`;

  return (
    <AuthScreen title={strings('settings.ChangePassword')}>
      <FieldLabel text={oldPassword} first />
      <PasswordField
        label={oldPassword}
        placeholder={oldPassword}
        value={state.OldPassword}
        hidden={state.secureTextEntry}
        onChangeText={(text) => model.handleOldPassword(text)}
        onToggleHidden={toggle}
      />
      <FieldLabel text={newPassword} />
      <PasswordField
        label={newPassword}
        placeholder={newPassword}
        value={state.NewPassword}
        hidden={state.secureTextEntry}
        onChangeText={(text) => model.handleNewPassword(text)}
        onToggleHidden={toggle}
      />
      <FieldLabel text={newPassword2} />
      <PasswordField
        label={newPassword2}
        placeholder={newPassword2}
        value={state.NewPassword2}
        hidden={state.secureTextEntry}
        onChangeText={(text) => model.handleNewPassword2(text)}
        onToggleHidden={toggle}
      />
      <GradientButton
        text={strings('settings.ChangePassword')}
        busy={state.Sending}
        onPress={() => void model.checkValues()}
      />
    </AuthScreen>
  );
}
