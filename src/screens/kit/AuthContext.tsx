import { createContext, useContext } from 'react';

/** The session operations every screen reaches; the value is made once and never changes. */
export interface Auth {
  /**
   * Opens the private area for the user and resolves once it is drawn, so the caller can then
   * navigate "PrivateTab". The same user finds the private stacks as left; another gets fresh ones.
   */
  signIn(userNo: string): Promise<void>;
  /**
   * Closes the private area, removes `userToken`, drops the login screens built so far, closes
   * the drawer and shows the public home. The other session keys stay.
   */
  signOut(): void;
}

export const AuthContext = createContext<Auth | null>(null);

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside AuthContext');
  return auth;
}

/** Who is signed in and how often the login screens were dropped, for the navigators. */
export interface SessionGate {
  /** The signed-in user's number; null while the private area is closed. */
  userNo: string | null;
  /** Changes at each sign-out, so the login routes are built afresh. */
  loginKey: string;
}

export const SessionGateContext = createContext<SessionGate>({ userNo: null, loginKey: '0' });

export function useSessionGate(): SessionGate {
  return useContext(SessionGateContext);
}
