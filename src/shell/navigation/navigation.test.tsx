import 'react-native-gesture-handler/jestSetup';

import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { MemorySessionStore } from '../../api/SessionStore';
import type { ProductRecord } from '../../api/records';
import { language, switchLanguage } from '../../i18n';
import { makeTestServices, renderApp, type RenderedApp } from '../../testing/render';
import { mockProbes, type Probe } from '../../testing/probeScreens';
import type { RouteName } from '../../screens/kit/routes';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
// Every screen of the map becomes a probe that hands the test its moves and route.
jest.mock('./screens', () => ({
  screens: require('../../testing/probeScreens').probeScreens(),
  preloadOrderTool: () => {},
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const product = (code: string) =>
  ({
    ProductCode: code,
    PhotoThumb: `http://pics/${code}.jpg`,
    Favorite: false,
    IsNew: false,
  }) as ProductRecord;

/** The one screen in focus. */
function focused(): Probe {
  const found = [...mockProbes.values()].filter((p) => p.isFocused());
  if (found.length !== 1) throw new Error(`${found.length} screens in focus`);
  return found[0];
}

async function start(session = new MemorySessionStore()): Promise<RenderedApp> {
  const app = renderApp({ services: makeTestServices({ session }) });
  await act(async () => {});
  return app;
}

/** The routes of the navigator whose route path from the drawer is `path`. */
function routesAt(app: RenderedApp, ...path: string[]): string[] {
  let state: NavigationState | undefined = app.rootState();
  for (const name of path) {
    state = state?.routes.find((r) => r.name === name)?.state as NavigationState | undefined;
  }
  return state ? state.routes.map((r) => r.name) : [];
}

async function run(step: (p: Probe) => void | Promise<void>) {
  await act(async () => {
    await step(focused());
  });
}

/**
 * As the login does: sign in, and once that has resolved navigate "PrivateTab". (A test's act
 * holds React's work until its callback ends, so the wait for the redraw spans two acts.)
 */
async function signInAndOpen(userNo: string, before?: () => void) {
  let signedIn: Promise<void> = Promise.resolve();
  await run((p) => {
    before?.();
    signedIn = p.auth.signIn(userNo);
  });
  await run(async (p) => {
    await signedIn;
    p.moves.navigate('PrivateTab');
  });
}

function drawerIsOpen(app: RenderedApp): boolean {
  // The drawer records its opening in the history of its state.
  const { history } = app.rootState() as { history?: { type?: string }[] };
  return (history ?? []).some((entry) => entry.type === 'drawer');
}

beforeEach(() => {
  mockProbes.clear();
  switchLanguage('tr');
});

describe('moves on the real navigators', () => {
  type Case = {
    name: string;
    signedIn?: boolean;
    /** Moves that set the scene, each made from the screen then in focus. */
    before: ((p: Probe) => void)[];
    act: (p: Probe) => void;
    path: string[];
    /** Routes of one stack afterwards: [stack path, routes]. */
    stack?: [string[], string[]];
    /** The development warnings the move prints, when it leads nowhere. */
    warns?: string[];
  };
  const openPrivateSettings = (p: Probe) => p.moves.navigate('Setting');
  const cases: Case[] = [
    {
      name: 'public "Settings" from "Language" returns and drops the screen above',
      before: [(p) => p.moves.navigate('Settings'), (p) => p.moves.navigate('Language')],
      act: (p) => p.moves.navigate('Settings'),
      path: ['HomeDrawer', 'Settings', 'Settings'],
      stack: [['HomeDrawer', 'Settings'], ['Settings']],
    },
    {
      name: 'private "Settings" from "Language" returns and drops the screen above',
      signedIn: true,
      before: [openPrivateSettings, (p) => p.moves.navigate('Language')],
      act: (p) => p.moves.navigate('Settings'),
      path: ['PrivateTab', 'Setting', 'Settings'],
      stack: [['PrivateTab', 'Setting'], ['Settings']],
    },
    {
      name: '"Login" from the public settings opens the drawer route',
      before: [(p) => p.moves.navigate('Settings')],
      act: (p) => p.moves.navigate('Login'),
      path: ['Login', 'Login'],
      stack: [['HomeDrawer', 'Home'], ['Home']],
    },
    {
      name: '"Login" from the private settings opens the drawer route',
      signedIn: true,
      before: [openPrivateSettings],
      act: (p) => p.moves.navigate('Login'),
      path: ['Login', 'Login'],
      stack: [['PrivateTab', 'Setting'], ['Settings']],
    },
    {
      name: 'the home header\'s push of "Login" stays in the home stack',
      before: [],
      act: (p) => p.moves.push('Login'),
      path: ['HomeDrawer', 'Home', 'Login'],
    },
    {
      name: '"Home" from a private screen shows the public home tab',
      signedIn: true,
      before: [(p) => p.moves.navigate('Cart')],
      act: (p) => p.moves.navigate('Home'),
      path: ['HomeDrawer', 'Home', 'Home'],
    },
    {
      name: 'a public product tile naming "ProductDetail" leads nowhere, signed in or not',
      signedIn: true,
      before: [(p) => p.moves.navigate('Home')],
      act: (p) =>
        p.moves.push('ProductDetail', {
          product: product('P1'),
          ToPage: 'ProductDetail',
        }),
      path: ['HomeDrawer', 'Home', 'Home'],
    },
    {
      name: 'an unserved name does nothing',
      before: [(p) => p.moves.navigate('About')],
      act: (p) => {
        // @ts-expect-error a name that is no route does not compile
        p.moves.navigate('NoSuchRoute');
        p.moves.push('CartList');
        p.moves.navigate('PrivateTab');
      },
      path: ['HomeDrawer', 'About', 'About'],
      warns: [
        'Move to "NoSuchRoute" leads nowhere from here',
        'Move to "CartList" leads nowhere from here',
        'Move to "PrivateTab" leads nowhere from here',
      ],
    },
  ];

  it.each(cases)('$name', async ({ signedIn, before, act: move, path, stack, warns }) => {
    const app = await start();
    if (signedIn) await signInAndOpen('7');
    for (const step of before) await run(step);
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await run(move);
    expect(app.focusedPath()).toEqual(path);
    if (stack) expect(routesAt(app, ...stack[0])).toEqual(stack[1]);
    // Nothing was dispatched that no navigator handles; a move that leads nowhere says so.
    expect(errors).not.toHaveBeenCalled();
    if (warns) expect(warnings.mock.calls.map(([line]) => line)).toEqual(warns);
    errors.mockRestore();
    warnings.mockRestore();
  });

  // The whole map, letter for letter: [tab to start from, route name, focused path after].
  const map: [RouteName, string, string[]][] = [
    ['Home', 'Home', ['HomeDrawer', 'Home', 'Home']],
    ['Home', 'Login', ['HomeDrawer', 'Home', 'Login']],
    ['About', 'About', ['HomeDrawer', 'About', 'About']],
    ['Adress', 'Adress', ['HomeDrawer', 'Adress', 'Adress']],
    ['Settings', 'Settings', ['HomeDrawer', 'Settings', 'Settings']],
    ['Settings', 'Language', ['HomeDrawer', 'Settings', 'Language']],
    ['Category', 'Category', ['PrivateTab', 'Category', 'Category']],
    ['Category', 'SubCategory', ['PrivateTab', 'Category', 'SubCategory']],
    ['Category', 'ProductList', ['PrivateTab', 'Category', 'ProductList']],
    ['Category', 'ProductDetail', ['PrivateTab', 'Category', 'ProductDetail']],
    [
      'BulkCategoryStackPage',
      'MainCategoryBulk',
      ['PrivateTab', 'BulkCategoryStackPage', 'MainCategoryBulk'],
    ],
    [
      'BulkCategoryStackPage',
      'SubCategoryBulk',
      ['PrivateTab', 'BulkCategoryStackPage', 'SubCategoryBulk'],
    ],
    [
      'BulkCategoryStackPage',
      'ProductListBulk',
      ['PrivateTab', 'BulkCategoryStackPage', 'ProductListBulk'],
    ],
    ['Cart', 'CartList', ['PrivateTab', 'Cart', 'CartList']],
    ['Search', 'ProductSearch', ['PrivateTab', 'Search', 'ProductSearch']],
    ['Search', 'ProductDetailSearch', ['PrivateTab', 'Search', 'ProductDetailSearch']],
    ['Search', 'BarcodeRead', ['PrivateTab', 'Search', 'BarcodeRead']],
    ['Setting', 'Settings', ['PrivateTab', 'Setting', 'Settings']],
    ['Setting', 'Language', ['PrivateTab', 'Setting', 'Language']],
    ['Setting', 'Favorites', ['PrivateTab', 'Setting', 'Favorites', 'Favorites']],
    ['Setting', 'ChangePassword', ['PrivateTab', 'Setting', 'ChangePassword']],
    ['Setting', 'ChangeCustomer', ['PrivateTab', 'Setting', 'ChangeCustomer']],
    ['Setting', 'ProductDetail', ['PrivateTab', 'Setting', 'ProductDetail', 'ProductDetail']],
    ['Setting', 'Login', ['Login', 'Login']],
  ];

  it.each(map)('reaches %s → "%s" by its name', async (tab, route, path) => {
    const app = await start();
    await signInAndOpen('7');
    await run((p) => p.moves.navigate(tab));
    const params = { product: product('P1'), ToPage: route };
    // Every name of the table with the same params: the table is checked against the map, not tsc.
    const anyMove = (p: Probe) => p.moves.navigate as (name: string, params?: object) => void;
    await run((p) => anyMove(p)(route, params));
    expect(app.focusedPath()).toEqual(path);
  });

  it('two pushes of "ProductDetail" stack two; back returns to the first', async () => {
    const app = await start();
    await signInAndOpen('7');
    const first = product('A1');
    const second = product('B2');
    await run((p) =>
      p.moves.push('ProductDetail', {
        product: first,
        ToPage: 'ProductDetail',
      }),
    );
    await run((p) =>
      p.moves.push('ProductDetail', {
        product: second,
        ToPage: 'ProductDetail',
      }),
    );
    expect(routesAt(app, 'PrivateTab', 'Category')).toEqual([
      'Category',
      'ProductDetail',
      'ProductDetail',
    ]);
    expect(focused().params).toMatchObject({ product: second });
    await run((p) => p.moves.goBack());
    expect(routesAt(app, 'PrivateTab', 'Category')).toEqual(['Category', 'ProductDetail']);
    expect((focused().params as { product: ProductRecord }).product).toBe(first);
  });

  it("the favourites' push reaches the nested detail with the same record", async () => {
    const app = await start();
    await signInAndOpen('7');
    await run((p) => p.moves.navigate('Setting'));
    await run((p) => p.moves.navigate('Favorites'));
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Setting', 'Favorites', 'Favorites']);

    const record = product('F1');
    await run((p) =>
      p.moves.push('ProductDetail', {
        product: record,
        ToPage: 'ProductDetail',
      }),
    );
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Setting', 'ProductDetail', 'ProductDetail']);
    expect((focused().params as { product: ProductRecord }).product).toBe(record);

    // The detail's other models stack further details in the nested stack.
    const other = product('F2');
    await run((p) =>
      p.moves.push('ProductDetail', {
        product: other,
        ToPage: 'ProductDetail',
      }),
    );
    expect(routesAt(app, 'PrivateTab', 'Setting', 'ProductDetail')).toEqual([
      'ProductDetail',
      'ProductDetail',
    ]);
    expect((focused().params as { product: ProductRecord }).product).toBe(other);
    await run((p) => p.moves.goBack());
    await run((p) => p.moves.goBack());
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Setting', 'Favorites', 'Favorites']);
  });

  it('a screen hears focus once at first show and again on each return', async () => {
    await start();
    const home = focused();
    expect(home.focusCount()).toBe(1);
    await run((p) => p.moves.push('Login'));
    await run((p) => p.moves.goBack());
    expect(focused()).toBe(home);
    expect(home.focusCount()).toBe(2);
  });
});

describe('the session gate', () => {
  it('keeps "PrivateTab" out of reach while signed out and opens it on "Category" after signIn', async () => {
    const app = await start();
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await run((p) => p.moves.navigate('PrivateTab'));
    expect(warnings).toHaveBeenCalledWith('Move to "PrivateTab" leads nowhere from here');
    warnings.mockRestore();
    expect(app.rootState().routeNames).toEqual(['HomeDrawer', 'Login']);
    expect(app.focusedPath()).toEqual(['HomeDrawer', 'Home', 'Home']);

    await signInAndOpen('7');
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Category', 'Category']);
  });

  it('signs out from a private screen: public home, drawer closed, only userToken removed', async () => {
    const session = new MemorySessionStore({
      UserNo: '7',
      UserName: 'ali',
      Lang: 'en',
      userToken: 't',
    });
    const app = await start(session);
    await run((p) => p.moves.push('Login'));
    await signInAndOpen('7');
    await run((p) => p.moves.navigate('Cart'));
    await run((p) => p.moves.openDrawer());
    expect(drawerIsOpen(app)).toBe(true);

    await act(async () => {
      fireEvent.press(app.getByRole('button', { name: 'Logout' }));
    });

    expect(app.focusedPath()).toEqual(['HomeDrawer', 'Home', 'Home']);
    expect(drawerIsOpen(app)).toBe(false);
    expect(app.rootState().routeNames).not.toContain('PrivateTab');
    // The login pushed from the home header is gone with its typed fields.
    expect(routesAt(app, 'HomeDrawer', 'Home')).toEqual(['Home']);
    expect([...session.values.keys()].sort()).toEqual(['Lang', 'UserName', 'UserNo']);

    // The private area is closed again.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await run((p) => p.moves.navigate('PrivateTab'));
    expect(warnings).toHaveBeenCalledWith('Move to "PrivateTab" leads nowhere from here');
    warnings.mockRestore();
    expect(app.focusedPath()).toEqual(['HomeDrawer', 'Home', 'Home']);
  });

  it('drops the drawer route "Login" as built', async () => {
    const app = await start();
    await run((p) => p.moves.navigate('About'));
    await run((p) => p.moves.navigate('Login'));
    const before = focused();
    await signInAndOpen('7');
    await act(async () => {
      fireEvent.press(app.getByRole('button', { name: 'Logout' }));
    });
    await run((p) => p.moves.navigate('About'));
    await run((p) => p.moves.navigate('Login'));
    expect(app.focusedPath()).toEqual(['Login', 'Login']);
    expect(focused().key).not.toBe(before.key);
  });

  it('logs a failed removal and, signed out already, only removes', async () => {
    const session = new MemorySessionStore({ userToken: 't' });
    session.failOn.add('remove userToken');
    const app = await start(session);
    await run((p) => p.moves.navigate('About'));
    await run((p) => p.moves.openDrawer());
    await act(async () => {
      fireEvent.press(app.getByRole('button', { name: 'Logout' }));
    });
    expect(session.calls).toContain('remove userToken');
    expect(app.services.log.lines).toContain('Error: remove userToken failed');
    // Nothing moved: the drawer is still open over "About".
    expect(app.focusedPath()).toEqual(['HomeDrawer', 'About', 'About']);
    expect(drawerIsOpen(app)).toBe(true);
  });

  it("keeps the same user's private stacks on a new login and builds another user's afresh", async () => {
    const app = await start();
    await signInAndOpen('7');
    await run((p) => p.moves.navigate('SubCategory', { CatID: 3, CatName: 'Pyjamas' }));
    await run((p) => p.moves.navigate('Login'));

    await signInAndOpen('7');
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Category', 'SubCategory']);

    await run((p) => p.moves.navigate('Login'));
    await signInAndOpen('8');
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Category', 'Category']);
  });
});

describe('the language of the public area', () => {
  it.each([
    [undefined, 'en', 'Home'],
    ['ru', 'ru', 'Главная страница'],
  ])('stored Lang %p gives %p at start', async (stored, code, homeLabel) => {
    const app = await start(new MemorySessionStore(stored ? { Lang: stored } : {}));
    expect(language()).toBe(code);
    expect(app.getAllByText(homeLabel).length).toBeGreaterThan(0);
  });

  it("keeps a login's language through a theme toggle and public redraws; a return applies Lang", async () => {
    const app = await start(new MemorySessionStore({ Lang: 'ru' }));
    expect(language()).toBe('ru');
    // As the login does: the user's language, then the private area.
    await signInAndOpen('7', () => switchLanguage('ar'));
    expect(app.focusedPath()).toEqual(['PrivateTab', 'Category', 'Category']);
    await run((p) => p.toggleTheme());
    await run((p) => p.toggleTheme());
    expect(language()).toBe('ar');

    await run((p) => p.moves.navigate('Home'));
    expect(language()).toBe('ru');
  });
});
