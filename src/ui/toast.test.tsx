import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ToastConfigParams } from 'react-native-toast-message';

import { createFeedback } from './dialogs/createFeedback';
import { toastConfig } from './toast';

test('one toast at a time: the success layout carries its button text, a new toast replaces it', () => {
  const { feedback, Host } = createFeedback();
  render(<Host />);
  act(() => feedback.toast({ type: 'success', text1: 'Added', buttonText: 'Cart' }));
  expect(screen.getByText('Added')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();

  act(() => feedback.toast({ type: 'success', text1: 'Added PJ-2' }));
  expect(screen.queryByText('Added')).toBeNull();
  expect(screen.getByText('Added PJ-2')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test("the success toast's button closes it", () => {
  const hide = jest.fn();
  const params = {
    type: 'success',
    position: 'bottom',
    isVisible: true,
    visibilityTime: 4000,
    text1: 'Added',
    show: jest.fn(),
    hide,
    onPress: jest.fn(),
    props: { buttonText: 'Cart' },
  } satisfies ToastConfigParams<{ buttonText: string }>;
  render(toastConfig.success(params) as ReactElement);
  fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
  expect(hide).toHaveBeenCalledTimes(1);
});
