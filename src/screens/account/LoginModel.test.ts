import { MemorySessionStore, type SessionKey } from '../../api/SessionStore';
import { fail, json, makeTestApi, text, type Scripted } from '../../testing/api';
import { RecordingFeedback, modelDeps, RecordingMoves } from '../../testing/fakes';
import { language, setLanguageLogger, switchLanguage } from '../../i18n';
import { LoginModel } from './LoginModel';

setLanguageLogger({ log: () => {} });

const WRONG = 'Giriş Bilgileri Hatalı'; // Login.ErrorLogin while Turkish is current

function setup(answer: Scripted, initial: Partial<Record<SessionKey, string>> = {}) {
  switchLanguage('tr');
  const t = makeTestApi({ GetLogin: answer });
  const session = new MemorySessionStore(initial);
  const moves = new RecordingMoves();
  const feedback = new RecordingFeedback();
  const signedIn: string[] = [];
  // Whether each sign-in asked to be kept for an offline start.
  const remembered: (boolean | undefined)[] = [];
  const model = new LoginModel(
    modelDeps({ api: t.api, session, moves, feedback, log: t.log }),
    async (userNo: string, options?: { remember?: boolean }) => {
      // The gate opens before the move, in the user's language.
      signedIn.push(`${userNo} ${language()} moves:${moves.calls.length}`);
      remembered.push(options?.remember);
    },
  );
  return { t, session, moves, feedback, signedIn, remembered, model };
}

const user = (fields: object) => json([{ UserNo: 5, CustomerCode: 'C1', Lang: 'ru', ...fields }]);
const ALL_WRITES = ['UserName', 'UserNo', 'CustomerCode', 'UserType', 'Password'];

describe('LoginControl', () => {
  const cases: {
    name: string;
    answer: Scripted;
    remember?: boolean;
    alert?: string;
    writes: string[];
    stored?: Partial<Record<SessionKey, string>>;
    lang: string;
    signIn?: string;
    logs?: RegExp;
  }[] = [
    ...[0, 3, 6, 7].map((type) => ({
      name: `type ${type} is admitted`,
      answer: user({ UserType: type }),
      remember: type % 2 === 1,
      writes: ALL_WRITES,
      stored: {
        UserName: ' me ',
        UserNo: '5',
        CustomerCode: 'C1',
        UserType: String(type),
        Password: type % 2 === 1 ? 'pw' : '',
      },
      lang: 'ru',
      signIn: '5 ru moves:0',
    })),
    ...[4, 8].map((type) => ({
      name: `type ${type} is refused, its keys written`,
      answer: user({ UserType: type }),
      remember: true,
      alert: WRONG,
      writes: ALL_WRITES,
      stored: { UserNo: '5', UserType: String(type), Password: 'pw' },
      lang: 'tr',
    })),
    {
      name: 'a Lang that is not text switches to English',
      answer: user({ UserType: 1, Lang: 7 }),
      writes: ALL_WRITES,
      lang: 'en',
      signIn: '5 en moves:0',
    },
    {
      name: 'a numeric CustomerCode is stored as its text',
      answer: user({ UserType: 2, CustomerCode: 120 }),
      writes: ALL_WRITES,
      stored: { CustomerCode: '120' },
      lang: 'ru',
      signIn: '5 ru moves:0',
    },
    {
      name: 'UserNo 0',
      answer: user({ UserNo: 0, UserType: 1 }),
      alert: WRONG,
      writes: [],
      lang: 'tr',
    },
    { name: 'UserNo below 0', answer: user({ UserNo: -1 }), alert: WRONG, writes: [], lang: 'tr' },
    {
      name: '429: the server refuses after too many wrong passwords',
      answer: json({ error: 'too many wrong passwords, try again later' }, 429),
      alert: WRONG,
      writes: [],
      lang: 'tr',
    },
    {
      name: '404 JSON',
      answer: json({ Message: 'x' }, 404),
      alert: 'Network error',
      writes: [],
      lang: 'tr',
    },
    {
      name: '500 HTML',
      answer: text('<html>oops</html>', 500),
      writes: [],
      lang: 'tr',
      logs: /^Hatax: /,
    },
    {
      name: 'transport failure',
      answer: fail(),
      writes: [],
      lang: 'tr',
      logs: /^Hatax: .*Network/,
    },
    { name: 'an empty answer', answer: json([]), writes: [], lang: 'tr', logs: /^Hatax: / },
    {
      name: 'an answer that is no list',
      answer: json({ UserNo: 5 }),
      writes: [],
      lang: 'tr',
      logs: /^Hatax: /,
    },
    {
      name: 'UserNo as text',
      answer: user({ UserNo: '5', UserType: 1 }),
      writes: [],
      lang: 'tr',
      logs: /^Hatax: /,
    },
    { name: 'no UserType', answer: user({}), writes: [], lang: 'tr', logs: /^Hatax: / },
    {
      name: 'no CustomerCode',
      answer: json([{ UserNo: 5, UserType: 1 }]),
      writes: [],
      lang: 'tr',
      logs: /^Hatax: /,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { t, session, moves, feedback, signedIn, remembered, model } = setup(c.answer, {
      Password: 'old',
    });
    model.textInputChange(' me ');
    model.handlePasswordChange('pw');
    model.setRemember(c.remember ?? false);

    await model.LoginControl();

    expect(feedback.shown).toEqual(c.alert ? [{ kind: 'alert', message: c.alert }] : []);
    expect(session.calls).toEqual(c.writes.map((k) => `write ${k}`));
    for (const [key, value] of Object.entries(c.stored ?? {})) {
      expect([key, session.values.get(key as SessionKey)]).toEqual([key, value]);
    }
    expect(language()).toBe(c.lang);
    expect(signedIn).toEqual(c.signIn ? [c.signIn] : []);
    expect(remembered).toEqual(c.signIn ? [c.remember ?? false] : []);
    expect(moves.calls).toEqual(c.signIn ? [['navigate', 'PrivateTab']] : []);
    if (c.logs)
      expect(t.log.lines.filter((l) => l.startsWith('Hatax:'))).toEqual([
        expect.stringMatching(c.logs),
      ]);
    else expect(t.log.lines.filter((l) => l.startsWith('Hatax:'))).toEqual([]);
  });

  it('stops at a failing write, keeping the keys before it', async () => {
    const { t, session, moves, feedback, signedIn, model } = setup(user({ UserType: 1 }));
    session.failOn.add('write CustomerCode');
    await model.LoginControl();

    expect(session.calls).toEqual(['write UserName', 'write UserNo', 'write CustomerCode']);
    expect([...session.values.keys()]).toEqual(['UserName', 'UserNo']);
    expect(t.log.lines).toEqual([expect.stringMatching(/^Hatax: .*write CustomerCode failed/)]);
    expect(feedback.shown).toEqual([]);
    expect(signedIn).toEqual([]);
    expect(moves.calls).toEqual([]);
    expect(language()).toBe('tr');
  });

  it.each([
    ['opens at its start: the main categories are read ahead, taken by their screen', true],
    ['opens elsewhere (an address waits, or the area stays as left): nothing is read ahead', false],
  ])('a sign-in that %s', async (_, atStart) => {
    switchLanguage('tr');
    const t = makeTestApi({
      GetLogin: user({ UserType: 1 }),
      GetMainCategory: json([{ CategoryID: 1, CategoryName: 'Kadın' }]),
    });
    const session = new MemorySessionStore();
    const moves = new RecordingMoves();
    const asked: string[] = [];
    const model = new LoginModel(
      modelDeps({ api: t.api, session, moves, log: t.log }),
      async () => {},
      () => false,
      (userNo) => {
        asked.push(userNo);
        return atStart;
      },
    );
    await model.LoginControl();
    expect(asked).toEqual(['5']);
    expect(moves.calls).toEqual([['navigate', 'PrivateTab']]);
    expect(t.calls.map((c) => [c.endpoint, c.query.UserNo])).toEqual(
      atStart
        ? [
            ['GetLogin', undefined],
            ['GetMainCategory', '5'],
          ]
        : [['GetLogin', undefined]],
    );
    // In before the move: the screen's first draw takes it, and it is not sent again.
    expect(t.api.ready.GetMainCategory('5')).toEqual(atStart ? expect.anything() : undefined);
  });

  it('sends the name as typed and the password only in Base64, unvalidated', async () => {
    const { t, model } = setup(json([]));
    await model.LoginControl();
    model.textInputChange(' a&b=c+d #');
    model.handlePasswordChange('p+ss/wörd=');
    await model.LoginControl();

    expect(t.calls.map((c) => c.query)).toEqual([
      { UserName: '', Password: '', Location: 'Mobile:' },
      { UserName: ' a&b=c+d #', Password: 'cCtzcy93w7ZyZD0=', Location: 'Mobile:' },
    ]);
  });
});

