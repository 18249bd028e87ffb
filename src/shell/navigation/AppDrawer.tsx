import { createDrawerNavigator } from '@react-navigation/drawer';

import { useSessionGate } from '../../screens/kit/AuthContext';
import { DrawerContent } from './DrawerContent';
import { LoginStack } from './LoginStack';
import { PrivateTabs } from './PrivateTabs';
import { PublicTabs } from './PublicTabs';
import type { DrawerParamList } from '../../screens/kit/routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The side drawer with its three routes. "PrivateTab" exists only while someone is signed in;
 * keyed by the user number, so the same user finds the private stacks as left and another
 * gets fresh ones.
 */
export function AppDrawer() {
  const { userNo, loginKey } = useSessionGate();
  return (
    <Drawer.Navigator
      id="Drawer"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="HomeDrawer" component={PublicTabs} />
      {userNo !== null ? (
        <Drawer.Screen name="PrivateTab" component={PrivateTabs} navigationKey={userNo} />
      ) : null}
      {/* A sign-out drops the login screen built so far. */}
      <Drawer.Screen name="Login" component={LoginStack} navigationKey={loginKey} />
    </Drawer.Navigator>
  );
}
