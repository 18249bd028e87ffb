import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CartStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<CartStackParamList>();

export function CartStack() {
  return (
    <Stack.Navigator id="CartStack" screenOptions={stackOptions}>
      <Stack.Screen name="CartList" component={screens.CartList} />
    </Stack.Navigator>
  );
}
