import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { switchLanguage } from '../../i18n';
import { lazyScreen } from './lazyScreen';

beforeEach(() => switchLanguage('en'));

const Cart = () => <Text>cart lines</Text>;

/** A loader whose loads the test settles one by one. */
function scriptedLoader() {
  const loads: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Cart }>((resolve, reject) => {
        loads.push({
          resolve: () => resolve({ default: Cart }),
          reject: () => reject(new Error('chunk')),
        });
      }),
  );
  return { load, loads };
}

it('spins while the code comes, then draws the screen; a later draw finds it in at once', async () => {
  const { load, loads } = scriptedLoader();
  const Screen = lazyScreen(load);
  const first = render(<Screen />);
  expect(screen.queryByText('cart lines')).toBeNull();
  await act(async () => loads[0].resolve());
  expect(screen.getByText('cart lines')).toBeTruthy();
  first.unmount();
  render(<Screen />);
  expect(screen.getByText('cart lines')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load says so and the button tries again', async () => {
  const { load, loads } = scriptedLoader();
  const Screen = lazyScreen(load);
  render(<Screen />);
  await act(async () => loads[0].reject());
  expect(screen.getByText('Network error')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1].resolve());
  expect(screen.getByText('cart lines')).toBeTruthy();
});

it('a preload and the first draw share one load', async () => {
  const { load, loads } = scriptedLoader();
  const Screen = lazyScreen(load);
  const preloaded = Screen.preload();
  render(<Screen />);
  await act(async () => loads[0].resolve());
  await preloaded;
  expect(screen.getByText('cart lines')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
