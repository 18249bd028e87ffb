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
  /**
   * The value this store last read or wrote for the key in this run, at once; undefined when it
   * has not touched the key yet (or the key holds nothing). A screen drawn the moment it opens
   * uses it to know the user its reads went out for.
   */
  peek(key: SessionKey): string | undefined;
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
  // What the store holds as far as this run has seen it; the password is never copied here.
  const seen = new Map<SessionKey, string | undefined>();
  const note = (key: SessionKey, value: string | undefined) => {
    if (key !== 'Password') seen.set(key, value);
  };
  return {
    async read(key) {
      const value = key === 'Password' ? await secure.get() : await plain.getItem(key);
      note(key, value ?? undefined);
      return value ?? undefined;
    },
    async write(key, value) {
      // Forgotten first: while the write is under way the store may hold either value.
      seen.delete(key);
      if (key === 'Password') await secure.set(value);
      else await plain.setItem(key, value);
      note(key, value);
    },
    async remove(key) {
      seen.delete(key);
      if (key === 'Password') await secure.remove();
      else await plain.removeItem(key);
      note(key, undefined);
    },
    peek: (key) => seen.get(key),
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

  peek(key: SessionKey) {
    return this.values.get(key);
  }
}
