import {
  CommonActions,
  DrawerActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { errorText } from '../api/log';
import { WEB_COLUMN_WIDTH } from '../ui/theme/Metrics';
import { AppThemeProvider, DarkTheme, LightTheme } from '../ui/theme/ThemeContext';
import { UiHooksProvider } from '../ui/UiHooks';
import {
  AuthContext,
  SessionGateContext,
  type Auth,
  type SessionGate,
} from '../screens/kit/AuthContext';
import { AppDrawer } from './navigation/AppDrawer';
import { webLinking } from './navigation/linking';
import { movesFor } from './navigation/moves';
import { MovesAdapterProvider } from '../screens/kit/useMoves';
import type { DrawerParamList } from '../screens/kit/routes';
import { ServicesProvider, type Services } from '../screens/kit/services';
import { uiHooks } from './uiHooks';

export interface AppShellProps {
  services: Services;
  /** The alert and toast layer, drawn last so it lies over every screen. */
  FeedbackHost?: ComponentType;
  /** The navigation container's ref; tests read where the app stands through it. */
  navigationRef?: NavigationContainerRefWithCurrent<DrawerParamList>;
}

/**
 * Everything the user sees, over services built by the caller: theme, session, the navigation
 * with its drawer, and the feedback layer on top. Light at every start; nothing is stored.
 */
export function AppShell({ services, FeedbackHost, navigationRef }: AppShellProps) {
  const ownRef = useNavigationContainerRef<DrawerParamList>();
  const navigation = navigationRef ?? ownRef;
  const [dark, setDark] = useState(false);
  const toggleTheme = useCallback(() => setDark((d) => !d), []);
  const [gate, setGate] = useState<SessionGate>({ userNo: null, loginKey: '0' });

  // The gate as last set, for the operations made once below.
  const gateRef = useRef(gate);
  const drawn = useRef<(() => void)[]>([]);
  useEffect(() => {
    // The private area is drawn for the user signed in: let the waiting sign-ins go on.
    for (const resolve of drawn.current.splice(0)) resolve();
  }, [gate]);

  const update = useCallback((next: SessionGate) => {
    gateRef.current = next;
    setGate(next);
  }, []);

  // Asked each time the browser hands over an address, long after this render.
  const isSignedIn = useCallback(() => gateRef.current.userNo !== null, []);
  // eslint-disable-next-line react-hooks/refs -- the ref is read by the callback, never here
  const [linking] = useState(() => webLinking(isSignedIn));

  const auth = useMemo<Auth>(
    () => ({
      signIn(userNo) {
        // Another user's favourites are not this one's.
        services.favorites.setUser(userNo);
        // Signed in already and drawn: nothing to wait for.
        if (gateRef.current.userNo === userNo && drawn.current.length === 0) {
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          drawn.current.push(resolve);
          update({ ...gateRef.current, userNo });
        });
      },
      signOut() {
        services.session.remove('userToken').catch((error: unknown) => {
          services.log.log(errorText(error));
        });
        const { userNo, loginKey } = gateRef.current;
        if (userNo === null) return;
        if (navigation.isReady()) {
          navigation.dispatch(DrawerActions.closeDrawer());
          navigation.dispatch(
            CommonActions.navigate('HomeDrawer', {
              screen: 'Home',
              params: { screen: 'Home', pop: true },
            }),
          );
        }
        update({ userNo: null, loginKey: String(Number(loginKey) + 1) });
      },
    }),
    // Made once: services and the ref do not change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <GestureHandlerRootView style={[styles.root, WEB && styles.page]}>
      <View style={WEB ? styles.column : styles.root} role="main">
        <ServicesProvider value={services}>
          <MovesAdapterProvider adapter={movesFor}>
            <UiHooksProvider value={uiHooks}>
              <AppThemeProvider dark={dark} onToggle={toggleTheme}>
                <AuthContext.Provider value={auth}>
                  <SessionGateContext.Provider value={gate}>
                    <NavigationContainer
                      ref={navigation}
                      theme={dark ? DarkTheme : LightTheme}
                      documentTitle={documentTitle}
                      linking={linking}
                    >
                      <AppDrawer />
                    </NavigationContainer>
                  </SessionGateContext.Provider>
                </AuthContext.Provider>
                {FeedbackHost ? <FeedbackHost /> : null}
              </AppThemeProvider>
            </UiHooksProvider>
          </MovesAdapterProvider>
        </ServicesProvider>
      </View>
    </GestureHandlerRootView>
  );
}

// On the web the page is titled with the app's name, whichever screen shows.
const documentTitle = { formatter: () => 'Velmora2020' };

const WEB = Platform.OS === 'web';

// A browser wider than a phone shows the app in a centred column of phone width, drawer and
// dialogs inside it.
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: '#e9e9ec', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH, overflow: 'hidden' },
});
