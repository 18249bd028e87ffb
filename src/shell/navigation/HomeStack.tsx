import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useSessionGate } from '../../screens/kit/AuthContext';
import type { HomeStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The public home tab: the showcase, and the login its header's button pushes. */
export function HomeStack() {
  const { loginKey } = useSessionGate();
  return (
    <Stack.Navigator id="HomeStack" screenOptions={stackOptions}>
      <Stack.Screen name="Home" component={screens.Home} />
      {/* A sign-out drops the login screens built so far. */}
      <Stack.Screen name="Login" component={screens.Login} navigationKey={loginKey} />
    </Stack.Navigator>
  );
}
