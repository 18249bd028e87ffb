import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { BulkCategoryStackParamList } from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<BulkCategoryStackParamList>();

export function BulkCategoryStack() {
  return (
    <Stack.Navigator id="BulkCategoryStack" screenOptions={stackOptions}>
      <Stack.Screen name="MainCategoryBulk" component={screens.MainCategoryBulk} />
      <Stack.Screen name="SubCategoryBulk" component={screens.SubCategoryBulk} />
      <Stack.Screen name="ProductListBulk" component={screens.ProductListBulk} />
    </Stack.Navigator>
  );
}
