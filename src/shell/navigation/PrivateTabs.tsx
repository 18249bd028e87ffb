import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { useLanguage } from '../../i18n';
import { BulkCategoryStack } from './BulkCategoryStack';
import { CartStack } from './CartStack';
import { CategoryStack } from './CategoryStack';
import type { PrivateTabsParamList } from '../../screens/kit/routes';
import { preloadOrderTool } from './screens';
import { SearchStack } from './SearchStack';
import { SettingStack } from './SettingStack';
import { feather, ionicon, label, tabBackBehavior, tabBarOptions } from './tabBar';

const Tab = createBottomTabNavigator<PrivateTabsParamList>();
const PRELOAD_DELAY_MS = 1500;

const icons = {
  Category: feather('columns'),
  BulkCategory: ionicon('apps-outline'),
  Cart: ionicon('cart'),
  Search: ionicon('search'),
  Setting: ionicon('settings'),
};

/** The private area: the drawer route "PrivateTab", reads no key; labels in the current language. */
export function PrivateTabs() {
  useLanguage();
  // The first screen fetches its own code; the rest of the order tool follows a moment later.
  useEffect(() => {
    const timer = setTimeout(preloadOrderTool, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tab.Navigator id="PrivateTabs" screenOptions={tabBarOptions} backBehavior={tabBackBehavior}>
      <Tab.Screen
        name="Category"
        component={CategoryStack}
        options={{ ...label('PrivateTab.Category'), tabBarIcon: icons.Category }}
      />
      <Tab.Screen
        name="BulkCategoryStackPage"
        component={BulkCategoryStack}
        options={{
          ...label('PrivateTab.BulkCategory'),
          tabBarIcon: icons.BulkCategory,
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartStack}
        options={{ ...label('PrivateTab.Cart'), tabBarIcon: icons.Cart }}
      />
      <Tab.Screen
        name="Search"
        component={SearchStack}
        options={{ ...label('PrivateTab.Search'), tabBarIcon: icons.Search }}
      />
      <Tab.Screen
        name="Setting"
        component={SettingStack}
        options={{ ...label('PrivateTab.Settings'), tabBarIcon: icons.Setting }}
      />
    </Tab.Navigator>
  );
}
