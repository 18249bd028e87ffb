import { MemorySessionStore, type SessionKey } from '../../api/SessionStore';
import { fail, json, makeTestApi } from '../../testing/api';
import { modelDeps } from '../../testing/fakes';
import type { Moves } from '../kit/Moves';
import { language, setLanguageLogger, switchLanguage } from '../../i18n';
import { LanguageRows, PrivateLanguageModel, PublicLanguageModel } from './LanguageModel';

setLanguageLogger({ log: () => {} });

/** One list of everything that happens, each step with the language current at that moment. */
function recorder() {
  const events: string[] = [];
  const note = (what: string) => events.push(`${what} [${language()}]`);
  class Session extends MemorySessionStore {
    override async read(key: SessionKey) {
      note(`read ${key}`);
      return super.read(key);
    }
    override async write(key: SessionKey, value: string) {
      note(`write ${key}=${value}`);
      return super.write(key, value);
    }
  }
  const moves: Moves = {
    navigate: (name: string, ..._params: unknown[]) => {
      note(`navigate ${name}`);
    },
    push: (name: string, ..._params: unknown[]) => {
      note(`push ${name}`);
    },
    goBack: () => {
      note('goBack');
    },
    openDrawer: () => {
      note('openDrawer');
    },
  };
  return { events, note, session: new Session({ UserNo: '9', Lang: 'tr' }), moves };
}

const codes = LanguageRows.map((row) => row.code);

beforeEach(() => switchLanguage('tr'));

describe('public language rows', () => {
  it.each(codes)('%s: switch, write Lang, then back to Settings', async (code) => {
    const { events, session, moves } = recorder();
    const model = new PublicLanguageModel(modelDeps({ session, moves }));
    const done = model.chooseLanguage(code);
    // The write has started before anything else runs, so a read of Lang already sees the code.
    expect(events).toEqual([`write Lang=${code} [${code}]`]);
    await done;
    expect(events).toEqual([`write Lang=${code} [${code}]`, `navigate Settings [${code}]`]);
    expect(session.values.get('Lang')).toBe(code);
  });

  it.each(codes)('%s: a failed write keeps the list on screen', async (code) => {
    const { events, session, moves } = recorder();
    const { log } = makeTestApi();
    session.failOn.add('write Lang');
    await new PublicLanguageModel(modelDeps({ session, moves, log })).chooseLanguage(code);
    expect(events).toEqual([`write Lang=${code} [${code}]`]);
    expect(language()).toBe(code);
    expect(session.values.get('Lang')).toBe('tr');
    expect(log.lines).toEqual([expect.stringMatching(/^Hata: /)]);
  });
});

describe('private language rows', () => {
  it.each(
    codes.flatMap((code) => [
      { code, outcome: '200', answer: json([]) },
      { code, outcome: '500', answer: json({}, 500) },
      { code, outcome: 'failure', answer: fail() },
    ]),
  )('$code, $outcome: switch, read UserNo, SetLanguage, back to Settings', async (c) => {
    const { events, note, session, moves } = recorder();
    const t = makeTestApi({
      SetLanguage: (query) => {
        note(`SetLanguage ${JSON.stringify(query)}`);
        return c.answer;
      },
    });
    await new PrivateLanguageModel(
      modelDeps({ api: t.api, session, moves, log: t.log }),
    ).chooseLanguage(c.code);
    expect(events).toEqual([
      `read UserNo [${c.code}]`,
      `SetLanguage {"UserNo":"9","Lang":"${c.code}"} [${c.code}]`,
      `navigate Settings [${c.code}]`,
    ]);
    expect(session.values.get('Lang')).toBe('tr');
  });

  it('a failed read of UserNo still returns to Settings', async () => {
    const { events, session, moves } = recorder();
    const t = makeTestApi({ SetLanguage: json([]) });
    session.failOn.add('read UserNo');
    await new PrivateLanguageModel(
      modelDeps({ api: t.api, session, moves, log: t.log }),
    ).chooseLanguage('ar');
    expect(events).toEqual(['read UserNo [ar]', 'navigate Settings [ar]']);
    expect(t.calls).toEqual([]);
    expect(t.log.lines).toEqual([expect.stringMatching(/^Hata: /)]);
  });
});
