import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemorySessionStore } from '../../api/SessionStore';
import { json } from '../../testing/api';
import { RecordingMoves } from '../../testing/fakes';
import { makeTestServices, renderWithApp } from '../../testing/render';
import { language, setLanguageLogger, switchLanguage } from '../../i18n';
import ChangeCustomerScreen from './ChangeCustomerScreen';
import PrivateLanguageScreen from './PrivateLanguageScreen';
import PrivateSettingsScreen from './PrivateSettingsScreen';
import PublicLanguageScreen from './PublicLanguageScreen';
import PublicSettingsScreen from './PublicSettingsScreen';

// Reanimated and its worklets run natively; the test renderer gets their plain stand-ins.

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('en'));

const colorOf = (node: { props: { style?: unknown; color?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color ??
  node.props.color;

describe('settings screens', () => {
  it('each item moves where it says', async () => {
    const moves = new RecordingMoves();
    const session = new MemorySessionStore({ UserType: '1' });
    renderWithApp(<PrivateSettingsScreen />, { moves, services: makeTestServices({ session }) });
    await screen.findByText('Müşteri Değiştir');
    for (const name of [
      'Language',
      'Favorites',
      'Change My Password',
      'Müşteri Değiştir',
      'Login',
    ]) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(moves.calls.map((c) => c[1])).toEqual([
      'Language',
      'Favorites',
      'ChangePassword',
      'ChangeCustomer',
      'Login',
    ]);
  });

  it('offers the change of customer only to types below 3', async () => {
    const session = new MemorySessionStore({ UserType: '3' });
    renderWithApp(<PrivateSettingsScreen />, { services: makeTestServices({ session }) });
    await waitFor(() => expect(session.calls).toEqual(['read UserType']));
    expect(screen.queryByText('Müşteri Değiştir')).toBeNull();
  });

  it('whitens texts and chevrons on the dark theme, icons half-transparent', () => {
    renderWithApp(<PublicSettingsScreen />, { dark: true });
    expect(colorOf(screen.getByText('Language'))).toBe('#ffffff');
    expect(colorOf(screen.getByText('General Settings'))).toBe('#ffffff');
    expect(colorOf(screen.getAllByTestId('chevron')[0])).toBe('#ffffff');
    expect(colorOf(screen.getByTestId('icon-globe'))).toBe('rgba(255, 255, 255, 0.5)');
  });

  it('the notification switch only flips', () => {
    const services = makeTestServices();
    renderWithApp(<PublicSettingsScreen />, { services });
    const toggle = () => screen.getByRole('switch', { name: 'Get Notfications' });
    expect(toggle()).toBeChecked();
    fireEvent(toggle(), 'valueChange', false);
    expect(toggle()).not.toBeChecked();
    expect(services.session.calls).toEqual([]);
    expect(services.fetch.calls).toEqual([]);
  });

  it('redraws at once in a new language', () => {
    renderWithApp(<PublicSettingsScreen />);
    act(() => switchLanguage('ru'));
    expect(screen.getByText('Настройки')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Язык' })).toBeTruthy();
  });
});

describe('language screens', () => {
  it.each([
    ['public', PublicLanguageScreen],
    ['private', PrivateLanguageScreen],
  ] as const)(
    '%s: checks the current row and moves the check to the chosen one',
    async (_, View) => {
      const moves = new RecordingMoves();
      const services = makeTestServices({
        session: new MemorySessionStore({ UserNo: '4' }),
        script: { SetLanguage: json([]) },
      });
      renderWithApp(<View />, { moves, services });
      expect(screen.getByText('Language')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
      expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);

      fireEvent.press(screen.getByRole('radio', { name: 'русский' }));
      await waitFor(() => expect(moves.calls).toEqual([['navigate', 'Settings']]));
      expect(language()).toBe('ru');
      expect(screen.getByRole('radio', { name: 'русский', checked: true })).toBeTruthy();
      expect(screen.getByText('Language')).toBeTruthy();
    },
  );
});

describe('ChangeCustomerScreen', () => {
  const customers = [
    { CustomerCode: 'C100', CustomerName: 'İSTANBUL Tekstil' },
    { CustomerCode: 'C200', CustomerName: 'Işık Giyim' },
  ];

  it('lists every customer, filters as typed, and a choice fills the box and the field', async () => {
    const services = makeTestServices({
      session: new MemorySessionStore({ UserNo: '4', CustomerCode: 'C100' }),
      script: { GetCustomers: json(customers) },
    });
    renderWithApp(<ChangeCustomerScreen />, { services });
    expect(await screen.findByText('C200 - Işık Giyim')).toBeTruthy();
    expect(screen.getByText('C100 - İSTANBUL Tekstil')).toBeTruthy();
    expect(screen.getByText('C100')).toBeTruthy();

    const search = screen.getByPlaceholderText('Müşteri Ara');
    fireEvent.changeText(search, 'istanbul');
    expect(screen.queryByText('C200 - Işık Giyim')).toBeNull();
    fireEvent.changeText(search, 'işık');
    fireEvent.press(screen.getByRole('radio', { name: 'C200 - Işık Giyim' }));

    expect(screen.getByText('C200')).toBeTruthy();
    expect(screen.getByText('Işık Giyim')).toBeTruthy();
    expect(screen.getByPlaceholderText('Müşteri Ara').props.value).toBe('C200 - Işık Giyim');
    expect(screen.getByRole('radio', { name: 'C200 - Işık Giyim', checked: true })).toBeTruthy();
  });
});
