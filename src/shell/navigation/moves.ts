import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import type { Moves, NavigationLike } from '../../screens/kit/Moves';
import type { ContainerId, RouteName } from '../../screens/kit/routes';
import { containers, isContainerId } from './routeTable';

interface Level {
  navigation: NavigationLike;
  state: NavigationState;
  id: ContainerId;
}

/** The navigators from the caller's own outward to the drawer. */
function levelsFrom(navigation: NavigationLike): Level[] {
  const levels: Level[] = [];
  for (let at: NavigationLike | undefined = navigation; at; at = at.getParent()) {
    const id = at.getId();
    const state = at.getState();
    if (state && isContainerId(id)) levels.push({ navigation: at, state, id });
  }
  return levels;
}

interface Target {
  level: Level;
  /** The level's route that serves the move. */
  route: string;
  /** The tab under that route that has the name, when the route itself does not. */
  tab?: string;
}

/**
 * The nearest container with a route of the name, searching outward from the caller's stack to
 * the drawer. Only when none on the way has it may a tab container right under one of those
 * routes serve it: the drawer's "Home" is the public tab under "HomeDrawer". Screens deeper
 * down are not reached from outside their area (a public tile naming "ProductDetail" leads
 * nowhere), and only routes registered now count, so a closed private area serves nothing.
 */
function resolve(navigation: NavigationLike, name: string): Target | undefined {
  const levels = levelsFrom(navigation);
  for (const level of levels) {
    if (level.state.routeNames.includes(name)) return { level, route: name };
  }
  for (const level of levels) {
    for (const route of level.state.routeNames) {
      const child = containers[level.id].routes[route];
      if (child && containers[child].kind === 'tabs' && name in containers[child].routes) {
        return { level, route, tab: name };
      }
    }
  }
  return undefined;
}

/**
 * Params for a route of a container. A route holding a stack whose screen has the same name
 * ("Favorites", the settings' "ProductDetail", the tab "Home") hands them on to that screen.
 */
function paramsFor(id: ContainerId, route: string, params: object | undefined) {
  const child = containers[id].routes[route];
  if (params !== undefined && child && containers[child].routes[route] !== undefined) {
    return { screen: route, params, pop: true };
  }
  return params;
}

function move(
  navigation: NavigationLike,
  kind: 'navigate' | 'push',
  name: RouteName,
  params?: object,
) {
  const target = resolve(navigation, name);
  if (!target) {
    // Legitimate at times (a public tile naming a private screen), but a typo-like miss is worth
    // seeing while developing.
    if (__DEV__) console.warn(`Move to "${name}" leads nowhere from here`);
    return;
  }
  const { level, route, tab } = target;
  const child = containers[level.id].routes[route];
  const payload =
    tab !== undefined && child
      ? { screen: tab, params: paramsFor(child, tab, params), pop: true }
      : paramsFor(level.id, route, params);
  const action =
    kind === 'push' && tab === undefined && level.state.type === 'stack'
      ? StackActions.push(route, payload)
      : CommonActions.navigate(route, payload, { pop: true });
  level.navigation.dispatch({ ...action, target: level.state.key });
}

/** The moves a screen makes, over the navigation object of that screen (or of the drawer). */
export function movesFor(navigation: NavigationLike): Moves {
  return {
    navigate: (name, ...params) => move(navigation, 'navigate', name, params[0]),
    push: (name, ...params) => move(navigation, 'push', name, params[0]),
    goBack: () => {
      if (navigation.canGoBack()) navigation.dispatch(CommonActions.goBack());
    },
    openDrawer: () => {
      const drawer = levelsFrom(navigation).find((level) => level.state.type === 'drawer');
      drawer?.navigation.dispatch({ ...DrawerActions.openDrawer(), target: drawer.state.key });
    },
  };
}
