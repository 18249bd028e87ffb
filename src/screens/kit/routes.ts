/**
 * Every route of the app: names letter for letter and the parameters each takes, which the moves
 * and `useRouteParams` are typed over. The shell's route table (`shell/navigation/routeTable.ts`)
 * says which container serves which name, with its screen and web address, and is checked against
 * these lists.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id, ProductRecord } from '../../api/records';

// Route parameters

/** What a product detail receives from the screen that pushes it. */
export interface ProductDetailParams {
  /**
   * The record itself, shared with the list it came from (a heart changes both); from a web
   * address only its code, and the screen finds the record.
   */
  product: ProductRecord | string;
  /** The route a tap on another model opens, so further details stay in the same stack. */
  ToPage: ProductDetailRoute;
}

export type ProductDetailRoute = 'ProductDetail' | 'ProductDetailSearch';

/** Where a product's detail lives on the web, per stack that shows it (the linking's paths). */
export const PRODUCT_PATHS = {
  catalog: 'b2b/product',
  favorites: 'b2b/favorites/product',
  search: 'b2b/search/product',
} as const;

/** The web address of a product's detail in the catalogue, the favourites or the search. */
export function productAddress(code: string, from: keyof typeof PRODUCT_PATHS): string {
  return `/${PRODUCT_PATHS[from]}/${encodeURIComponent(code)}`;
}

export interface SubCategoryParams {
  CatID: Id;
  CatName: string;
}

export interface ProductListParams {
  CatID: Id;
  CatName: string;
  ParentID: Id;
  ParentName: string;
}

export interface ProductSearchParams {
  /** The code the barcode reader read. */
  pBarcode?: string;
}

// Stacks

export type HomeStackParamList = { Home: undefined; Login: undefined };
export type AboutStackParamList = { About: undefined };
export type AdressStackParamList = { Adress: undefined };
export type PublicSettingsStackParamList = { Settings: undefined; Language: undefined };

export type CategoryStackParamList = {
  Category: undefined;
  SubCategory: SubCategoryParams;
  ProductList: ProductListParams;
  ProductDetail: ProductDetailParams;
};
export type BulkCategoryStackParamList = {
  MainCategoryBulk: undefined;
  SubCategoryBulk: SubCategoryParams;
  ProductListBulk: ProductListParams;
};
export type CartStackParamList = { CartList: undefined };
export type SearchStackParamList = {
  ProductSearch: ProductSearchParams | undefined;
  ProductDetailSearch: ProductDetailParams;
  BarcodeRead: undefined;
};
/** The one-route stack under the "Setting" stack's "Favorites". */
export type FavoritesStackParamList = { Favorites: undefined };
/** The one-route stack under the "Setting" stack's "ProductDetail", which the favourites push. */
export type FavoriteDetailStackParamList = { ProductDetail: ProductDetailParams };
export type SettingStackParamList = {
  Settings: undefined;
  Language: undefined;
  Favorites: NavigatorScreenParams<FavoritesStackParamList> | undefined;
  ChangePassword: undefined;
  ChangeCustomer: undefined;
  ProductDetail: NavigatorScreenParams<FavoriteDetailStackParamList>;
};
export type LoginStackParamList = { Login: undefined };

// Tabs and the drawer

export type PublicTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  About: NavigatorScreenParams<AboutStackParamList> | undefined;
  Adress: NavigatorScreenParams<AdressStackParamList> | undefined;
  Settings: NavigatorScreenParams<PublicSettingsStackParamList> | undefined;
};

export type PrivateTabsParamList = {
  Category: NavigatorScreenParams<CategoryStackParamList> | undefined;
  BulkCategoryStackPage: NavigatorScreenParams<BulkCategoryStackParamList> | undefined;
  Cart: NavigatorScreenParams<CartStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Setting: NavigatorScreenParams<SettingStackParamList> | undefined;
};

export type DrawerParamList = {
  HomeDrawer: NavigatorScreenParams<PublicTabsParamList> | undefined;
  PrivateTab: NavigatorScreenParams<PrivateTabsParamList> | undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}

/** Every screen a move can name, with what it takes (one name may live in several stacks). */
export type ScreenParamList = HomeStackParamList &
  AboutStackParamList &
  AdressStackParamList &
  PublicSettingsStackParamList &
  CategoryStackParamList &
  BulkCategoryStackParamList &
  CartStackParamList &
  SearchStackParamList &
  FavoritesStackParamList &
  FavoriteDetailStackParamList &
  Omit<SettingStackParamList, 'Favorites' | 'ProductDetail'> &
  LoginStackParamList;

export type ScreenName = keyof ScreenParamList;

/** The routes that hold a container (tabs, drawer routes). */
type ContainerRouteName =
  keyof PublicTabsParamList | keyof PrivateTabsParamList | keyof DrawerParamList;

/** Every name a move can use: the screens and the containers (tabs, drawer routes). */
export type RouteName = ScreenName | ContainerRouteName;

/**
 * What a move to each name takes: a screen its own params; a container none (the moves adapter
 * builds the nested params itself).
 */
export type RouteParamList = ScreenParamList & {
  [K in Exclude<ContainerRouteName, ScreenName>]: undefined;
};

/** Each navigator's id; the navigators are built with it so a move can tell where it stands. */
export type ContainerId =
  | 'Drawer'
  | 'PublicTabs'
  | 'PrivateTabs'
  | 'HomeStack'
  | 'AboutStack'
  | 'AdressStack'
  | 'PublicSettingsStack'
  | 'CategoryStack'
  | 'BulkCategoryStack'
  | 'CartStack'
  | 'SearchStack'
  | 'SettingStack'
  | 'FavoritesStack'
  | 'FavoriteDetailStack'
  | 'LoginStack';
