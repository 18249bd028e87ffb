import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Feather, Ionicons } from '../../ui/IconFonts';
import type { FeatherName, IoniconsName } from '../../ui/icons';
import { strings, type TranslationKey } from '../../i18n';

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

const ICON_SIZE = 26;

/**
 * Both tab bars. The bar stays white in the dark theme too, so its black and grey tints stay
 * readable.
 */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: 'black',
  tabBarInactiveTintColor: 'grey',
  tabBarStyle: { height: 80, backgroundColor: '#FFFFFF' },
  // Under the icon at every window width: a wide browser window still shows the app in a
  // phone-wide column, where labels beside the icons would be cut.
  tabBarLabelPosition: 'below-icon',
};

export function ionicon(name: IoniconsName): TabIcon {
  return function TabBarIonicon({ color }) {
    return <Ionicons name={name} size={ICON_SIZE} color={color} />;
  };
}

export function feather(name: FeatherName): TabIcon {
  return function TabBarFeather({ color }) {
    return <Feather name={name} size={ICON_SIZE} color={color} />;
  };
}

/**
 * A tab's label in the current language; also its name for assistive technology. A long label
 * ("Массовый заказ") takes a second line rather than being cut.
 */
export function label(key: TranslationKey): BottomTabNavigationOptions {
  const text = strings(key);
  return {
    tabBarLabel: function TabLabel({ color }) {
      return (
        <Text numberOfLines={2} style={[styles.label, { color }]}>
          {text}
        </Text>
      );
    },
    tabBarAccessibilityLabel: text,
  };
}

/** The tab bar is the page's navigation landmark, apart from the screen above it. */
export function LandmarkTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" accessibilityLabel={strings('Accessibility.Tabs')}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** The screen content of a tab (or of the login) is the page's main landmark. */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: 12, textAlign: 'center' },
  main: { flex: 1 },
});

/**
 * In a browser each tab change is a step of the browser's history, so Back returns to the tab
 * before. Phones keep the default: their back button leaves a tab for the first one.
 */
export const tabBackBehavior: 'history' | 'firstRoute' =
  Platform.OS === 'web' ? 'history' : 'firstRoute';
