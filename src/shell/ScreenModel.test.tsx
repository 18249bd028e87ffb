import { act, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MemorySessionStore } from '../api/SessionStore';
import ChangeCustomerScreen from '../screens/account/ChangeCustomerScreen';
import { ChangeCustomerModel } from '../screens/account/ChangeCustomerModel';
import { json, pending } from '../testing/api';
import { testDeps } from '../testing/fakes';
import { makeTestServices, renderWithApp } from '../testing/render';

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
