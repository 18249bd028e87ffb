import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { MemorySessionStore } from '../../api/SessionStore';
import { switchLanguage } from '../../i18n';
import { makeTestServices, renderApp, type RenderedApp } from '../../testing/render';
import { mockProbes, type Probe } from '../../testing/probeScreens';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('./screens', () => ({
  screens: require('../../testing/probeScreens').probeScreens(),
  preloadOrderTool: () => {},
}));
/* eslint-enable @typescript-eslint/no-require-imports */

function focused(): Probe {
  const found = [...mockProbes.values()].filter((p) => p.isFocused());
  if (found.length !== 1) throw new Error(`${found.length} screens in focus`);
  return found[0];
}

async function run(step: (p: Probe) => void | Promise<void>) {
  await act(async () => {
    await step(focused());
  });
}

async function start(): Promise<RenderedApp> {
  const app = renderApp({
    services: makeTestServices({ session: new MemorySessionStore({ Lang: 'en' }) }),
  });
  await act(async () => {});
  return app;
}

function drawerIsOpen(app: RenderedApp): boolean {
  const { history } = app.rootState() as { history?: { type?: string }[] };
  return (history ?? []).some((entry) => entry.type === 'drawer');
}

/** The drawer's own items, apart from the tab bar's buttons of the same names. */
function drawer(app: RenderedApp) {
  return within(app.getByTestId('drawer-content'));
}

beforeEach(() => {
  mockProbes.clear();
  switchLanguage('tr');
});

describe('the drawer items', () => {
  it.each([
    // item, moves made in the public area first, where the item lands
    ['Home', [(p: Probe) => p.moves.push('Login')], ['HomeDrawer', 'Home', 'Login']],
    ['About', [], ['HomeDrawer', 'About', 'About']],
    ['Adress', [], ['HomeDrawer', 'Adress', 'Adress']],
    [
      'Settings',
      [(p: Probe) => p.moves.navigate('Settings'), (p: Probe) => p.moves.navigate('Language')],
      ['HomeDrawer', 'Settings', 'Language'],
    ],
  ])('%s shows its public tab as left and closes the drawer', async (item, before, path) => {
    const app = await start();
    for (const step of before) await run(step);
    let signedIn: Promise<void> = Promise.resolve();
    await run((p) => {
      signedIn = p.auth.signIn('7');
    });
    await run(async (p) => {
      await signedIn;
      p.moves.navigate('PrivateTab');
    });
    await run((p) => p.moves.navigate('Cart'));
    await run((p) => p.moves.openDrawer());

    await act(async () => {
      fireEvent.press(drawer(app).getByRole('link', { name: item }));
    });

    expect(app.focusedPath()).toEqual(path);
    expect(drawerIsOpen(app)).toBe(false);
  });
});

describe('the dark-mode row', () => {
  it('is one labelled switch showing the theme; each press flips it', async () => {
    const app = await start();
    const row = () => drawer(app).getByRole('switch', { name: 'Dark Mode' });
    // The switch inside only shows the flag: one switch for assistive technology.
    expect(drawer(app).getAllByRole('switch')).toHaveLength(1);
    expect(row().props.accessibilityState).toEqual({ checked: false });
    expect(app.UNSAFE_getByType(Switch).props.value).toBe(false);

    await act(async () => {
      fireEvent.press(row());
    });
    expect(row().props.accessibilityState).toEqual({ checked: true });
    expect(app.UNSAFE_getByType(Switch).props.value).toBe(true);

    await act(async () => {
      fireEvent.press(row());
    });
    expect(row().props.accessibilityState).toEqual({ checked: false });
    expect(app.UNSAFE_getByType(Switch).props.value).toBe(false);
  });
});

describe('the tab bars', () => {
  it('label the tabs in the current language at each draw', async () => {
    const app = await start();
    const publicLabels = ['Home', 'About', 'Adress', 'Settings'];
    for (const label of publicLabels) expect(app.getAllByText(label).length).toBeGreaterThan(0);

    await act(async () => switchLanguage('ru'));
    for (const label of ['Главная страница', 'О нас', 'Адрес', 'Настройки']) {
      expect(app.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it('label the private tabs, "Setting" with the settings text', async () => {
    const app = await start();
    let signedIn: Promise<void> = Promise.resolve();
    await run((p) => {
      signedIn = p.auth.signIn('7');
    });
    await run(async (p) => {
      await signedIn;
      switchLanguage('ar');
      p.moves.navigate('PrivateTab');
    });
    // Arabic's Cart tab has a word of its own, apart from the Category tab's.
    expect(app.getAllByText('الفئة')).toHaveLength(1);
    for (const label of ['السلة', 'طلب بالجملة', 'بحث', 'إعدادات']) {
      expect(app.getAllByText(label).length).toBeGreaterThan(0);
    }
  });
});
