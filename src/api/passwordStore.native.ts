import * as SecureStore from 'expo-secure-store';

import type { PasswordStore } from './passwordStore.types';

export type { PasswordStore } from './passwordStore.types';

// iOS Keychain / Android Keystore, under the same key name as the other session keys.
export const passwordStore: PasswordStore = {
  get: () => SecureStore.getItemAsync('Password'),
  set: (value) => SecureStore.setItemAsync('Password', value),
  remove: () => SecureStore.deleteItemAsync('Password'),
};
