/**
 * The navigators, made from the route table: one navigator per container, its routes in the
 * table's order, each drawing its screen (from the route-to-view map) or the container it holds.
 * What only one container does lives beside it here: the drawer's content and its routes that
 * exist only while someone is signed in, the public area's language, the order tool's preload.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { errorText } from '../../api/log';
import { switchLanguage, useLanguage } from '../../i18n';
import { useSessionGate } from '../../screens/kit/AuthContext';
import type { ContainerId } from '../../screens/kit/routes';
import { useServices } from '../../screens/kit/services';
import { useOnFocus } from '../../screens/kit/useFocus';
import { DrawerContent } from './DrawerContent';
import {
  isScreenRoute,
  preloadOrderTool,
  routeTable,
  type Route,
  type RouteKey,
} from './routeTable';
import { screens } from './screens';
import { stackOptions } from './stackOptions';
import {
  feather,
  ionicon,
  label,
  LandmarkTabBar,
  MainLandmark,
  tabBackBehavior,
  tabBarOptions,
} from './tabBar';

const PRELOAD_DELAY_MS = 1500;

type AnyNavigator =
  | ReturnType<typeof createNativeStackNavigator<ParamListBase>>
  | ReturnType<typeof createBottomTabNavigator<ParamListBase>>
  | ReturnType<typeof createDrawerNavigator<ParamListBase>>;

const navigators = Object.fromEntries(
  Object.entries(routeTable).map(([id, container]) => [
    id,
    container.kind === 'drawer'
      ? createDrawerNavigator<ParamListBase>()
      : container.kind === 'tabs'
        ? createBottomTabNavigator<ParamListBase>()
        : createNativeStackNavigator<ParamListBase>(),
  ]),
) as Record<ContainerId, AnyNavigator>;

/** The session key a route is rebuilt under. */
function useRouteKeys(): Record<RouteKey, string | undefined> {
  const { userNo, loginKey } = useSessionGate();
  return { user: userNo ?? undefined, login: loginKey };
}

function tabOptions(route: Route) {
  if (isScreenRoute(route) || !route.tab) return undefined;
  const { icon } = route.tab;
  return {
    ...label(route.tab.label),
    tabBarIcon: 'ionicon' in icon ? ionicon(icon.ionicon) : feather(icon.feather),
  };
}

const holdsTabs = (route: Route | undefined) =>
  route !== undefined && !isScreenRoute(route) && routeTable[route.container].kind === 'tabs';

/**
 * The container's navigator with its routes; labels in the current language. The screens a
 * person reads are the page's main landmark, and a tab bar its navigation (the drawer is one too).
 */
function TableNavigator({ id }: { id: ContainerId }) {
  useLanguage();
  const keys = useRouteKeys();
  const { kind, routes } = routeTable[id];
  const { Navigator, Screen } = navigators[id] as ReturnType<
    typeof createNativeStackNavigator<ParamListBase>
  >;
  const children = Object.entries(routes)
    .filter(([, route]) => isScreenRoute(route) || !route.signedIn || keys.user !== undefined)
    .map(([name, route]) => (
      <Screen
        key={name}
        name={name}
        component={isScreenRoute(route) ? screens[route.screen] : containerViews[route.container]}
        navigationKey={route.key ? keys[route.key] : undefined}
        options={kind === 'tabs' ? (tabOptions(route) as object) : undefined}
      />
    ));
  if (kind === 'drawer') {
    const Drawer = navigators[id] as ReturnType<typeof createDrawerNavigator<ParamListBase>>;
    return (
      <Drawer.Navigator
        id={id}
        screenOptions={{ headerShown: false }}
        drawerContent={(props) => <DrawerContent {...props} />}
        // A tab bar's area marks each tab's screens itself, apart from its bar.
        screenLayout={({ route, children: screen }) =>
          holdsTabs(routes[route.name]) ? screen : <MainLandmark>{screen}</MainLandmark>
        }
      >
        {children}
      </Drawer.Navigator>
    );
  }
  if (kind === 'tabs') {
    const Tabs = navigators[id] as ReturnType<typeof createBottomTabNavigator<ParamListBase>>;
    return (
      <Tabs.Navigator
        id={id}
        screenOptions={tabBarOptions}
        backBehavior={tabBackBehavior}
        tabBar={(props) => <LandmarkTabBar {...props} />}
        screenLayout={({ children: screen }) => <MainLandmark>{screen}</MainLandmark>}
      >
        {children}
      </Tabs.Navigator>
    );
  }
  return (
    <Navigator id={id} screenOptions={stackOptions}>
      {children}
    </Navigator>
  );
}

/**
 * The phone-side language, applied each time the area comes into view, not at every draw, so a
 * redraw (a theme toggle) cannot undo a login's language.
 */
function usePhoneLanguage() {
  const { session, log } = useServices();
  useOnFocus(() => {
    session.read('Lang').then(
      (lang) => switchLanguage(lang),
      (error: unknown) => log.log(errorText(error)),
    );
  });
}

/** The public area: the phone-side language governs it. */
function PublicTabs() {
  usePhoneLanguage();
  return <TableNavigator id="PublicTabs" />;
}

/**
 * The drawer's login route speaks the phone-side language too, also when a private address opens
 * it first thing, before any public page was shown.
 */
function LoginStack() {
  usePhoneLanguage();
  return <TableNavigator id="LoginStack" />;
}

/** The private area: the first screen fetches its own code, the rest of the order tool follows. */
function PrivateTabs() {
  useEffect(() => {
    const timer = setTimeout(preloadOrderTool, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <TableNavigator id="PrivateTabs" />;
}

const special: Partial<Record<ContainerId, ComponentType>> = {
  PublicTabs,
  PrivateTabs,
  LoginStack,
};

/** One stable component per container, for the route that holds it. */
const containerViews = Object.fromEntries(
  (Object.keys(routeTable) as ContainerId[]).map((id) => {
    const View: ComponentType = special[id] ?? (() => <TableNavigator id={id} />);
    View.displayName = id;
    return [id, View];
  }),
) as Record<ContainerId, ComponentType>;

/** The side drawer and everything below it. */
export function AppDrawer() {
  return <TableNavigator id="Drawer" />;
}
