/**
 * Test helpers for views and journeys: services made of fakes, and renderers that wrap a view
 * in every provider the app gives it.
 *
 *   const services = makeTestServices({ session: new MemorySessionStore({ UserNo: '7' }) });
 *   const { getByText } = renderWithApp(<CartListScreen />, { services });
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Connection } from '../api/connection';
import { MemoryLocalDb } from '../api/localDb.types';
import { createOrderApi } from '../api/OrderApi';
import { MemorySessionStore } from '../api/SessionStore';
import {
  createScriptedFetch,
  LogSink,
  TEST_BASE_URL,
  type Script,
  type ScriptedFetch,
} from './api';
import { config } from '../config';
import { createWriteKit } from '../screens/kit/writeKit';
import { AppThemeProvider } from '../ui/theme/ThemeContext';
import { UiHooksProvider } from '../ui/UiHooks';
import { uiHooks } from '../shell/uiHooks';
import { AppShell } from '../shell/AppShell';
import { AuthContext, type Auth } from '../screens/kit/AuthContext';
import { RecordingFeedback } from './fakes';
import type { Moves } from '../screens/kit/Moves';
import type { DrawerParamList } from '../screens/kit/routes';
import { MovesAdapterProvider, MovesProvider } from '../screens/kit/useMoves';
import { movesFor } from '../shell/navigation/moves';
import type { Services } from '../screens/kit/services';
import { ServicesProvider } from '../screens/kit/services';

export interface TestServices extends Services {
  session: MemorySessionStore;
  feedback: RecordingFeedback;
  log: LogSink;
  /** The scripted server under `api`; change `fetch.script` between steps. */
  fetch: ScriptedFetch;
}

export interface TestServicesOverrides {
  /** What the scripted server answers (see src/testing/api.ts). */
  script?: Script;
  session?: MemorySessionStore;
  feedback?: RecordingFeedback;
  log?: LogSink;
  config?: Services['config'];
  /** A device database: with one, reads are kept and served from it as in the app. */
  localDb?: MemoryLocalDb;
  connection?: Connection;
}

/** The real client over a scripted fetch, an in-memory session store, recorded feedback and log. */
export function makeTestServices(overrides: TestServicesOverrides = {}): TestServices {
  const log = overrides.log ?? new LogSink();
  const fetch = createScriptedFetch(overrides.script ?? {}, TEST_BASE_URL);
  const connection = overrides.connection ?? new Connection();
  const localDb = overrides.localDb ?? new MemoryLocalDb();
  const keep = overrides.localDb ? { db: localDb, connection, log } : undefined;
  const api = createOrderApi({ fetch, baseUrl: TEST_BASE_URL, log, keep });
  const session = overrides.session ?? new MemorySessionStore();
  const feedback = overrides.feedback ?? new RecordingFeedback();
  return {
    api,
    fetch,
    session,
    localDb,
    feedback,
    log,
    config: overrides.config ?? config,
    ...createWriteKit({ api, session, log, feedback, db: localDb, connection }),
  };
}

/** Session operations that only record what was asked; `signIn` resolves at once. */
export class RecordingAuth implements Auth {
  readonly calls: string[] = [];
  signIn(userNo: string) {
    this.calls.push(`signIn ${userNo}`);
    return Promise.resolve();
  }
  signOut() {
    this.calls.push('signOut');
  }
  /** No address waits for the login here. */
  resumeAddress() {
    return false;
  }
  /** Nothing here opens the main categories after a sign-in: no read starts ahead for them. */
  opensAtStart() {
    return false;
  }
}

export interface RenderWithAppOptions {
  services?: TestServices;
  auth?: Auth;
  /** Record the view's moves instead of moving (e.g. a `RecordingMoves`). */
  moves?: Moves;
  dark?: boolean;
  /** The route params the view reads with `useRoute()`. */
  params?: object;
}

export type RenderWithApp = RenderResult & { services: TestServices; auth: Auth };

const TestStack = createNativeStackNavigator<{ Test: object | undefined }>();

/**
 * Draws one view as the only screen of a stack, inside the services, theme, session and a
 * navigation container, so its hooks (`useServices`, `useMoves`, `useOnFocus`, `useRoute`)
 * work as in the app. Focus fires once, at first show.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderWithApp {
  const services = options.services ?? makeTestServices();
  const auth = options.auth ?? new RecordingAuth();
  const TestScreen = () => ui;
  const tree = (
    <ServicesProvider value={services}>
      <MovesAdapterProvider adapter={movesFor}>
        <UiHooksProvider value={uiHooks}>
          <AppThemeProvider dark={options.dark ?? false}>
            <AuthContext.Provider value={auth}>
              <NavigationContainer>
                <TestStack.Navigator screenOptions={{ headerShown: false }}>
                  <TestStack.Screen
                    name="Test"
                    component={TestScreen}
                    initialParams={options.params}
                  />
                </TestStack.Navigator>
              </NavigationContainer>
            </AuthContext.Provider>
          </AppThemeProvider>
        </UiHooksProvider>
      </MovesAdapterProvider>
    </ServicesProvider>
  );
  const result = render(
    options.moves ? <MovesProvider moves={options.moves}>{tree}</MovesProvider> : tree,
  );
  return Object.assign(result, { services, auth });
}

export type RenderedApp = RenderResult & {
  services: TestServices;
  navigation: ReturnType<typeof createNavigationContainerRef<DrawerParamList>>;
  /** The names of the focused routes from the drawer inward, e.g. ["HomeDrawer", "Home", "Home"]. */
  focusedPath(): string[];
  /** The whole navigation state, from the drawer inward. */
  rootState(): NavigationState;
};

/** The whole app (drawer, tabs, stacks and the screens of the map) over test services. */
export function renderApp(options: { services?: TestServices } = {}): RenderedApp {
  const services = options.services ?? makeTestServices();
  const navigation = createNavigationContainerRef<DrawerParamList>();
  const result = render(<AppShell services={services} navigationRef={navigation} />);
  return Object.assign(result, {
    services,
    navigation,
    focusedPath: () => focusedPath(navigation.isReady() ? navigation.getRootState() : undefined),
    rootState: () => {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      if (!state) throw new Error('the navigation is not drawn yet');
      return state;
    },
  });
}

/** The focused route names from the outermost navigator inward. */
export function focusedPath(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string[] {
  const path: string[] = [];
  let at = state;
  while (at && at.routes.length > 0) {
    const route = at.routes[at.index ?? 0];
    path.push(route.name);
    at = route.state;
  }
  return path;
}
