import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createFeedback } from './createFeedback';

// The backdrop is hidden from screen readers (the box is modal); a finger still lands on it.
const touchOutside = () =>
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

function mount() {
  const { feedback, Host } = createFeedback();
  render(<Host />);
  return feedback;
}

test('a plain alert shows its message and one "OK" that closes it', () => {
  const feedback = mount();
  act(() => feedback.alert('Network error'));
  expect(screen.getByText('Network error')).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Network error')).toBeNull();
});

test('a titled alert ignores a touch outside and runs the pressed button once closed', () => {
  const feedback = mount();
  const ok = jest.fn();
  const cancel = jest.fn();
  act(() =>
    feedback.titledAlert('Attention!', 'Are you sure?', [
      { text: 'Cancel', onPress: cancel, style: 'cancel' },
      { text: 'DELETE', onPress: ok, style: 'destructive' },
    ]),
  );
  touchOutside();
  expect(screen.getByText('Attention!')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
  expect(ok).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Are you sure?')).toBeNull();
});

test('alerts raised together are shown one after the other', () => {
  const feedback = mount();
  act(() => {
    feedback.alert('first');
    feedback.titledAlert('Attention!', 'second', [{ text: 'Ok' }]);
  });
  expect(screen.queryByText('second')).toBeNull();
  touchOutside();
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.queryByText('second')).toBeNull();
});

// Escape on the web and the phone's back button reach the dialog as the modal's close request.
const requestClose = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

test.each([
  {
    case: 'a titled alert with a cancel presses its cancel',
    buttons: [{ text: 'Cancel', style: 'cancel' as const }, { text: 'DELETE' }],
    pressed: 'Cancel',
  },
  { case: 'a titled alert of one button presses it', buttons: [{ text: 'Ok' }], pressed: 'Ok' },
  {
    case: 'a titled alert of two buttons without a cancel stays',
    buttons: [{ text: 'Yes' }, { text: 'No' }],
    pressed: undefined,
  },
])('the close request: $case', ({ buttons, pressed }) => {
  const feedback = mount();
  const presses: string[] = [];
  act(() =>
    feedback.titledAlert(
      'Attention!',
      'Are you sure?',
      buttons.map((b) => ({ ...b, onPress: () => presses.push(b.text) })),
    ),
  );
  requestClose();
  expect(presses).toEqual(pressed ? [pressed] : []);
  expect(screen.queryByText('Are you sure?') === null).toBe(pressed !== undefined);
});

test('the close request closes a plain alert as a touch outside does', () => {
  const feedback = mount();
  act(() => feedback.alert('Network error'));
  requestClose();
  expect(screen.queryByText('Network error')).toBeNull();
});
