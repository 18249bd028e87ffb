import { act, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MemorySessionStore } from '../../api/SessionStore';
import ChangeCustomerScreen from '../account/ChangeCustomerScreen';
import { ChangeCustomerModel } from '../account/ChangeCustomerModel';
import { ChangePasswordModel } from '../account/ChangePasswordModel';
import { LoginModel } from '../account/LoginModel';
import { fail, json, pending, type Outcome } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { ScreenModel, type ScreenDeps } from './ScreenModel';
import { makeTestServices, renderWithApp } from '../../testing/render';

describe('the screen lifecycle', () => {
  it('survives the development double mount: loads once, and a later answer shows', async () => {
    const answer = pending();
    const services = makeTestServices({
      script: { GetCustomers: answer },
      session: new MemorySessionStore({ UserNo: '7', CustomerCode: 'C1' }),
    });
    renderWithApp(
      <StrictMode>
        <ChangeCustomerScreen />
      </StrictMode>,
      { services },
    );
    await act(() => answer.requested);
    await act(async () => answer.resolve(json([{ CustomerCode: 'C2', CustomerName: 'Deniz' }])));

    expect(services.fetch.calls.map((call) => call.endpoint)).toEqual(['GetCustomers']);
    expect(screen.getByText('C2 - Deniz')).toBeTruthy();
  });

  it('an answer after the screen closed alerts, toasts and moves nothing, but its write stays', async () => {
    const answer = pending();
    const { deps, session, moves, feedback } = testDeps({ SetUserCustomer: answer });
    const model = new ChangeCustomerModel(deps);
    model.open();
    model.chooseCustomer({ CustomerCode: 'C9', CustomerName: 'Ege' });
    const saving = model.setUserCustomer();
    await answer.requested;
    model.close();
    answer.resolve(json([]));
    await saving;

    expect(feedback.shown).toEqual([]);
    expect(moves.calls).toEqual([]);
    expect(session.values.get('CustomerCode')).toBe('C9');
  });
});

describe('state changes', () => {
  class Counter extends ScreenModel<{ n: number; name: string }> {
    constructor(deps: ScreenDeps) {
      super(deps, { n: 0, name: 'a' });
    }
    change(patch: Partial<{ n: number; name: string }>) {
      this.set(patch);
    }
  }

  it.each([
    ['a patch that changes no field draws nothing', { n: 0, name: 'a' }, 0],
    ['one that changes a field draws once', { n: 0, name: 'b' }, 1],
    ['an empty patch always draws', {}, 1],
  ])('%s', (_, patch, draws) => {
    const model = new Counter(testDeps().deps);
    const drawn = jest.fn();
    model.subscribe(drawn);
    model.change(patch);
    expect(drawn).toHaveBeenCalledTimes(draws);
  });
});

describe('presses that wait on the server', () => {
  type Pressed = { state: { Sending: boolean }; close(): void; press(): Promise<void> };
  const screens: { name: string; endpoint: string; make(deps: ScreenDeps): Pressed }[] = [
    {
      name: 'login',
      endpoint: 'GetLogin',
      make(deps) {
        const model = new LoginModel(deps, async () => {});
        return Object.assign(model, { press: () => model.LoginControl() });
      },
    },
    {
      name: 'password change',
      endpoint: 'SetUserPassword',
      make(deps) {
        const model = new ChangePasswordModel(deps);
        model.handleOldPassword('eski');
        model.handleNewPassword('yeni');
        model.handleNewPassword2('yeni');
        return Object.assign(model, { press: () => model.checkValues() });
      },
    },
    {
      name: 'customer save',
      endpoint: 'SetUserCustomer',
      make(deps) {
        const model = new ChangeCustomerModel(deps);
        return Object.assign(model, { press: () => model.setUserCustomer() });
      },
    },
  ];
  const endings: { ending: string; outcome: Outcome; leave: boolean }[] = [
    { ending: 'an answer', outcome: json([]), leave: false },
    { ending: 'a transport failure', outcome: fail(), leave: false },
    { ending: 'an answer after the screen was left', outcome: json([]), leave: true },
  ];
  const table = screens.flatMap((s) => endings.map((e) => ({ ...s, ...e })));

  it.each(table)(
    '$name: busy until $ending, a second press meanwhile sends nothing',
    async ({ endpoint, make, outcome, leave }) => {
      const answer = pending();
      const { deps, t } = testDeps({ [endpoint]: answer });
      const model = make(deps);
      const first = model.press();
      await answer.requested;
      expect(model.state.Sending).toBe(true);
      await model.press();
      if (leave) model.close();
      answer.resolve(outcome);
      await first;

      expect(t.endpoints()).toEqual([endpoint]);
      expect(model.state.Sending).toBe(false);
    },
  );
});
