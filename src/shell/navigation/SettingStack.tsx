import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  FavoriteDetailStackParamList,
  FavoritesStackParamList,
  SettingStackParamList,
} from '../../screens/kit/routes';
import { screens } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<SettingStackParamList>();
const Favorites = createNativeStackNavigator<FavoritesStackParamList>();
const FavoriteDetail = createNativeStackNavigator<FavoriteDetailStackParamList>();

/** The favourites list, alone in a stack of its own. */
function FavoritesStack() {
  return (
    <Favorites.Navigator id="FavoritesStack" screenOptions={stackOptions}>
      <Favorites.Screen name="Favorites" component={screens.Favorites} />
    </Favorites.Navigator>
  );
}

/**
 * The detail the favourites push: their own stack has no "ProductDetail", so this stack serves
 * it, and the detail's other models stack further details in here.
 */
function FavoriteDetailStack() {
  return (
    <FavoriteDetail.Navigator id="FavoriteDetailStack" screenOptions={stackOptions}>
      <FavoriteDetail.Screen name="ProductDetail" component={screens.ProductDetail} />
    </FavoriteDetail.Navigator>
  );
}

/** The private "Setting" tab. */
export function SettingStack() {
  return (
    <Stack.Navigator id="SettingStack" screenOptions={stackOptions}>
      <Stack.Screen name="Settings" component={screens.PrivateSettings} />
      <Stack.Screen name="Language" component={screens.PrivateLanguage} />
      <Stack.Screen name="Favorites" component={FavoritesStack} />
      <Stack.Screen name="ChangePassword" component={screens.ChangePassword} />
      <Stack.Screen name="ChangeCustomer" component={screens.ChangeCustomer} />
      <Stack.Screen name="ProductDetail" component={FavoriteDetailStack} />
    </Stack.Navigator>
  );
}