describe('getLoginValue', () => {
  it.each([
    { stored: {}, UserName: '', check: false, Password: '', PasswordB: '', Remember: false },
    {
      stored: { UserName: ' ab ', Password: '' },
      UserName: ' ab ',
      check: false,
      Password: '',
      PasswordB: '',
      Remember: false,
    },
    {
      stored: { UserName: 'abcd', Password: 'x' },
      UserName: 'abcd',
      check: true,
      Password: 'x',
      PasswordB: 'eA==',
      Remember: true,
    },
    {
      stored: { UserName: ' abcd ' },
      UserName: ' abcd ',
      check: true,
      Password: '',
      PasswordB: '',
      Remember: false,
    },
  ])('prefills from $stored', async ({ stored, check, ...fields }) => {
    const { model } = setup(json([]), stored);
    model.setRemember(true);
    await model.getLoginValue();
    expect(model.state).toEqual({
      ...fields,
      check_textInputChange: check,
      secureTextEntry: true,
      Sending: false,
    });
  });

  it.each([
    ['user name', (m: LoginModel) => m.textInputChange('tem')],
    ['password', (m: LoginModel) => m.handlePasswordChange('p')],
  ])('what the user typed in the %s before the stored login was read stays', async (_, type) => {
    const { model } = setup(json([]), { UserName: 'abcd', Password: 'x' });
    const prefill = model.getLoginValue();
    type(model);
    const typed = model.state;
    await prefill;
    expect(model.state).toEqual(typed);
  });

  it('a failed read leaves the fields as they were', async () => {
    const { t, session, model } = setup(json([]), { UserName: 'abcd', Password: 'x' });
    session.failOn.add('read Password');
    await model.getLoginValue();
    expect(model.state.UserName).toBe('');
    expect(t.log.lines).toEqual([expect.stringMatching(/^Hatax: /)]);
  });
});

test('the eye shows and hides the password without touching its Base64 form', () => {
  const { model } = setup(json([]));
  model.handlePasswordChange('x');
  model.updateSecureTextEntry();
  expect(model.state).toMatchObject({ secureTextEntry: false, PasswordB: 'eA==' });
  model.updateSecureTextEntry();
  expect(model.state.secureTextEntry).toBe(true);
});
