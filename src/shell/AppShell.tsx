import {
  CommonActions,
  DrawerActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { errorText } from '../api/log';
import { strings } from '../i18n';
import { Colors } from '../ui/theme/Colors';
import { WEB_COLUMN_WIDTH } from '../ui/theme/Metrics';
import { AppThemeProvider, DarkTheme, LightTheme } from '../ui/theme/ThemeContext';
import { installFocusRing } from '../ui/focusRing';
import { useInertWhereHidden } from '../ui/inert';
import { UiHooksProvider } from '../ui/UiHooks';
import {
  AuthContext,
  SessionGateContext,
  type Auth,
  type SessionGate,
} from '../screens/kit/AuthContext';
import { useDocumentLanguage } from './documentLanguage';
import { AppDrawer } from './navigation/navigators';
import { webLinking } from './navigation/linking';
import { movesFor } from './navigation/moves';
import { screenFocus } from './navigation/screenFocus';
import { MovesAdapterProvider } from '../screens/kit/useMoves';
import type { DrawerParamList } from '../screens/kit/routes';
import { ServicesProvider, type Services } from '../screens/kit/services';
import { ConnectionBanner, useBrowserLink } from './ConnectionBanner';
import {
  confirmSignIn,
  forgetUnremembered,
  offlineStartUser,
  rememberSignIn,
} from './offlineSession';
import { getActionFromState } from '@react-navigation/native';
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
installFocusRing();

export function AppShell({ services, FeedbackHost, navigationRef }: AppShellProps) {
  useDocumentLanguage();
  const ownRef = useNavigationContainerRef<DrawerParamList>();
  const navigation = navigationRef ?? ownRef;
  const [dark, setDark] = useState(false);
  const toggleTheme = useCallback(() => setDark((d) => !d), []);
  const [gate, setGate] = useState<SessionGate>({ userNo: null, loginKey: '0', offline: false });
  // Screens a stack or a tab keeps beneath, and slides out of view, take no keyboard focus.
  const column = useRef<View>(null);
  useInertWhereHidden(column);
  // After each move the new screen's heading takes the focus and names the page.
  // eslint-disable-next-line react-hooks/refs -- the ref is read by the callback, never here
  const [focus] = useState(() => screenFocus(() => column.current as unknown as ParentNode | null));

  // The gate as last set, for the operations made once below.
  const gateRef = useRef(gate);
  const drawn = useRef<(() => void)[]>([]);
  useEffect(() => {
    // The private area is drawn for the user signed in: let the waiting sign-ins go on.
    for (const resolve of drawn.current.splice(0)) resolve();
    // Waiting changes go out for this user only, and only after a real sign-in.
    services.outbox.setUser(gate.userNo, !gate.offline);
  }, [gate, services]);
  useEffect(() => void services.outbox.load(), [services]);

  const update = useCallback((next: SessionGate) => {
    gateRef.current = next;
    setGate(next);
  }, []);

  // Asked each time the browser hands over an address, long after this render.
  const isSignedIn = useCallback(() => gateRef.current.userNo !== null, []);
  // A private address opened signed out, kept for the moment the login succeeds.
  const keptAddress = useRef<string | null>(null);
  const keepForLogin = useCallback((path: string) => {
    keptAddress.current = path;
  }, []);
  // eslint-disable-next-line react-hooks/refs -- the refs are read by the callbacks, never here
  const [linking] = useState(() => webLinking(isSignedIn, keepForLogin));
  useBrowserLink(services.connection);

  const auth = useMemo<Auth>(
    () => ({
      signIn(userNo, options = {}) {
        // Another user's favourites are not this one's.
        services.favorites.setUser(userNo);
        if (options.remember !== undefined) {
          void rememberSignIn(services, userNo, options.remember);
        }
        // Signed in already and drawn: nothing to wait for.
        if (
          gateRef.current.userNo === userNo &&
          !gateRef.current.offline &&
          drawn.current.length === 0
        ) {
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          drawn.current.push(resolve);
          update({ ...gateRef.current, userNo, offline: false });
        });
      },
      signOut(options = {}) {
        const closeSession = () => {
          services.session.remove('userToken').catch((error: unknown) => {
            services.log.log(errorText(error));
          });
          const { userNo, loginKey } = gateRef.current;
          if (userNo === null) return;
          void forgetUnremembered(services, userNo);
          if (navigation.isReady()) {
            navigation.dispatch(DrawerActions.closeDrawer());
            navigation.dispatch(
              CommonActions.navigate('HomeDrawer', {
                screen: 'Home',
                params: { screen: 'Home', pop: true },
              }),
            );
          }
          update({ userNo: null, loginKey: String(Number(loginKey) + 1), offline: false });
        };
        const { userNo } = gateRef.current;
        const waiting = userNo === null ? 0 : services.outbox.waitingCount(userNo);
        if (waiting === 0 || options.keepWaiting) {
          closeSession();
          return;
        }
        // The user's changes that have not reached the server go only with the user's word.
        services.feedback.titledAlert(
          strings('Offline.WaitingCount'),
          `${strings('Offline.WaitingCount')}: ${waiting}. ${strings('Offline.SignOutQuestion')}`,
          [
            { text: strings('Offline.Cancel'), style: 'cancel' },
            {
              text: strings('Offline.SignOutDrop'),
              style: 'destructive',
              onPress: () => {
                if (userNo !== null) services.outbox.dropAll(userNo);
                closeSession();
              },
            },
          ],
        );
      },
      opensAtStart(userNo) {
        return keptAddress.current === null && gateRef.current.userNo !== userNo;
      },
      resumeAddress() {
        const path = keptAddress.current;
        keptAddress.current = null;
        if (path === null || !navigation.isReady() || !linking.getStateFromPath) return false;
        const state = linking.getStateFromPath(path, linking.config);
        const action = state && getActionFromState(state, linking.config);
        if (!action) return false;
        navigation.dispatch(action);
        return true;
      },
    }),
    // Made once: services and the ref do not change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useOfflineStart(services, gateRef, update, drawn, navigation, auth, keptAddress);

  return (
    <GestureHandlerRootView style={[styles.root, WEB && styles.page]}>
      <View style={WEB ? styles.column : styles.root} ref={column} testID="app-column">
        <ConnectionBanner services={services} />
        <ServicesProvider value={services}>
          <MovesAdapterProvider adapter={movesFor}>
            <UiHooksProvider value={uiHooks}>
              <AppThemeProvider dark={dark} onToggle={toggleTheme}>
                <AuthContext.Provider value={auth}>
                  <SessionGateContext.Provider value={gate}>
                    <NavigationContainer
                      ref={navigation}
                      theme={dark ? DarkTheme : LightTheme}
                      documentTitle={NO_DOCUMENT_TITLE}
                      // Left to right in every language, whatever the phone's own setting.
                      direction="ltr"
                      linking={linking}
                      onReady={() => focus.ready(navigation.getRootState())}
                      onStateChange={(state) => focus.moved(state)}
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

/**
 * A start without a connection opens the private area for the remembered user, marked offline;
 * when the server answers again that user signs in for real with the remembered credentials, or
 * meets the login screen (a refusal, or a browser, which keeps no password).
 */
function useOfflineStart(
  services: Services,
  gateRef: RefObject<SessionGate>,
  update: (next: SessionGate) => void,
  drawn: RefObject<(() => void)[]>,
  navigation: NavigationContainerRefWithCurrent<DrawerParamList>,
  auth: Auth,
  keptAddress: RefObject<string | null>,
) {
  useEffect(() => {
    let live = true;
    // The container may still be restoring the address it started on: wait for it (5 s at most).
    const openPrivate = (tries = 100) => {
      if (!live || gateRef.current.userNo === null) return;
      // The private area's start, as at every offline start: an address kept for the login
      // waits for no login now.
      keptAddress.current = null;
      if (navigation.isReady()) navigation.dispatch(CommonActions.navigate('PrivateTab'));
      else if (tries > 0) setTimeout(() => openPrivate(tries - 1), 50);
    };
    void offlineStartUser(services).then((userNo) => {
      if (!live || userNo === undefined || gateRef.current.userNo !== null) return;
      // Move there once the private area is drawn.
      drawn.current.push(() => openPrivate());
      services.favorites.setUser(userNo);
      update({ ...gateRef.current, userNo, offline: true });
    });
    let confirming = false;
    const offBack = services.connection.onBack(() => {
      const { userNo, offline } = gateRef.current;
      if (!offline || userNo === null || confirming) return;
      confirming = true;
      void confirmSignIn(services, userNo)
        .then((found) => {
          const now = gateRef.current;
          if (!live || now.userNo !== userNo || !now.offline) return;
          if (found === 'confirmed') update({ ...now, offline: false });
          else if (found === 'refused') {
            // The waiting changes stay for this user's next real sign-in.
            auth.signOut({ keepWaiting: true });
            if (navigation.isReady()) {
              navigation.dispatch(
                CommonActions.navigate('HomeDrawer', {
                  screen: 'Home',
                  params: { screen: 'Login' },
                }),
              );
            }
          }
        })
        .finally(() => (confirming = false));
    });
    return () => {
      live = false;
      offBack();
    };
    // Once, at the start: the services, ref and navigation do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// On the web the page's title follows the screen's heading (`screenFocus`).
const NO_DOCUMENT_TITLE = { enabled: false };

const WEB = Platform.OS === 'web';

// A browser wider than a phone shows the app in a centred column of phone width, drawer and
// dialogs inside it.
const styles = StyleSheet.create({
  // Left to right in every language: the layout does not follow a right-to-left phone either.
  root: { flex: 1, direction: 'ltr' },
  page: { backgroundColor: Colors.webPage, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_WIDTH,
    overflow: 'hidden',
    direction: 'ltr',
  },
});
