import AsyncStorage from '@react-native-async-storage/async-storage';

import { passwordStore, type PasswordStore } from './passwordStore';

/** The persistent text keys the app keeps on the phone. */
export const SessionKeys = [
  'UserNo',
  'UserType',
  'CustomerCode',
  'CustomerName',
  'UserName',
  'Password',
  'Lang',
  'userToken',
] as const;
export type SessionKey = (typeof SessionKeys)[number];

/**
 * Read gives the stored text or undefined for a key never written. A failing store rejects, and the
 * caller's step ends there.
 */
export interface SessionStore {
  read(key: SessionKey): Promise<string | undefined>;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Every key but `Password` lives in the plain key-value store; the remembered password lives in
 * the platform's secure credential store only.
 */
export function createSessionStore(
  plain: KeyValueStore = AsyncStorage,
  secure: PasswordStore = passwordStore,
): SessionStore {
  return {
    async read(key) {
      const value = key === 'Password' ? await secure.get() : await plain.getItem(key);
      return value ?? undefined;
    },
    async write(key, value) {
      if (key === 'Password') await secure.set(value);
      else await plain.setItem(key, value);
    },
    async remove(key) {
      if (key === 'Password') await secure.remove();
      else await plain.removeItem(key);
    },
  };
}

/** An in-memory store for tests; `failOn` makes chosen operations reject. */
export class MemorySessionStore implements SessionStore {
  readonly values = new Map<SessionKey, string>();
  readonly failOn = new Set<string>();
  readonly calls: string[] = [];

  constructor(initial: Partial<Record<SessionKey, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) {
      if (v !== undefined) this.values.set(k as SessionKey, v);
    }
  }

  private check(op: string, key: SessionKey) {
    this.calls.push(`${op} ${key}`);
    if (this.failOn.has(`${op} ${key}`) || this.failOn.has(op)) {
      throw new Error(`${op} ${key} failed`);
    }
  }

  async read(key: SessionKey) {
    this.check('read', key);
    return this.values.get(key);
  }

  async write(key: SessionKey, value: string) {
    this.check('write', key);
    this.values.set(key, value);
  }

  async remove(key: SessionKey) {
    this.check('remove', key);
    this.values.delete(key);
  }
}
