import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import Animated, { BounceIn } from 'react-native-reanimated';

import { Feather, FontAwesome } from '../../ui/IconFonts';
import { useAuth, type SignInOptions } from '../kit/AuthContext';
import { useScreenModel } from '../kit/useScreenModel';
import { strings, useLanguage } from '../../i18n';
import {
  AuthColors,
  AuthScreen,
  FieldLabel,
  GradientButton,
  PasswordField,
  authStyles,
} from './AuthCard';
import { LoginModel } from './LoginModel';

// The placeholders stay English in every language; the fields are named by their labels.
const USERNAME_PLACEHOLDER = 'Username';
const PASSWORD_PLACEHOLDER = 'Password';

export default function LoginScreen() {
  useLanguage();
  const auth = useAuth();
  const [model, state] = useScreenModel(
    LoginModel,
    (userNo: string, options?: SignInOptions) => auth.signIn(userNo, options),
    () => auth.resumeAddress(),
    (userNo: string) => auth.opensAtStart(userNo),
  );

  const userName = strings('Login.UserName');
  const password = strings('Login.Password');
  return (
    <AuthScreen title={strings('Login.Welcome')}>
      <FieldLabel text={userName} first />
      <View style={authStyles.action}>
        <FontAwesome name="user-o" color={AuthColors.ink} size={20} />
        <TextInput
          accessibilityLabel={userName}
          placeholder={USERNAME_PLACEHOLDER}
          placeholderTextColor="#666666"
          autoCapitalize="none"
          autoCorrect={false}
          style={authStyles.input}
          value={state.UserName}
          onChangeText={(text) => model.textInputChange(text)}
        />
        {state.check_textInputChange ? (
          <Animated.View entering={BounceIn} testID="username-check">
            <Feather name="check-circle" color="green" size={20} />
          </Animated.View>
        ) : null}
      </View>

      <FieldLabel text={password} />
      <PasswordField
        label={password}
        placeholder={PASSWORD_PLACEHOLDER}
        value={state.Password}
        hidden={state.secureTextEntry}
        onChangeText={(text) => model.handlePasswordChange(text)}
        onToggleHidden={() => model.updateSecureTextEntry()}
        onSubmit={() => void model.LoginControl()}
      />

      {/* Takes touches and does nothing: there is no password reset. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => {}}
        style={styles.forgot}
        testID="forgot-password"
      >
        <Text style={styles.forgotText}>{strings('Login.ForgotPassword')}</Text>
      </Pressable>

      <View style={styles.remember}>
        <Text style={styles.rememberText}>{strings('Login.Remember')}</Text>
        <Switch
          // One element with its name and state for screen readers, Android's switch included.
          accessible
          accessibilityLabel={strings('Login.Remember')}
          accessibilityState={{ checked: state.Remember }}
          value={state.Remember}
          onValueChange={(value) => model.setRemember(value)}
        />
      </View>

      <GradientButton
        text={strings('Login.Login')}
        busy={state.Sending}
        onPress={() => void model.LoginControl()}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 15, alignSelf: 'flex-start' },
  forgotText: { color: AuthColors.teal },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  rememberText: { color: AuthColors.ink, fontSize: 16 },
});
