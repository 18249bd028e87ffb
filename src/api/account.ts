import type { Call } from './endpoint';
import { fixed } from './http';
import type { Endpoints } from './OrderApi';

export type AccountApi = Pick<
  Endpoints,
  'GetLogin' | 'SetUserPassword' | 'GetCustomers' | 'SetUserCustomer' | 'SetLanguage'
>;

export function accountEndpoints(call: Call): AccountApi {
  return {
    GetLogin: (UserName, PasswordB) =>
      call(
        'GetLogin',
        [
          ['UserName', UserName],
          ['Password', PasswordB],
          ['Location', fixed('Mobile:')],
        ],
        { prefix: 'Hatax:', secretKeys: ['Password'] },
      ),
    SetUserPassword: (UserNo, OldPasswordB, NewPasswordB) =>
      call(
        'SetUserPassword',
        [
          ['UserNo', UserNo],
          ['OldPassword', OldPasswordB],
          ['NewPassword', NewPasswordB],
        ],
        { prefix: 'Hatax:', secretKeys: ['OldPassword', 'NewPassword'] },
      ),
    GetCustomers: (UserNo) => call('GetCustomers', [['UserNo', UserNo]]),
    SetUserCustomer: (UserNo, CustomerCode) =>
      call(
        'SetUserCustomer',
        [
          ['UserNo', UserNo],
          ['CustomerCode', CustomerCode],
        ],
        { prefix: 'Error:' },
      ),
    SetLanguage: (UserNo, Lang) =>
      call('SetLanguage', [
        ['UserNo', UserNo],
        ['Lang', Lang],
      ]),
  };
}
