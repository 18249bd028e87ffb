import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CategoryStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<CategoryStackParamList>();

export function CategoryStack() {
  return (
    <Stack.Navigator id="CategoryStack" screenOptions={stackOptions}>
      <Stack.Screen name="Category" component={screens.Category} />
      <Stack.Screen name="SubCategory" component={screens.SubCategory} />
      <Stack.Screen name="ProductList" component={screens.ProductList} />
      <Stack.Screen name="ProductDetail" component={screens.ProductDetail} />
    </Stack.Navigator>
  );
}
