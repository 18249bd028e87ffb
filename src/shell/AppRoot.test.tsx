import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import AppRoot from './AppRoot';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The root's load fails; the icon sets' own loads go through.
  loadAsync: jest.fn((fonts: object) =>
    'Roboto-Light' in fonts ? Promise.reject(new Error('no fonts here')) : Promise.resolve(),
  ),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

describe('the app root', () => {
  it('registers under "Velmora2020" and as Expo\'s "main"', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
    const names = register.mock.calls.map(([name, provide]) => [name, provide()]);
    expect(names).toEqual(
      expect.arrayContaining([
        ['main', expect.anything()],
        ['Velmora2020', AppRoot],
      ]),
    );
    register.mockRestore();
  });

  it('logs a failed font load and shows the app anyway, in light, then hides the splash', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    render(<AppRoot />);
    await act(async () => {});

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(Font.loadAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        'Roboto-Light': expect.anything(),
        'Roboto-Bold': expect.anything(),
      }),
    );
    expect(log).toHaveBeenCalledWith('Error: no fonts here');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // The public home: its tab bar in English once the absent Lang is read, the theme light.
    expect(await screen.findByRole('switch', { name: 'Dark Mode' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState).toEqual({
      checked: false,
    });
    log.mockRestore();
  });
});
