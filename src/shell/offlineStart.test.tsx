import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { MemoryLocalDb } from '../api/localDb.types';
import { MemorySessionStore, type SessionKey } from '../api/SessionStore';
import { switchLanguage } from '../i18n';
import { fail, json, type Script } from '../testing/api';
import { makeTestServices, renderApp } from '../testing/render';
import { forgetUnremembered, rememberSignIn } from './offlineSession';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('./navigation/screens', () => ({
  screens: require('../testing/probeScreens').probeScreens(),
  preloadOrderTool: () => {},
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => switchLanguage('en'));
afterAll(() => switchLanguage('tr'));

const SIGNED_IN = { UserNo: '7', UserName: 'bayi', Password: 'Bayi2020!' };

async function start(
  script: Script,
  remembered: boolean,
  session: Partial<Record<SessionKey, string>> = SIGNED_IN,
) {
  const localDb = new MemoryLocalDb();
  const services = makeTestServices({
    script,
    session: new MemorySessionStore(session),
    localDb,
  });
  await rememberSignIn(services, '7', remembered);
  const app = renderApp({ services });
  await act(async () => {});
  return app;
}

describe('a start without a connection', () => {
  test.each([
    ['remembered, no answer: the private area, marked offline', true, fail(), true],
    ['remembered, the server answers: the public home as always', true, json([]), false],
    ['not remembered, no answer: the public home as always', false, fail(), false],
  ])('%s', async (_name, remembered, slider, opensPrivate) => {
    const app = await start({ GetSliderList: slider }, remembered);
    expect(app.focusedPath()[0]).toBe(opensPrivate ? 'PrivateTab' : 'HomeDrawer');
    expect(screen.queryByText(/^No connection/) !== null).toBe(opensPrivate);
  });

  test('back online, the remembered credentials sign in for real before anything else', async () => {
    const app = await start(
      { GetSliderList: fail(), GetLogin: json([{ UserNo: 7, UserType: 1, CustomerCode: 'C1' }]) },
      true,
    );
    expect(app.focusedPath()[0]).toBe('PrivateTab');
    await act(async () => app.services.connection.answered());
    const login = app.services.fetch.calls.filter((c) => c.endpoint === 'GetLogin');
    expect(login.map((c) => c.query)).toEqual([
      { UserName: 'bayi', Password: 'QmF5aTIwMjAh', Location: 'Mobile:' },
    ]);
    expect(app.focusedPath()[0]).toBe('PrivateTab');
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });

  test.each([
    ['the server refuses the password', json([{ UserNo: 0 }]), SIGNED_IN],
    ['it names another user', json([{ UserNo: 8, UserType: 1, CustomerCode: 'C1' }]), SIGNED_IN],
    ['no password is kept (the browser keeps none)', json([]), { UserNo: '7', UserName: 'bayi' }],
  ])('back online, when %s: signed out to the login screen', async (_name, answer, session) => {
    const app = await start({ GetSliderList: fail(), GetLogin: answer }, true, session);
    await act(async () => app.services.connection.answered());
    expect(app.focusedPath()).toEqual(['HomeDrawer', 'Home', 'Login']);
  });

  test('back online but the sign-in gets no answer: still offline, tried again next time', async () => {
    const app = await start(
      { GetSliderList: fail(), GetLogin: [fail(), json([{ UserNo: 7 }])] },
      true,
    );
    await act(async () => app.services.connection.answered());
    expect(app.focusedPath()[0]).toBe('PrivateTab');
    await act(async () => app.services.connection.answered());
    expect(app.services.fetch.calls.filter((c) => c.endpoint === 'GetLogin')).toHaveLength(2);
    expect(app.focusedPath()[0]).toBe('PrivateTab');
  });
});

describe('a sign-out', () => {
  test.each([
    [
      'without "remember me" forgets that user\'s kept answers only',
      false,
      ['8\nGetMainCategory?UserNo=8'],
    ],
    [
      'with "remember me" keeps them for an offline start',
      true,
      ['7\nGetMainCategory?UserNo=7', '8\nGetMainCategory?UserNo=8'],
    ],
  ])('%s', async (_name, remembered, left) => {
    const localDb = new MemoryLocalDb();
    const services = makeTestServices({ localDb });
    const reads = localDb.table('reads');
    await reads.put('7\nGetMainCategory?UserNo=7', { body: [], at: 1 });
    await reads.put('8\nGetMainCategory?UserNo=8', { body: [], at: 1 });
    await rememberSignIn(services, '7', remembered);
    await forgetUnremembered(services, '7');
    expect((await reads.entries()).map(([key]) => key)).toEqual(left);
  });
});
