/**
 * The one map from route to screen component that the navigators draw. Screens not built yet
 * are placeholders showing their header and name.
 */
import type { ComponentType } from 'react';

import ChangeCustomerScreen from '../../screens/account/ChangeCustomerScreen';
import ChangePasswordScreen from '../../screens/account/ChangePasswordScreen';
import LoginScreen from '../../screens/account/LoginScreen';
import PrivateLanguageScreen from '../../screens/account/PrivateLanguageScreen';
import PrivateSettingsScreen from '../../screens/account/PrivateSettingsScreen';
import PublicLanguageScreen from '../../screens/account/PublicLanguageScreen';
import PublicSettingsScreen from '../../screens/account/PublicSettingsScreen';
import CartListScreen from '../../screens/cart/CartListScreen';
import BarcodeReadScreen from '../../screens/search/BarcodeReadScreen';
import ProductSearchScreen from '../../screens/search/ProductSearchScreen';
import AboutScreen from '../../screens/showcase/AboutScreen';
import AdressScreen from '../../screens/showcase/AdressScreen';
import HomeScreen from '../../screens/showcase/HomeScreen';
import { placeholder } from './placeholders/Placeholder';

export const screens = {
  // Public area
  Home: HomeScreen,
  Login: LoginScreen,
  About: AboutScreen,
  Adress: AdressScreen,
  PublicSettings: PublicSettingsScreen,
  PublicLanguage: PublicLanguageScreen,
  // Catalogue
  Category: placeholder('Category', 'logo'),
  SubCategory: placeholder('SubCategory', 'catalog'),
  ProductList: placeholder('ProductList', 'catalog'),
  /** One screen under "ProductDetail", "ProductDetailSearch" and the favourites' "ProductDetail". */
  ProductDetail: placeholder('ProductDetail', 'catalog'),
  Favorites: placeholder('Favorites', 'catalog'),
  // Bulk ordering
  MainCategoryBulk: placeholder('MainCategoryBulk', 'logo'),
  SubCategoryBulk: placeholder('SubCategoryBulk', 'catalog'),
  ProductListBulk: placeholder('ProductListBulk', 'catalog'),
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
