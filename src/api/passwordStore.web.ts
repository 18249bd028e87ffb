import type { PasswordStore } from './passwordStore.types';

export type { PasswordStore } from './passwordStore.types';

// A browser has no secure credential store, and localStorage is readable by any script of the
// origin: the password is not kept at all. Writes succeed so a login goes on; reads find nothing.
export const passwordStore: PasswordStore = {
  get: async () => null,
  set: async () => {},
  remove: async () => {},
};
