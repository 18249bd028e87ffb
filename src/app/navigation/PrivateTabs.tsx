import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { strings, useLanguage } from '../../i18n';
import { BulkCategoryStack } from './BulkCategoryStack';
import { CartStack } from './CartStack';
import { CategoryStack } from './CategoryStack';
import type { PrivateTabsParamList } from './routes';
import { SearchStack } from './SearchStack';
import { SettingStack } from './SettingStack';
import { feather, ionicon, tabBarOptions } from './tabBar';

const Tab = createBottomTabNavigator<PrivateTabsParamList>();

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
  return (
    <Tab.Navigator id="PrivateTabs" screenOptions={tabBarOptions}>
      <Tab.Screen
        name="Category"
        component={CategoryStack}
        options={{ tabBarLabel: strings('PrivateTab.Category'), tabBarIcon: icons.Category }}
      />
      <Tab.Screen
        name="BulkCategoryStackPage"
        component={BulkCategoryStack}
        options={{
          tabBarLabel: strings('PrivateTab.BulkCategory'),
          tabBarIcon: icons.BulkCategory,
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartStack}
        options={{ tabBarLabel: strings('PrivateTab.Cart'), tabBarIcon: icons.Cart }}
      />
      <Tab.Screen
        name="Search"
        component={SearchStack}
        options={{ tabBarLabel: strings('PrivateTab.Search'), tabBarIcon: icons.Search }}
      />
      <Tab.Screen
        name="Setting"
        component={SettingStack}
        options={{ tabBarLabel: strings('PrivateTab.Settings'), tabBarIcon: icons.Setting }}
      />
    </Tab.Navigator>
  );
}
