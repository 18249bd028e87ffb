import { useRoute } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MemorySessionStore } from '../api/SessionStore';
import { useAuth } from '../screens/kit/AuthContext';
import { RecordingMoves } from './fakes';
import { useOnFocus } from '../screens/kit/useFocus';
import { useMoves } from '../screens/kit/useMoves';
import { useServices } from '../screens/kit/services';
import { makeTestServices, RecordingAuth, renderWithApp } from './render';

let focusCount = 0;

/** A view using every hook a screen uses. */
function Probe() {
  const { session } = useServices();
  const moves = useMoves();
  const auth = useAuth();
  const params = useRoute().params as { CatName?: string } | undefined;
  useOnFocus(() => {
    focusCount += 1;
    void session.read('UserNo');
  });
  return (
    <>
      <Text>{params?.CatName ?? 'no params'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => moves.push('SubCategory', { CatID: 1, CatName: 'Pyjamas' })}
      >
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => auth.signOut()}>
        <Text>Sign out</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  focusCount = 0;
});

describe('renderWithApp', () => {
  it('gives the view its services, route params, recorded moves and session operations', async () => {
    const session = new MemorySessionStore({ UserNo: '7' });
    const moves = new RecordingMoves();
    const auth = new RecordingAuth();
    const view = renderWithApp(<Probe />, {
      services: makeTestServices({ session }),
      moves,
      auth,
      params: { CatName: 'Pyjamas' },
    });
    await act(async () => {});

    expect(view.getByText('Pyjamas')).toBeTruthy();
    // Focus fires once, at first show.
    expect(focusCount).toBe(1);
    expect(session.calls).toEqual(['read UserNo']);

    fireEvent.press(view.getByRole('button', { name: 'Open' }));
    fireEvent.press(view.getByRole('button', { name: 'Sign out' }));
    expect(moves.calls).toEqual([['push', 'SubCategory', { CatID: 1, CatName: 'Pyjamas' }]]);
    expect(auth.calls).toEqual(['signOut']);
  });

  it('without recorded moves, a move to a name the test stack lacks does nothing but warn', async () => {
    const view = renderWithApp(<Probe />);
    await act(async () => {});
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(view.getByRole('button', { name: 'Open' }));
    expect(view.getByText('no params')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith('Move to "SubCategory" leads nowhere from here');
    errors.mockRestore();
    warnings.mockRestore();
  });
});
