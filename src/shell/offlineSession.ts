import { Platform } from 'react-native';

import { toBase64 } from '../api/base64';
import { errorText } from '../api/log';
import { okFirst } from '../api/records';
import type { Services } from '../screens/kit/services';

/** The user of the last sign-in on this device that chose "remember me". */
export interface LastSignIn {
  UserNo: string;
  /** When that sign-in was made (ms since 1970). */
  at: number;
}

const LAST_SIGN_IN = 'lastSignIn';

type Parts = Pick<Services, 'api' | 'session' | 'localDb' | 'log'>;

/** Keeps the signed-in user for an offline start when "remember me" was chosen, forgets it when not. */
export async function rememberSignIn(
  { localDb, log }: Parts,
  UserNo: string,
  remember: boolean,
  now = Date.now(),
): Promise<void> {
  const device = localDb.table<LastSignIn>('device');
  try {
    if (remember) await device.put(LAST_SIGN_IN, { UserNo, at: now });
    else await device.remove(LAST_SIGN_IN);
  } catch (error) {
    log.log(`Hata: ${errorText(error)}`);
  }
}

/**
 * At a sign-out: a user who did not choose "remember me" leaves none of their kept answers on
 * the device (a shared phone or browser shows the next user nothing of them).
 */
export async function forgetUnremembered({ localDb, log }: Parts, UserNo: string): Promise<void> {
  try {
    const last = await localDb.table<LastSignIn>('device').get(LAST_SIGN_IN);
    if (last?.UserNo === UserNo) return;
    const reads = localDb.table<unknown>('reads');
    for (const [key] of await reads.entries()) {
      if (key.startsWith(`${UserNo}\n`)) await reads.remove(key);
    }
  } catch (error) {
    log.log(`Hata: ${errorText(error)}`);
  }
}

function browserOffline(): boolean {
  return Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * At the start: the user to open the private area for without a connection, or undefined to
 * start as usual. Only a remembered sign-in counts, and only when the server does not answer
 * (the browser says it is offline, or the public slide list gets no answer).
 */
export async function offlineStartUser({ api, localDb, log }: Parts): Promise<string | undefined> {
  let last: LastSignIn | undefined;
  try {
    last = await localDb.table<LastSignIn>('device').get(LAST_SIGN_IN);
  } catch (error) {
    log.log(`Hata: ${errorText(error)}`);
    return undefined;
  }
  if (!last) return undefined;
  if (browserOffline()) return last.UserNo;
  const probe = await api.GetSliderList();
  return probe.kind === 'failure' ? last.UserNo : undefined;
}

/** What a real sign-in of an offline-started session found. */
export type Confirmation = 'confirmed' | 'refused' | 'no-answer';

/**
 * Signs the offline-started user in for real with the remembered credentials, so the server
 * knows who sends before anything is sent. Refused when there is no remembered password (the
 * browser keeps none), when the server refuses it, or when it names another user.
 */
export async function confirmSignIn(
  { api, session, log }: Parts,
  UserNo: string,
): Promise<Confirmation> {
  let userName: string | undefined;
  let password: string | undefined;
  try {
    userName = await session.read('UserName');
    password = await session.read('Password');
  } catch (error) {
    log.log(`Hatax: ${errorText(error)}`);
    return 'refused';
  }
  if (!userName || !password) return 'refused';
  const result = await api.GetLogin(userName, toBase64(password));
  if (result.kind === 'failure') return 'no-answer';
  const record = okFirst(result);
  return record && String(record.UserNo) === UserNo ? 'confirmed' : 'refused';
}
