/** Where the remembered password is kept: the platform's secure credential store, or nowhere. */
export interface PasswordStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}
