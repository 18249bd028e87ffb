import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AdressStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<AdressStackParamList>();

export function AdressStack() {
  return (
    <Stack.Navigator id="AdressStack" screenOptions={stackOptions}>
      <Stack.Screen name="Adress" component={screens.Adress} />
    </Stack.Navigator>
  );
}
