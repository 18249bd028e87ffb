/**
 * Addresses for the web build: every screen has a path, so the browser's Back and Forward move
 * inside the app and a reload keeps the page. Private paths open the private screen only while
 * someone is signed in; typed or restored while signed out, they open the login, and the address
 * is kept for the moment the login succeeds. A product detail's address names the product's code,
 * from which the screen can rebuild its record.
 */
import {
  getPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { DrawerParamList } from '../../screens/kit/routes';
import { linkingScreens } from './routeTable';

/** Every screen's address, from the route table. */
const config = { screens: linkingScreens('Drawer') } as NonNullable<
  LinkingOptions<DrawerParamList>['config']
>;

/**
 * The linking of the navigation container. `isSignedIn` is asked at each address read; a private
 * address read while signed out goes to `keepForLogin` and opens the login instead.
 */
export function webLinking(
  isSignedIn: () => boolean,
  keepForLogin: (path: string) => void = () => {},
): LinkingOptions<DrawerParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      if (state?.routes[0]?.name === 'PrivateTab' && !isSignedIn()) {
        keepForLogin(path);
        return defaultStateFromPath('signin', options);
      }
      return state;
    },
  };
}

/** The address a public tab opens at its first screen (a drawer item's link). */
export function publicTabAddress(tab: 'Home' | 'About' | 'Adress' | 'Settings'): string {
  return getPathFromState(
    { routes: [{ name: 'HomeDrawer', state: { routes: [{ name: tab }] } }] },
    config,
  );
}
