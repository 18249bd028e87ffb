/**
 * The navigation, declared once: every container (the drawer, the two tab bars, the stacks) with
 * its routes in order, and for each route either the container it holds or the screen it draws
 * with its web address. The navigators (`TableNavigators.tsx`), the moves adapter's map
 * (`containers`), the web addresses (`linkingScreens`) and the order tool's preload list are all
 * made from it. Each container's route names are checked against its param list
 * (`screens/kit/routes.ts`), so a route added on one side only does not compile.
 */
import type { TranslationKey } from '../../i18n';
import type {
  AboutStackParamList,
  AdressStackParamList,
  BulkCategoryStackParamList,
  CartStackParamList,
  CategoryStackParamList,
  ContainerId,
  DrawerParamList,
  FavoriteDetailStackParamList,
  FavoritesStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  ProductDetailParams,
  PrivateTabsParamList,
  PublicSettingsStackParamList,
  PublicTabsParamList,
  SearchStackParamList,
  SettingStackParamList,
} from '../../screens/kit/routes';
import { PRODUCT_PATHS } from '../../screens/kit/routes';
import type { FeatherName, IoniconsName } from '../../ui/icons';
import { screens, type ScreenKey } from './screens';

/** A web address: a path, or a path with the texts its params are written as. */
export type Address =
  string | { path: string; stringify: Record<string, (value: never) => string> };

/** Which session a route's screens belong to: rebuilt when it changes. */
export type RouteKey = 'user' | 'login';

export interface ScreenRoute {
  screen: ScreenKey;
  address: Address;
  key?: RouteKey;
}

export interface ContainerRoute {
  container: ContainerId;
  key?: RouteKey;
  /** Only while someone is signed in. */
  signedIn?: true;
  /** The tab's label and icon. */
  tab?: { label: TranslationKey; icon: { ionicon: IoniconsName } | { feather: FeatherName } };
}

export type Route = ScreenRoute | ContainerRoute;

export interface Container {
  kind: 'drawer' | 'tabs' | 'stack';
  routes: Readonly<Record<string, Route>>;
}

/** A container whose routes are exactly the names of the param list. */
const of = <P extends object>(kind: Container['kind'], routes: { [K in keyof P]-?: Route }) => ({
  kind,
  routes: routes as Readonly<Record<string, Route>>,
});

/**
 * A product detail's address names the product's code. Inside the app the record itself travels
 * in memory; from an address the screen gets the code alone.
 */
const productAddress = (path: string): Address => ({
  path: `${path}/:product`,
  stringify: {
    product: (product: ProductDetailParams['product']) =>
      typeof product === 'string' ? product : String(product.ProductCode),
  },
});

export const routeTable: Readonly<Record<ContainerId, Container>> = {
  Drawer: of<DrawerParamList>('drawer', {
    HomeDrawer: { container: 'PublicTabs' },
    // Keyed by the user number: the same user finds the private stacks as left, another gets
    // fresh ones.
    PrivateTab: { container: 'PrivateTabs', signedIn: true, key: 'user' },
    // A sign-out drops the login screen built so far.
    Login: { container: 'LoginStack', key: 'login' },
  }),
  PublicTabs: of<PublicTabsParamList>('tabs', {
    Home: { container: 'HomeStack', tab: { label: 'PublicTab.Home', icon: { ionicon: 'home' } } },
    About: {
      container: 'AboutStack',
      tab: { label: 'PublicTab.About', icon: { ionicon: 'information-circle' } },
    },
    Adress: {
      container: 'AdressStack',
      tab: { label: 'PublicTab.Adress', icon: { ionicon: 'location' } },
    },
    Settings: {
      container: 'PublicSettingsStack',
      tab: { label: 'PublicTab.Settings', icon: { ionicon: 'settings' } },
    },
  }),
  PrivateTabs: of<PrivateTabsParamList>('tabs', {
    Category: {
      container: 'CategoryStack',
      tab: { label: 'PrivateTab.Category', icon: { feather: 'columns' } },
    },
    BulkCategoryStackPage: {
      container: 'BulkCategoryStack',
      tab: { label: 'PrivateTab.BulkCategory', icon: { ionicon: 'apps-outline' } },
    },
    Cart: { container: 'CartStack', tab: { label: 'PrivateTab.Cart', icon: { ionicon: 'cart' } } },
    Search: {
      container: 'SearchStack',
      tab: { label: 'PrivateTab.Search', icon: { ionicon: 'search' } },
    },
    Setting: {
      container: 'SettingStack',
      tab: { label: 'PrivateTab.Settings', icon: { ionicon: 'settings' } },
    },
  }),
  HomeStack: of<HomeStackParamList>('stack', {
    Home: { screen: 'Home', address: '' },
    // A sign-out drops the login screens built so far.
    Login: { screen: 'Login', address: 'login', key: 'login' },
  }),
  AboutStack: of<AboutStackParamList>('stack', { About: { screen: 'About', address: 'about' } }),
  AdressStack: of<AdressStackParamList>('stack', {
    Adress: { screen: 'Adress', address: 'adress' },
  }),
  // Its "Login" item goes to the drawer route, as this stack has none.
  PublicSettingsStack: of<PublicSettingsStackParamList>('stack', {
    Settings: { screen: 'PublicSettings', address: 'settings' },
    Language: { screen: 'PublicLanguage', address: 'settings/language' },
  }),
  CategoryStack: of<CategoryStackParamList>('stack', {
    Category: { screen: 'Category', address: 'b2b/category' },
    SubCategory: { screen: 'SubCategory', address: 'b2b/category/:CatID' },
    ProductList: { screen: 'ProductList', address: 'b2b/products/:CatID' },
    ProductDetail: { screen: 'ProductDetail', address: productAddress(PRODUCT_PATHS.catalog) },
  }),
  BulkCategoryStack: of<BulkCategoryStackParamList>('stack', {
    MainCategoryBulk: { screen: 'MainCategoryBulk', address: 'b2b/bulk' },
    SubCategoryBulk: { screen: 'SubCategoryBulk', address: 'b2b/bulk/:CatID' },
    ProductListBulk: { screen: 'ProductListBulk', address: 'b2b/bulk/products/:CatID' },
  }),
  CartStack: of<CartStackParamList>('stack', {
    CartList: { screen: 'CartList', address: 'b2b/cart' },
  }),
  SearchStack: of<SearchStackParamList>('stack', {
    ProductSearch: { screen: 'ProductSearch', address: 'b2b/search' },
    ProductDetailSearch: {
      screen: 'ProductDetail',
      address: productAddress(PRODUCT_PATHS.search),
    },
    BarcodeRead: { screen: 'BarcodeRead', address: 'b2b/search/barcode' },
  }),
  SettingStack: of<SettingStackParamList>('stack', {
    Settings: { screen: 'PrivateSettings', address: 'b2b/settings' },
    Language: { screen: 'PrivateLanguage', address: 'b2b/settings/language' },
    Favorites: { container: 'FavoritesStack' },
    ChangePassword: { screen: 'ChangePassword', address: 'b2b/settings/password' },
    ChangeCustomer: { screen: 'ChangeCustomer', address: 'b2b/settings/customer' },
    // The favourites' own stack has no "ProductDetail", so this one serves it, and the detail's
    // other models stack further details in here.
    ProductDetail: { container: 'FavoriteDetailStack' },
  }),
  FavoritesStack: of<FavoritesStackParamList>('stack', {
    Favorites: { screen: 'Favorites', address: 'b2b/favorites' },
  }),
  FavoriteDetailStack: of<FavoriteDetailStackParamList>('stack', {
    ProductDetail: { screen: 'ProductDetail', address: productAddress(PRODUCT_PATHS.favorites) },
  }),
  LoginStack: of<LoginStackParamList>('stack', { Login: { screen: 'Login', address: 'signin' } }),
};

