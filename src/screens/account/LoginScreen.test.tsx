import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySessionStore } from '../../api/SessionStore';
import { json } from '../../testing/api';
import { RecordingMoves } from '../../testing/fakes';
import { makeTestServices, RecordingAuth, renderWithApp } from '../../testing/render';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import ChangePasswordScreen from './ChangePasswordScreen';
import LoginScreen from './LoginScreen';

// Reanimated and its worklets run natively; the test renderer gets their plain stand-ins.

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('tr'));

describe('LoginScreen', () => {
  it('prefills the remembered login once, keeps the placeholders English and names the fields by their labels', async () => {
    const session = new MemorySessionStore({ UserName: 'bayi', Password: 'pw' });
    renderWithApp(<LoginScreen />, { services: makeTestServices({ session }) });

    expect(await screen.findByDisplayValue('bayi')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.value).toBe('pw');
    expect(screen.getByText('Kullanıcı Adı')).toBeTruthy();
    // A screen reader hears the label shown, in the language shown.
    expect(screen.getByLabelText('Kullanıcı Adı')).toBe(screen.getByPlaceholderText('Username'));
    expect(screen.getByLabelText('Parola')).toBe(screen.getByPlaceholderText('Password'));
    expect(screen.getByRole('switch', { name: 'Beni Hatırla' })).toBeChecked();
    expect(screen.getByTestId('username-check')).toBeTruthy();
    expect(session.calls).toEqual(['read UserName', 'read Password']);
  });

  it('shows the check only for four characters after trimming', async () => {
    renderWithApp(<LoginScreen />);
    // The remembered login is read first; typing comes after it.
    await act(async () => {});
    const name = screen.getByPlaceholderText('Username');
    fireEvent.changeText(name, ' ab ');
    expect(screen.queryByTestId('username-check')).toBeNull();
    fireEvent.changeText(name, 'abcd');
    expect(screen.getByTestId('username-check')).toBeTruthy();
  });

  it("the eye reveals and hides the password, named in the user's language", async () => {
    renderWithApp(<LoginScreen />);
    await act(async () => {});
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Parolayı göster' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Parolayı gizle' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }))],
    [
      'Enter in the password field',
      () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'),
    ],
  ])('%s logs in and opens the private area', async (_, submit) => {
    const services = makeTestServices({
      script: { GetLogin: json([{ UserNo: 3, UserType: 1, CustomerCode: 'C', Lang: 'en' }]) },
    });
    const moves = new RecordingMoves();
    const auth = new RecordingAuth();
    renderWithApp(<LoginScreen />, { services, moves, auth });
    await act(async () => {});
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'bayi');
    submit();
    await waitFor(() => expect(moves.calls).toEqual([['navigate', 'PrivateTab']]));
    expect(auth.calls).toEqual(['signIn 3']);
    // The screen redraws in the user's language, the fields' names too.
    expect(screen.getByText('User Name')).toBeTruthy();
    expect(screen.getByLabelText('User Name')).toBe(screen.getByPlaceholderText('Username'));
  });
});

describe('ChangePasswordScreen', () => {
  it('one eye shows and hides all three fields', () => {
    switchLanguage('en');
    renderWithApp(<ChangePasswordScreen />);
    const fields = () =>
      ['Old Password', 'New Passrowd', 'New Passrowd 2'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry as boolean,
      );
    expect(fields()).toEqual([true, true, true]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[2]);
    expect(fields()).toEqual([false, false, false]);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(3);
  });
});
