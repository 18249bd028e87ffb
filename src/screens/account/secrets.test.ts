import { toBase64 } from '../../api/base64';
import { encodeQueryValue } from '../../api/http';
import { MemorySessionStore, type SessionKey } from '../../api/SessionStore';
import { fail, json, makeTestApi, text, type Script } from '../../testing/api';
import { modelDeps } from '../../testing/fakes';
import { setLanguageLogger } from '../../i18n';
import { ChangePasswordModel } from './ChangePasswordModel';
import { LoginModel } from './LoginModel';

setLanguageLogger({ log: () => {} });

const SECRET = 'p+ss/wörd=';
const FORMS = [
  SECRET,
  toBase64(SECRET),
  encodeQueryValue(SECRET),
  encodeURIComponent(SECRET),
  encodeQueryValue(toBase64(SECRET)),
  encodeURIComponent(toBase64(SECRET)),
];

/** A store whose failures echo the value they were handed, as a careless platform might. */
class EchoingStore extends MemorySessionStore {
  override async write(key: SessionKey, value: string) {
    if (key === 'Password')
      throw new Error(`cannot keep ${key}=${value} (${encodeURIComponent(value)})`);
    return super.write(key, value);
  }
}

const answers: Script[] = [
  {
    GetLogin: fail(
      new TypeError(
        `Failed to fetch http://test/Api/GetLogin?Password=${encodeQueryValue(toBase64(SECRET))}`,
      ),
    ),
  },
  { GetLogin: text('<html>500</html>', 500), SetUserPassword: text('<html>500</html>', 500) },
  { GetLogin: json({}, 404), SetUserPassword: json({}, 404) },
  { GetLogin: json([]), SetUserPassword: json([]) },
  {
    GetLogin: json([{ UserNo: 4, UserType: 1, CustomerCode: 'C', Lang: 'en' }]),
    SetUserPassword: json([{ StateNumber: 0 }]),
  },
  { SetUserPassword: fail(new Error(`refused ${toBase64(SECRET)}`)) },
];

test.each(answers)('no log line holds the password in any form (%#)', async (script) => {
  const t = makeTestApi(script);
  for (const session of [new MemorySessionStore(), new EchoingStore({ Password: 'kept' })]) {
    const login = new LoginModel(modelDeps({ api: t.api, session, log: t.log }), async () => {});
    login.textInputChange('someone');
    login.handlePasswordChange(SECRET);
    login.setRemember(true);
    await login.LoginControl();

    const change = new ChangePasswordModel(modelDeps({ api: t.api, session, log: t.log }));
    change.handleOldPassword(SECRET);
    change.handleNewPassword(SECRET);
    change.handleNewPassword2(SECRET);
    await change.checkValues();
  }

  for (const line of t.log.lines) {
    for (const form of FORMS) expect(line).not.toContain(form);
  }
});
