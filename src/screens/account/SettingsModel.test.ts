import { MemorySessionStore } from '../../api/SessionStore';
import { makeTestApi } from '../../testing/api';
import { modelDeps } from '../../testing/fakes';
import { PrivateSettingsModel } from './SettingsModel';

describe('GetPageSettings', () => {
  it.each([
    { stored: '0', visible: true },
    { stored: '2', visible: true },
    { stored: '3', visible: false },
    { stored: '6', visible: false },
    { stored: '7', visible: false },
    { stored: undefined, visible: false },
    { stored: '', visible: false },
    { stored: 'abc', visible: false },
  ])('stored UserType $stored → $visible', async ({ stored, visible }) => {
    const session = new MemorySessionStore(stored === undefined ? {} : { UserType: stored });
    const model = new PrivateSettingsModel(modelDeps({ session }));
    await model.GetPageSettings();
    expect(model.state.VisibleCustomer).toBe(visible);
  });

  it('decides again on every showing, and a failed read keeps the last decision', async () => {
    const session = new MemorySessionStore({ UserType: '1' });
    const { log } = makeTestApi();
    const model = new PrivateSettingsModel(modelDeps({ session, log }));
    await model.GetPageSettings();
    expect(model.state.VisibleCustomer).toBe(true);

    session.failOn.add('read UserType');
    await model.GetPageSettings();
    expect(model.state.VisibleCustomer).toBe(true);
    expect(log.lines).toEqual([expect.stringMatching(/^Hata: .*read UserType failed/)]);

    session.failOn.clear();
    session.values.set('UserType', '6');
    await model.GetPageSettings();
    expect(model.state.VisibleCustomer).toBe(false);
  });

  it('the notification switch changes nothing outside the screen', async () => {
    const session = new MemorySessionStore({ UserType: '1' });
    const t = makeTestApi();
    const model = new PrivateSettingsModel(modelDeps({ session, log: t.log }));
    model.setNtfStatus(false);
    expect(model.state.ntfStatus).toBe(false);
    expect(session.calls).toEqual([]);
    expect(t.calls).toEqual([]);
  });
});
