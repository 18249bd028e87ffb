import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The drawer route "Login": the login screen alone. */
export function LoginStack() {
  return (
    <Stack.Navigator id="LoginStack" screenOptions={stackOptions}>
      <Stack.Screen name="Login" component={screens.Login} />
    </Stack.Navigator>
  );
}
