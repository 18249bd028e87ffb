import { MemorySessionStore, type SessionKey } from '../../api/SessionStore';
import { fail, json, makeTestApi, text, type Scripted } from '../../testing/api';
import { RecordingFeedback, modelDeps, RecordingMoves } from '../../testing/fakes';
import { setLanguageLogger, switchLanguage } from '../../i18n';
import { ChangePasswordModel } from './ChangePasswordModel';

setLanguageLogger({ log: () => {} });
beforeEach(() => switchLanguage('en'));

function setup(answer: Scripted, initial: Partial<Record<SessionKey, string>> = { UserNo: '12' }) {
  const t = makeTestApi({ SetUserPassword: answer });
  const session = new MemorySessionStore(initial);
  const moves = new RecordingMoves();
  const feedback = new RecordingFeedback();
  const model = new ChangePasswordModel(
    modelDeps({ api: t.api, session, moves, feedback, log: t.log }),
  );
  return { t, session, moves, feedback, model };
}

function fill(model: ChangePasswordModel, old: string, next: string, again: string) {
  model.handleOldPassword(old);
  model.handleNewPassword(next);
  model.handleNewPassword2(again);
}

const titled = (message: string) => ({
  kind: 'titled',
  title: 'Attention!',
  message,
  buttons: [{ text: 'Ok' }],
});

describe('checkValues', () => {
  it.each([
    { fields: ['', '', ''], alert: 'You must enter the old password' },
    { fields: ['', 'n', 'n'], alert: 'You must enter the old password' },
    { fields: ['o', '', ''], alert: 'You Must Enter New Password' },
    { fields: ['o', '', 'n'], alert: 'You Must Enter New Password' },
    { fields: ['o', 'new', 'new '], alert: 'Password does not match' },
    { fields: ['o', 'New', 'new'], alert: 'Password does not match' },
    { fields: [' ', 'x', 'x'], alert: null },
    { fields: ['o', 'x', 'x'], alert: null },
  ])('$fields → $alert', async ({ fields: [old, next, again], alert }) => {
    const { t, feedback, model } = setup(json([{ StateNumber: 2 }]));
    fill(model, old, next, again);
    await model.checkValues();
    expect(feedback.shown).toEqual(alert ? [titled(alert)] : []);
    expect(t.endpoints()).toEqual(alert ? [] : ['SetUserPassword']);
  });

  it('sends the stored user number and both passwords in Base64', async () => {
    const { t, model } = setup(json([{ StateNumber: 2 }]));
    fill(model, 'ö', 'p+ss/wörd=', 'p+ss/wörd=');
    await model.checkValues();
    expect(t.calls[0].query).toEqual({
      UserNo: '12',
      OldPassword: 'w7Y=',
      NewPassword: 'cCtzcy93w7ZyZD0=',
    });
  });
});

describe('SetNewPassword', () => {
  const cases: {
    name: string;
    answer: Scripted;
    remembered?: string;
    shown: object[];
    moves: unknown[];
    after?: string;
    hatax?: boolean;
  }[] = [
    {
      name: 'StateNumber 0 updates a remembered password',
      answer: json([{ StateNumber: 0 }]),
      remembered: 'old',
      shown: [titled('Password changed')],
      moves: [['navigate', 'Settings']],
      after: 'new',
    },
    {
      name: 'StateNumber 0 keeps an empty remembered password empty',
      answer: json([{ StateNumber: 0 }]),
      remembered: '',
      shown: [titled('Password changed')],
      moves: [['navigate', 'Settings']],
      after: '',
    },
    {
      name: 'StateNumber 0 with nothing remembered writes nothing',
      answer: json([{ StateNumber: 0 }]),
      shown: [titled('Password changed')],
      moves: [['navigate', 'Settings']],
    },
    {
      name: 'StateNumber 1',
      answer: json([{ StateNumber: 1 }]),
      remembered: 'old',
      shown: [titled('Wrong Old Password')],
      moves: [],
      after: 'old',
    },
    {
      name: 'StateNumber 2',
      answer: json([{ StateNumber: 2 }]),
      remembered: 'old',
      shown: [],
      moves: [],
      after: 'old',
    },
    {
      name: 'StateNumber "0" is no success',
      answer: json([{ StateNumber: '0' }]),
      remembered: 'old',
      shown: [],
      moves: [],
      after: 'old',
    },
    {
      name: '429: the server refuses after too many wrong passwords',
      answer: json({ error: 'too many wrong passwords, try again later' }, 429),
      remembered: 'old',
      shown: [titled('Wrong Old Password')],
      moves: [],
      after: 'old',
    },
    {
      name: '404 JSON',
      answer: json({ Message: 'no' }, 404),
      remembered: 'old',
      shown: [{ kind: 'alert', message: 'Network error' }],
      moves: [],
      after: 'old',
    },
    {
      name: 'transport failure',
      answer: fail(),
      remembered: 'old',
      shown: [],
      moves: [],
      after: 'old',
      hatax: true,
    },
    {
      name: '500 HTML',
      answer: text('<html/>', 500),
      remembered: 'old',
      shown: [],
      moves: [],
      after: 'old',
      hatax: true,
    },
    {
      name: 'an empty answer',
      answer: json([]),
      remembered: 'old',
      shown: [],
      moves: [],
      after: 'old',
      hatax: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const initial: Partial<Record<SessionKey, string>> = { UserNo: '12' };
    if (c.remembered !== undefined) initial.Password = c.remembered;
    const { t, session, moves, feedback, model } = setup(c.answer, initial);
    fill(model, 'old', 'new', 'new');
    await model.checkValues();

    expect(feedback.shown).toEqual(c.shown);
    expect(moves.calls).toEqual(c.moves);
    expect(session.values.get('Password')).toBe(c.after);
    expect(t.log.lines.filter((l) => l.startsWith('Hatax:')).length).toBe(c.hatax ? 1 : 0);
    // The fields stay as typed whatever the answer.
    expect(model.state).toMatchObject({
      OldPassword: 'old',
      NewPassword: 'new',
      NewPassword2: 'new',
    });
  });
});
