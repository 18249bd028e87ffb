import type { PasswordStore } from './passwordStore.types';
import { SessionKeys, createSessionStore } from './SessionStore';

function fakes() {
  const plain = new Map<string, string>();
  const secure: { value: string | null } = { value: null };
  const plainStore = {
    getItem: async (key: string) => plain.get(key) ?? null,
    setItem: async (key: string, value: string) => void plain.set(key, value),
    removeItem: async (key: string) => void plain.delete(key),
  };
  const secureStore: PasswordStore = {
    get: async () => secure.value,
    set: async (value) => void (secure.value = value),
    remove: async () => void (secure.value = null),
  };
  return { plain, secure, store: createSessionStore(plainStore, secureStore) };
}

describe('SessionStore', () => {
  it('reads every key as absent on a fresh install', async () => {
    const { store } = fakes();
    for (const key of SessionKeys) expect(await store.read(key)).toBeUndefined();
  });

  it('keeps the password in the secure store only', async () => {
    const { plain, secure, store } = fakes();
    for (const key of SessionKeys) await store.write(key, `${key} value`);

    expect(secure.value).toBe('Password value');
    expect([...plain.values()]).not.toContain('Password value');
    expect([...plain.keys()].sort()).toEqual(SessionKeys.filter((k) => k !== 'Password').sort());
    for (const key of SessionKeys) expect(await store.read(key)).toBe(`${key} value`);
  });

  it('keeps an empty remembered password as the empty text, not as absent', async () => {
    const { store } = fakes();
    await store.write('Password', '');
    expect(await store.read('Password')).toBe('');
  });

  it('removes a key from the store that holds it', async () => {
    const { secure, store } = fakes();
    await store.write('userToken', 't');
    await store.write('Password', 'p');
    await store.remove('userToken');
    await store.remove('Password');
    expect(await store.read('userToken')).toBeUndefined();
    expect(secure.value).toBeNull();
  });

  it('peeks at what it last read or wrote, never at the password or a write under way', async () => {
    const { plain, store } = fakes();
    plain.set('UserNo', '7');
    expect(store.peek('UserNo')).toBeUndefined();
    await store.read('UserNo');
    expect(store.peek('UserNo')).toBe('7');

    const writing = store.write('UserNo', '8');
    expect(store.peek('UserNo')).toBeUndefined();
    await writing;
    expect(store.peek('UserNo')).toBe('8');

    await store.remove('UserNo');
    expect(store.peek('UserNo')).toBeUndefined();
    await store.write('Password', 'p');
    expect(store.peek('Password')).toBeUndefined();
  });

  it('rejects when the underlying store fails', async () => {
    const store = createSessionStore(
      {
        getItem: () => Promise.reject(new Error('disk')),
        setItem: async () => {},
        removeItem: async () => {},
      },
      { get: async () => null, set: async () => {}, remove: async () => {} },
    );
    await expect(store.read('UserNo')).rejects.toThrow('disk');
  });
});
