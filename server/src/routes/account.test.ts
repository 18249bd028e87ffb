import { addUser } from '../db/seed';
import { DEMO_USERS } from '../db/seedData';
import {
  base64,
  mutableState,
  rows,
  seededDb,
  startTestServer,
  type TestServer,
} from '../testSupport';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer(await seededDb());
});
afterAll(() => s.close());

/** A login, from 127.0.0.1 unless told: wrong passwords from one address are slowed down. */
const login = async (UserName: string, password: string, from?: string) =>
  rows(
    await s.api(
      'GetLogin',
      [
        ['UserName', UserName],
        ['Password', base64(password)],
        ['Location', 'Mobile:'],
      ],
      { from },
    ),
  )[0];

describe('GetLogin', () => {
  test.each(DEMO_USERS.map((u) => [u.UserName, u] as const))(
    '%s signs in with its type and language',
    async (_, u) => {
      expect(await login(u.UserName, u.password)).toMatchObject({
        UserNo: u.UserNo,
        UserType: u.UserType,
        Lang: u.Lang,
        CustomerCode: u.customers[0],
      });
    },
  );

  test.each([
    ['a wrong password', 'bayi', 'bayi2020!', '127.0.0.11'],
    ['an unknown user', 'nobody', 'Bayi2020!', '127.0.0.12'],
    ['an empty name and password', '', '', '127.0.0.13'],
    ["another user's password", 'magaza', 'Toptan2020', '127.0.0.14'],
  ])('%s answers UserNo 0 with status 200', async (_, name, password, from) => {
    const reply = await s.api(
      'GetLogin',
      [
        ['UserName', name],
        ['Password', base64(password)],
        ['Location', 'Mobile:'],
      ],
      { from },
    );
    expect(rows(reply)[0]).toMatchObject({ UserNo: 0 });
    // A refused login starts no session.
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  test('the user name is matched regardless of case, as phones capitalise it', async () => {
    expect(await login('Bayi', 'Bayi2020!')).toMatchObject({ UserNo: 1 });
  });

  test('a Base64 password with "+", "/" and "=" works percent-encoded and also sent raw', async () => {
    const password = 'ü>ü?aa';
    const b64 = base64(password);
    expect(b64).toBe('w7w+w7w/YWE=');
    await addUser(s.db, {
      UserNo: 90,
      UserName: 'plus',
      password,
      UserType: 3,
      Lang: 'en',
      FullName: 'Plus',
      customers: ['C2001'],
    });
    expect(await login('plus', password)).toMatchObject({ UserNo: 90 });
    // A "+" that arrives unencoded is still a plus, not a space.
    const raw = rows(await s.get(`/Api/GetLogin?UserName=plus&Password=${b64}&Location=Mobile:`));
    expect(raw[0]).toMatchObject({ UserNo: 90 });
    expect(await login('temsilci', 'Temsil+ci/1=')).toMatchObject({ UserNo: 2 });
  });

  test('passwords are stored as salted scrypt hashes, never in clear', () => {
    const stored = s.db
      .prepare('SELECT UserName, PasswordHash FROM users WHERE UserNo < 90')
      .all() as {
      UserName: string;
      PasswordHash: string;
    }[];
    const hashes = new Set(stored.map((r) => r.PasswordHash));
    expect(hashes.size).toBe(stored.length);
    for (const { UserName, PasswordHash } of stored) {
      const password = DEMO_USERS.find((u) => u.UserName === UserName)!.password;
      expect(PasswordHash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(PasswordHash).not.toContain(password);
      expect(PasswordHash).not.toContain(base64(password));
    }
  });
});

describe('SetUserPassword', () => {
  const change = async (UserNo: number, oldPassword: string, newPassword: string) =>
    rows(
      await s.api('SetUserPassword', [
        ['UserNo', UserNo],
        ['OldPassword', base64(oldPassword)],
        ['NewPassword', base64(newPassword)],
      ]),
    )[0];

  test('a wrong old password answers 1 and keeps the password', async () => {
    expect(await change(13, 'wrong', 'Other2020')).toEqual({ StateNumber: 1 });
    expect(await login('e2e-pass', 'Pass2020')).toMatchObject({ UserNo: 13 });
  });

  test.each([
    ['too short', 'abc'],
    ['empty', ''],
    ['too long', 'x'.repeat(129)],
  ])('a new password that is %s answers 2 and changes nothing', async (_, next) => {
    const before = mutableState(s.db);
    expect(await change(13, 'Pass2020', next)).toEqual({ StateNumber: 2 });
    expect(mutableState(s.db)).toEqual(before);
  });

  test('a change answers 0; the new password signs in and the old one no longer does', async () => {
    expect(await change(13, 'Pass2020', 'Yeni Şifre+/=')).toEqual({ StateNumber: 0 });
    expect(await login('e2e-pass', 'Yeni Şifre+/=')).toMatchObject({ UserNo: 13 });
    expect(await login('e2e-pass', 'Pass2020')).toMatchObject({ UserNo: 0 });
    expect(await change(13, 'Yeni Şifre+/=', 'Pass2020')).toEqual({ StateNumber: 0 });
  });
});

describe('customers and language', () => {
  test('GetCustomers lists the customers the user may work for, the current one first', async () => {
    const customers = rows(await s.api('GetCustomers', [['UserNo', 14]]));
    expect(customers.map((c) => c.CustomerCode)).toEqual(['C1101', 'C1102', 'C1103']);
    expect(rows(await s.api('GetCustomers', [['UserNo', 2]]))).toHaveLength(1);
  });

  test('SetUserCustomer shows in the next login and decides the sub customers', async () => {
    rows(
      await s.api('SetUserCustomer', [
        ['UserNo', 14],
        ['CustomerCode', 'C1103'],
      ]),
    );
    expect(await login('e2e-cust', 'Cust2020')).toMatchObject({ CustomerCode: 'C1103' });
    const subs = rows(await s.api('GetSubCustomer', [['UserNo', 14]]));
    expect(subs.map((c) => c.SubCustomerCode)).toEqual(['C1103-01', 'C1103-02', 'C1103-03']);
  });

  test('the sub customers read just before and just after a change of customer differ', async () => {
    const subsOf = async () =>
      rows(await s.api('GetSubCustomer', [['UserNo', 14]])).map((c) => c.SubCustomerCode);
    for (const [code, expected] of [
      ['C1101', ['C1101-01', 'C1101-02']],
      ['C1103', ['C1103-01', 'C1103-02', 'C1103-03']],
    ] as const) {
      await subsOf();
      rows(
        await s.api('SetUserCustomer', [
          ['UserNo', 14],
          ['CustomerCode', code],
        ]),
      );
      expect(await subsOf()).toEqual(expected);
    }
  });

  test('SetUserCustomer refuses a customer that is not one of the user’s', async () => {
    const before = mutableState(s.db);
    const reply = await s.api('SetUserCustomer', [
      ['UserNo', 14],
      ['CustomerCode', 'C1001'],
    ]);
    expect(reply.status).toBe(400);
    expect(mutableState(s.db)).toEqual(before);
  });

  test('SetLanguage shows in the next login and in the category names', async () => {
    rows(
      await s.api('SetLanguage', [
        ['UserNo', 15],
        ['Lang', 'ar'],
      ]),
    );
    expect(await login('e2e-lang', 'Lang2020')).toMatchObject({ Lang: 'ar' });
    const main = rows(await s.api('GetMainCategory', [['UserNo', 15]]));
    expect(main[0].CategoryName).toBe('نساء');
    rows(
      await s.api('SetLanguage', [
        ['UserNo', 15],
        ['Lang', 'en'],
      ]),
    );
    expect(rows(await s.api('GetMainCategory', [['UserNo', 15]]))[0].CategoryName).toBe('Women');
  });
});
