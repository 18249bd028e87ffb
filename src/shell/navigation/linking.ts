/**
 * Addresses for the web build: every screen has a path, so the browser's Back and Forward move
 * inside the app and a reload keeps the public page. Private paths open the private screen only
 * while someone is signed in; typed or restored while signed out, they open the public home.
 */
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { DrawerParamList, ProductDetailParams } from '../../screens/kit/routes';

/** A product detail's address names the product; the record itself travels in memory. */
const productPath = (path: string) => ({
  path: `${path}/:product`,
  stringify: { product: (product: ProductDetailParams['product']) => String(product.ProductCode) },
});

const config: NonNullable<LinkingOptions<DrawerParamList>['config']> = {
  screens: {
    HomeDrawer: {
      screens: {
        Home: { screens: { Home: '', Login: 'login' } },
        About: { screens: { About: 'about' } },
        Adress: { screens: { Adress: 'adress' } },
        Settings: { screens: { Settings: 'settings', Language: 'settings/language' } },
      },
    },
    PrivateTab: {
      screens: {
        Category: {
          screens: {
            Category: 'b2b/category',
            SubCategory: 'b2b/category/:CatID',
            ProductList: 'b2b/products/:CatID',
            ProductDetail: productPath('b2b/product'),
          },
        },
        BulkCategoryStackPage: {
          screens: {
            MainCategoryBulk: 'b2b/bulk',
            SubCategoryBulk: 'b2b/bulk/:CatID',
            ProductListBulk: 'b2b/bulk/products/:CatID',
          },
        },
        Cart: { screens: { CartList: 'b2b/cart' } },
        Search: {
          screens: {
            ProductSearch: 'b2b/search',
            ProductDetailSearch: productPath('b2b/search/product'),
            BarcodeRead: 'b2b/search/barcode',
          },
        },
        Setting: {
          screens: {
            Settings: 'b2b/settings',
            Language: 'b2b/settings/language',
            Favorites: { screens: { Favorites: 'b2b/favorites' } },
            ChangePassword: 'b2b/settings/password',
            ChangeCustomer: 'b2b/settings/customer',
            ProductDetail: { screens: { ProductDetail: productPath('b2b/favorites/product') } },
          },
        },
      },
    },
    Login: { screens: { Login: 'signin' } },
  },
};

/** The linking of the navigation container; `isSignedIn` is asked at each address read. */
export function webLinking(isSignedIn: () => boolean): LinkingOptions<DrawerParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      if (state?.routes[0]?.name === 'PrivateTab' && !isSignedIn()) return undefined;
      return state;
    },
  };
}
