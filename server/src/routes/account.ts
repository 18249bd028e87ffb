import type { Db } from '../db/schema';
import type { WriteBatch } from '../db/writes';
import { decodeBase64, hashPassword, verifyPassword } from '../passwords';
import { BadRequest, CODE_MAX, userFinder, type Routes } from './common';

/** New passwords shorter or longer than these are refused with StateNumber 2. */
export const PASSWORD_MIN_BYTES = 4;
export const PASSWORD_MAX_BYTES = 128;

/** Room for a Base64 password of the longest accepted length. */
const PASSWORD_B64_MAX = 400;

/** The answer to a wrong user name or password: the app only looks at UserNo. */
const REFUSED = {
  UserNo: 0,
  UserName: '',
  CustomerCode: '',
  CustomerName: '',
  UserType: 0,
  Lang: '',
};

function passwordBytes(value: string, key: string): Buffer {
  const bytes = decodeBase64(value);
  if (!bytes) throw new BadRequest(`${key} is not Base64`);
  return bytes;
}

/** The writes go through `writes`, so that the ones arriving together share a commit. */
export function accountRoutes(db: Db, writes: WriteBatch): Routes {
  const findUser = userFinder(db);

  // User names are matched without regard to case: phones like to capitalise the first letter.
  const byName = db.prepare<
    [string],
    {
      UserNo: number;
      UserName: string;
      PasswordHash: string;
      UserType: number;
      Lang: string;
      CustomerCode: string;
      CustomerName: string;
      FullName: string;
    }
  >(
    `SELECT u.UserNo, u.UserName, u.PasswordHash, u.UserType, u.Lang, u.CustomerCode,
       c.CustomerName, u.FullName
     FROM users u JOIN customers c ON c.CustomerCode = u.CustomerCode
     WHERE u.UserName = ? COLLATE NOCASE`,
  );
  const hashOf = db.prepare<[number], { PasswordHash: string; UserName: string }>(
    'SELECT PasswordHash, UserName FROM users WHERE UserNo = ?',
  );
  // Only replaces the hash that was checked, so two changes at once cannot both win.
  const setHash = db.prepare(
    'UPDATE users SET PasswordHash = ? WHERE UserNo = ? AND PasswordHash = ?',
  );
  const customersOf = db.prepare<[number], { CustomerCode: string; CustomerName: string }>(
    `SELECT c.CustomerCode, c.CustomerName
     FROM user_customers uc JOIN customers c ON c.CustomerCode = uc.CustomerCode
     WHERE uc.UserNo = ? ORDER BY uc.SortOrder`,
  );
  const customerOf = db.prepare<[number, string], { CustomerCode: string; CustomerName: string }>(
    `SELECT c.CustomerCode, c.CustomerName
     FROM user_customers uc JOIN customers c ON c.CustomerCode = uc.CustomerCode
     WHERE uc.UserNo = ? AND uc.CustomerCode = ?`,
  );
  const setCustomer = db.prepare('UPDATE users SET CustomerCode = ? WHERE UserNo = ?');
  const setLang = db.prepare('UPDATE users SET Lang = ? WHERE UserNo = ?');

  return {
    async GetLogin({ query, address, throttle, signIn }) {
      const name = query.text('UserName', { max: 64 });
      const password = passwordBytes(query.text('Password', { max: PASSWORD_B64_MAX }), 'Password');
      query.optionalText('Location', 64);
      const attempt = throttle.begin(name, address);
      const user = byName.get(name);
      let ok = false;
      try {
        // Unknown names are checked against a dummy hash, so they take as long as known ones.
        ok = (await verifyPassword(password, user?.PasswordHash)) && user !== undefined;
      } finally {
        attempt.done(ok);
      }
      if (!user || !ok) return [REFUSED];
      signIn(user.UserNo);
      // Read again after the hash check: a language or customer set meanwhile must show.
      const now = byName.get(name) ?? user;
      return [
        {
          UserNo: now.UserNo,
          UserName: now.UserName,
          CustomerCode: now.CustomerCode,
          CustomerName: now.CustomerName,
          UserType: now.UserType,
          Lang: now.Lang,
          FullName: now.FullName,
        },
      ];
    },

    async SetUserPassword({ query, address, throttle, endOtherSessions }) {
      const user = findUser(query);
      const oldPassword = passwordBytes(
        query.text('OldPassword', { max: PASSWORD_B64_MAX }),
        'OldPassword',
      );
      const newPassword = passwordBytes(
        query.text('NewPassword', { max: PASSWORD_B64_MAX }),
        'NewPassword',
      );
      const { PasswordHash: current, UserName } = hashOf.get(user.UserNo)!;
      const attempt = throttle.begin(UserName, address);
      let ok = false;
      try {
        ok = await verifyPassword(oldPassword, current);
      } finally {
        attempt.done(ok);
      }
      if (!ok) return [{ StateNumber: 1 }];
      if (newPassword.length < PASSWORD_MIN_BYTES || newPassword.length > PASSWORD_MAX_BYTES) {
        return [{ StateNumber: 2 }];
      }
      const hash = await hashPassword(newPassword);
      const { changes } = await writes.run(() => setHash.run(hash, user.UserNo, current));
      // Whoever else was signed in with the old password is signed out.
      if (changes === 1) endOtherSessions(user.UserNo);
      return [{ StateNumber: changes === 1 ? 0 : 2 }];
    },

    GetCustomers({ query }) {
      const user = findUser(query);
      return customersOf.all(user.UserNo);
    },

    SetUserCustomer({ query }) {
      const user = findUser(query);
      const code = query.text('CustomerCode', { max: CODE_MAX, nonEmpty: true });
      const customer = customerOf.get(user.UserNo, code);
      if (!customer) throw new BadRequest('CustomerCode is not one of this user’s customers');
      return writes.run(() => {
        setCustomer.run(customer.CustomerCode, user.UserNo);
        return [{ UserNo: user.UserNo, ...customer }];
      });
    },

    SetLanguage({ query }) {
      const user = findUser(query);
      const lang = query.lang();
      return writes.run(() => {
        setLang.run(lang, user.UserNo);
        return [{ UserNo: user.UserNo, Lang: lang }];
      });
    },
  };
}
