import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