export const isScreenRoute = (route: Route): route is ScreenRoute => 'screen' in route;

/** The moves adapter's map: each container's kind, and which of its routes holds which container. */
export const containers: Readonly<
  Record<
    ContainerId,
    { kind: Container['kind']; routes: Readonly<Record<string, ContainerId | null>> }
  >
> = Object.fromEntries(
  Object.entries(routeTable).map(([id, c]) => [
    id,
    {
      kind: c.kind,
      routes: Object.fromEntries(
        Object.entries(c.routes).map(([name, r]) => [name, isScreenRoute(r) ? null : r.container]),
      ),
    },
  ]),
) as never;

export function isContainerId(id: string | undefined): id is ContainerId {
  return id !== undefined && Object.prototype.hasOwnProperty.call(routeTable, id);
}

/** A linking config's screens, for the container, from the addresses of the table. */
export type LinkingScreens = {
  [route: string]:
    | Address
    | (Exclude<Address, string> & { exact?: true })
    | { path?: string; exact?: true; screens: LinkingScreens }
    | { path: string; exact: true };
};

/** The address of a container's first screen, when it is a plain one. */
function firstAddress(id: ContainerId): string | undefined {
  const first = Object.values(routeTable[id].routes)[0];
  return first && isScreenRoute(first) && typeof first.address === 'string'
    ? first.address
    : undefined;
}

/** The address as it stands, not put after the address of the tab around it. */
const whole = (address: Address) =>
  typeof address === 'string'
    ? { path: address, exact: true as const }
    : { ...address, exact: true as const };

/**
 * A tab's own address is that of its first screen, so that its link (on the web) names the real
 * page it opens; the screens below it then keep their addresses whole.
 */
export function linkingScreens(id: ContainerId, below = false): LinkingScreens {
  return Object.fromEntries(
    Object.entries(routeTable[id].routes).map(([name, r]) => {
      if (isScreenRoute(r)) return [name, below ? whole(r.address) : r.address];
      const path = r.tab ? firstAddress(r.container) : undefined;
      // A stack opened from an address starts from its first screen, so Back leads there.
      const first =
        routeTable[r.container].kind === 'stack'
          ? { initialRouteName: Object.keys(routeTable[r.container].routes)[0] }
          : {};
      return [
        name,
        path
          ? { path, ...first, screens: linkingScreens(r.container, true) }
          : { ...first, screens: linkingScreens(r.container, below) },
      ];
    }),
  );
}

/** The screens drawn anywhere below the container. */
export function screensBelow(id: ContainerId): ScreenKey[] {
  const found = new Set<ScreenKey>();
  for (const r of Object.values(routeTable[id].routes)) {
    if (isScreenRoute(r)) found.add(r.screen);
    else for (const s of screensBelow(r.container)) found.add(s);
  }
  return [...found];
}

/** The order tool's screens: fetched in the background once the private area is shown. */
export function preloadOrderTool(): void {
  for (const key of screensBelow('PrivateTabs')) {
    const screen = screens[key];
    if ('preload' in screen) void screen.preload();
  }
}
