import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AboutStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<AboutStackParamList>();

export function AboutStack() {
  return (
    <Stack.Navigator id="AboutStack" screenOptions={stackOptions}>
      <Stack.Screen name="About" component={screens.About} />
    </Stack.Navigator>
  );
}
