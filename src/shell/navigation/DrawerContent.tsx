import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Ionicons } from '../../ui/IconFonts';
import type { IoniconsName } from '../../ui/icons';
import { strings, useLanguage, type TranslationKey } from '../../i18n';
import { PictureGate, RemoteImage } from '../../ui';
import { useAppTheme, useToggleTheme } from '../../ui/theme/ThemeContext';
import { useAuth } from '../../screens/kit/AuthContext';
import { useServices } from '../../screens/kit/services';
import { publicTabAddress } from './linking';
import { movesFor } from './moves';

type IoniconName = IoniconsName;

/** The four public tabs the drawer opens, each showing its stack as it was left. */
const items: {
  route: 'Home' | 'About' | 'Adress' | 'Settings';
  icon: IoniconName;
  label: TranslationKey;
}[] = [
  { route: 'Home', icon: 'home-outline', label: 'PublicTab.Home' },
  { route: 'About', icon: 'information-circle-outline', label: 'PublicTab.About' },
  { route: 'Adress', icon: 'location-outline', label: 'PublicTab.Adress' },
  { route: 'Settings', icon: 'settings-outline', label: 'PublicTab.Settings' },
];

/** The word mark's picture spells the brand's name. */
const BRAND = 'Velmora';
/**
 * The closed drawer's pictures wait this long (or until it opens), so that they do not share the
 * start's link with the first page's pictures.
 */
const DRAWER_PICTURES_WAIT_MS = 3000;

/**
 * The switch of the dark-mode row: it only shows the flag, the row is the control. A browser's
 * switch is a focusable checkbox that would stand inside the row's own switch, so the web draws
 * the look of one instead (react-native-web's colours and sizes).
 */
function SwitchLook({ on }: { on: boolean }) {
  if (Platform.OS !== 'web') {
    return (
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Switch value={on} />
      </View>
    );
  }
  return (
    <View style={styles.switchBox} pointerEvents="none" testID="dark-mode-look">
      <View style={[styles.switchTrack, on && styles.switchTrackOn]} />
      <View style={[styles.switchThumb, on ? styles.switchThumbOn : null]} />
    </View>
  );
}

/** On the web an item is a link to the page it opens, so it can be opened in a new tab too. */
function linkTo(route: (typeof items)[number]['route']): object {
  return Platform.OS === 'web' ? { href: publicTabAddress(route) } : {};
}

function opensElsewhere(event: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  const e = event as {
    metaKey?: boolean;
    ctrlKey?: boolean;
    shiftKey?: boolean;
    altKey?: boolean;
    button?: number;
    nativeEvent?: { button?: number };
  };
  const button = e.button ?? e.nativeEvent?.button ?? 0;
  return Boolean(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) || button !== 0;
}

/**
 * In a browser the closed drawer is inert (no keyboard stop on what has slid out of view); the
 * opened one takes the focus to its first item, and gives it back, once closed, to the control
 * that opened it, unless an item's move has sent it to the new screen.
 */
function useDrawerFocus(box: React.RefObject<View | null>, open: boolean) {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element) return;
    element.toggleAttribute('inert', !open);
    if (open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && !element.contains(active) ? active : null;
      element.querySelector<HTMLElement>('button, [role="button"], a[href]')?.focus();
      return;
    }
    const back = opener.current;
    opener.current = null;
    // Focus left in the drawer has fallen to the page when it turned inert.
    if (
      back?.isConnected &&
      (document.activeElement === document.body || !document.activeElement)
    ) {
      back.focus();
    }
  }, [box, open]);
}

