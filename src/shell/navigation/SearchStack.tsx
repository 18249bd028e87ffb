import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SearchStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<SearchStackParamList>();

export function SearchStack() {
  return (
    <Stack.Navigator id="SearchStack" screenOptions={stackOptions}>
      <Stack.Screen name="ProductSearch" component={screens.ProductSearch} />
      <Stack.Screen name="ProductDetailSearch" component={screens.ProductDetail} />
      <Stack.Screen name="BarcodeRead" component={screens.BarcodeRead} />
    </Stack.Navigator>
  );
}
