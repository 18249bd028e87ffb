/**
 * The one map from route to screen component that the navigators draw. The public home is in the
 * start bundle; every other screen's code is fetched when it is first drawn (a file of its own on the
 * web), so the first page does not wait for the order tool.
 */
import type { ComponentType } from 'react';

import HomeScreen from '../../screens/showcase/HomeScreen';
import { lazyScreen } from './lazyScreen';

const ChangeCustomerScreen = lazyScreen(() => import('../../screens/account/ChangeCustomerScreen'));
const ChangePasswordScreen = lazyScreen(() => import('../../screens/account/ChangePasswordScreen'));
// While the user types, the way from the login to the first product card fetches its code too.
const LoginScreen = lazyScreen(() => {
  preloadFirstPath();
  return import('../../screens/account/LoginScreen');
});
const PrivateLanguageScreen = lazyScreen(
  () => import('../../screens/account/PrivateLanguageScreen'),
);
const PrivateSettingsScreen = lazyScreen(
  () => import('../../screens/account/PrivateSettingsScreen'),
);
const PublicLanguageScreen = lazyScreen(() => import('../../screens/account/PublicLanguageScreen'));
const PublicSettingsScreen = lazyScreen(() => import('../../screens/account/PublicSettingsScreen'));
const MainCategoryBulkScreen = lazyScreen(
  () => import('../../screens/bulk/MainCategoryBulkScreen'),
);
const ProductListBulkScreen = lazyScreen(() => import('../../screens/bulk/ProductListBulkScreen'));
const SubCategoryBulkScreen = lazyScreen(() => import('../../screens/bulk/SubCategoryBulkScreen'));
const CartListScreen = lazyScreen(() => import('../../screens/cart/CartListScreen'));
const CategoryScreen = lazyScreen(() => import('../../screens/catalog/CategoryScreen'));
const FavoritesScreen = lazyScreen(() => import('../../screens/catalog/FavoritesScreen'));
const ProductDetailScreen = lazyScreen(() => import('../../screens/catalog/ProductDetailScreen'));
const ProductListScreen = lazyScreen(() => import('../../screens/catalog/ProductListScreen'));
const SubCategoryScreen = lazyScreen(() => import('../../screens/catalog/SubCategoryScreen'));
const BarcodeReadScreen = lazyScreen(() => import('../../screens/search/BarcodeReadScreen'));
const ProductSearchScreen = lazyScreen(() => import('../../screens/search/ProductSearchScreen'));
const AboutScreen = lazyScreen(() => import('../../screens/showcase/AboutScreen'));
const AdressScreen = lazyScreen(() => import('../../screens/showcase/AdressScreen'));

export const screens = {
  // Public area
  Home: HomeScreen,
  Login: LoginScreen,
  About: AboutScreen,
  Adress: AdressScreen,
  PublicSettings: PublicSettingsScreen,
  PublicLanguage: PublicLanguageScreen,
  // Catalogue
  Category: CategoryScreen,
  SubCategory: SubCategoryScreen,
  ProductList: ProductListScreen,
  /** One screen under "ProductDetail", "ProductDetailSearch" and the favourites' "ProductDetail". */
  ProductDetail: ProductDetailScreen,
  Favorites: FavoritesScreen,
  // Bulk ordering
  MainCategoryBulk: MainCategoryBulkScreen,
  SubCategoryBulk: SubCategoryBulkScreen,
  ProductListBulk: ProductListBulkScreen,
  // Cart
  CartList: CartListScreen,
  // Search
  ProductSearch: ProductSearchScreen,
  BarcodeRead: BarcodeReadScreen,
  // Private settings
  PrivateSettings: PrivateSettingsScreen,
  PrivateLanguage: PrivateLanguageScreen,
  ChangePassword: ChangePasswordScreen,
  ChangeCustomer: ChangeCustomerScreen,
} satisfies Record<string, ComponentType>;

export type ScreenKey = keyof typeof screens;

/** The way from the login to the first product card, fetched while the user types. */
function preloadFirstPath(): void {
  for (const screen of [CategoryScreen, SubCategoryScreen, ProductListScreen]) {
    void screen.preload();
  }
}
