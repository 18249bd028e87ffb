/**
 * Addresses for the web build: every screen has a path, so the browser's Back and Forward move
 * inside the app and a reload keeps the public page. Private paths open the private screen only
 * while someone is signed in; typed or restored while signed out, they open the public home.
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

/** The address a public tab opens at its first screen (a drawer item's link). */
export function publicTabAddress(tab: 'Home' | 'About' | 'Adress' | 'Settings'): string {
  return getPathFromState(
    { routes: [{ name: 'HomeDrawer', state: { routes: [{ name: tab }] } }] },
    config,
  );
}
