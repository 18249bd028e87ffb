import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { errorText } from '../../api/log';
import { switchLanguage, useLanguage } from '../../i18n';
import { useServices } from '../../screens/kit/services';
import { AboutStack } from './AboutStack';
import { AdressStack } from './AdressStack';
import { HomeStack } from './HomeStack';
import { PublicSettingsStack } from './PublicSettingsStack';
import type { PublicTabsParamList } from '../../screens/kit/routes';
import { ionicon, label, tabBackBehavior, tabBarOptions } from './tabBar';
import { useOnFocus } from '../../screens/kit/useFocus';

const Tab = createBottomTabNavigator<PublicTabsParamList>();

const icons = {
  Home: ionicon('home'),
  About: ionicon('information-circle'),
  Adress: ionicon('location'),
  Settings: ionicon('settings'),
};

/** The public area: the drawer route "HomeDrawer". */
export function PublicTabs() {
  // Labels are looked up at each draw, so a language switch redraws them.
  useLanguage();
  const { session, log } = useServices();

  // The phone-side language governs the public area: applied each time the area comes into
  // view, not at every draw, so a redraw (a theme toggle) cannot undo a login's language.
  useOnFocus(() => {
    session.read('Lang').then(
      (lang) => switchLanguage(lang),
      (error: unknown) => log.log(errorText(error)),
    );
  });

  return (
    <Tab.Navigator id="PublicTabs" screenOptions={tabBarOptions} backBehavior={tabBackBehavior}>
      <Tab.Screen
        name="Home"
        component={HomeStack}
        options={{ ...label('PublicTab.Home'), tabBarIcon: icons.Home }}
      />
      <Tab.Screen
        name="About"
        component={AboutStack}
        options={{ ...label('PublicTab.About'), tabBarIcon: icons.About }}
      />
      <Tab.Screen
        name="Adress"
        component={AdressStack}
        options={{ ...label('PublicTab.Adress'), tabBarIcon: icons.Adress }}
      />
      <Tab.Screen
        name="Settings"
        component={PublicSettingsStack}
        options={{ ...label('PublicTab.Settings'), tabBarIcon: icons.Settings }}
      />
    </Tab.Navigator>
  );
}