/** The side drawer: brand header, the public tabs, the dark-mode switch and the logout. */
export function DrawerContent(props: DrawerContentComponentProps) {
  useLanguage();
  const { navigation } = props;
  const { pictures } = useServices().config;
  const auth = useAuth();
  const toggleTheme = useToggleTheme();
  const theme = useAppTheme();
  const text = { color: theme.colors.text };
  const status = useDrawerStatus();
  // Once opened, the drawer's pictures stay wanted.
  const [shown, setShown] = useState(status === 'open');
  if (status === 'open' && !shown) setShown(true);
  const box = useRef<View>(null);
  useDrawerFocus(box, status === 'open');

  const open = (route: (typeof items)[number]['route']) => {
    if (Platform.OS !== 'web') {
      movesFor(navigation).navigate(route);
      navigation.closeDrawer();
      return;
    }
    // In a browser the open drawer is a step of the history: closing it steps back first, so the
    // page the item opens becomes a step of its own and Back returns to the page before.
    navigation.closeDrawer();
    setTimeout(() => movesFor(navigation).navigate(route), 0);
  };

  const menu = strings('Accessibility.Menu');
  // In a browser the opened drawer is a modal dialog: the drawer hides the screen beside it from
  // assistive technology, so the drawer is all there is to read until it closes.
  const modal =
    Platform.OS === 'web' && status === 'open'
      ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': menu } as const)
      : {};

  return (
    <View ref={box} style={styles.drawer} testID="drawer-content" {...modal}>
      <View style={styles.drawer} role="navigation" accessibilityLabel={menu}>
        <DrawerContentScrollView {...props}>
          <PictureGate openNow={shown} maxWaitMs={DRAWER_PICTURES_WAIT_MS}>
            <View style={styles.header}>
              <RemoteImage
                uri={pictures.drawerLogo}
                style={styles.logo}
                contentFit="fill"
                spinnerSize="large"
              />
              <View style={styles.brand}>
                <RemoteImage
                  uri={pictures.drawerWordmark}
                  style={styles.wordmark}
                  contentFit="fill"
                  spinnerSize="large"
                  label={BRAND}
                />
                <Text style={[styles.caption, text]}>{strings('DrawerMenu.MobilApp')}</Text>
              </View>
            </View>
          </PictureGate>

          <View style={styles.section}>
            {items.map((item) => (
              <Pressable
                key={item.route}
                accessibilityRole="link"
                accessibilityLabel={strings(item.label)}
                onPress={(event) => {
                  // A click with a modifier (a new tab, a new window) is the browser's.
                  if (opensElsewhere(event)) return;
                  if (Platform.OS === 'web') event.preventDefault();
                  open(item.route);
                }}
                style={styles.item}
                {...linkTo(item.route)}
              >
                <Ionicons name={item.icon} size={24} color={theme.colors.text} />
                <Text style={[styles.label, text]}>{strings(item.label)}</Text>
              </Pressable>
            ))}
          </View>

          <View style={styles.section}>
            <Text style={[styles.sectionTitle, text]}>{strings('DrawerMenu.Prefrences')}</Text>
            {/* The whole row toggles; the switch only shows the flag. */}
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={strings('settings.darkMode')}
              accessibilityState={{ checked: theme.dark }}
              aria-checked={theme.dark}
              onPress={toggleTheme}
              style={styles.preference}
            >
              <Text style={[styles.label, styles.preferenceLabel, text]}>
                {strings('settings.darkMode')}
              </Text>
              <SwitchLook on={theme.dark} />
            </Pressable>
          </View>
        </DrawerContentScrollView>

        <View style={[styles.bottom, { borderTopColor: theme.colors.border }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings('settings.logout')}
            onPress={() => auth.signOut()}
            style={styles.item}
          >
            <Ionicons name="log-out-outline" size={24} color={theme.colors.text} />
            <Text style={[styles.label, text]}>{strings('settings.logout')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  logo: { width: 40, height: 40 },
  brand: { marginLeft: 15 },
  wordmark: { width: 100, height: 25 },
  caption: { fontSize: 14, marginTop: 3 },
  section: { marginTop: 15 },
  sectionTitle: { fontSize: 13, paddingHorizontal: 20, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  label: { fontSize: 15, marginLeft: 20 },
  preference: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  preferenceLabel: { marginLeft: 0 },
  switchBox: { width: 40, height: 20, justifyContent: 'center' },
  switchTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 3,
    bottom: 3,
    borderRadius: 10,
    backgroundColor: '#939393',
  },
  switchTrackOn: { backgroundColor: '#A3D3CF' },
  switchThumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  switchThumbOn: { backgroundColor: '#009688', marginLeft: 20 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, marginBottom: 15, paddingTop: 5 },
});
