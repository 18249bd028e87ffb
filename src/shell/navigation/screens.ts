/** The one map from route to screen component that the navigators draw. */
import type { ComponentType } from 'react';

import ChangeCustomerScreen from '../../screens/account/ChangeCustomerScreen';
import ChangePasswordScreen from '../../screens/account/ChangePasswordScreen';
import LoginScreen from '../../screens/account/LoginScreen';
import PrivateLanguageScreen from '../../screens/account/PrivateLanguageScreen';
import PrivateSettingsScreen from '../../screens/account/PrivateSettingsScreen';
import PublicLanguageScreen from '../../screens/account/PublicLanguageScreen';
import PublicSettingsScreen from '../../screens/account/PublicSettingsScreen';
import MainCategoryBulkScreen from '../../screens/bulk/MainCategoryBulkScreen';
import ProductListBulkScreen from '../../screens/bulk/ProductListBulkScreen';
import SubCategoryBulkScreen from '../../screens/bulk/SubCategoryBulkScreen';
import CartListScreen from '../../screens/cart/CartListScreen';
import CategoryScreen from '../../screens/catalog/CategoryScreen';
import FavoritesScreen from '../../screens/catalog/FavoritesScreen';
import ProductDetailScreen from '../../screens/catalog/ProductDetailScreen';
import ProductListScreen from '../../screens/catalog/ProductListScreen';
import SubCategoryScreen from '../../screens/catalog/SubCategoryScreen';
import BarcodeReadScreen from '../../screens/search/BarcodeReadScreen';
import ProductSearchScreen from '../../screens/search/ProductSearchScreen';
import AboutScreen from '../../screens/showcase/AboutScreen';
import AdressScreen from '../../screens/showcase/AdressScreen';
import HomeScreen from '../../screens/showcase/HomeScreen';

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
