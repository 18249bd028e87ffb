export type { PasswordStore } from './passwordStore.types';
export declare const passwordStore: import('./passwordStore.types').PasswordStore;
