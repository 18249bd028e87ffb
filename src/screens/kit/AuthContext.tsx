import { createContext, useContext } from 'react';

export interface SignInOptions {
  /** "Remember me" was ticked: this user may open the private area offline after a restart. */
  remember?: boolean;
}

export interface SignOutOptions {
  /**
   * Sign out without asking, keeping the user's waiting changes for that user's next sign-in
   * (the app's own sign-out when a remembered sign-in is refused). Otherwise, with changes
   * waiting, the user is asked first whether to drop them.
   */
  keepWaiting?: boolean;
}

/** The session operations every screen reaches; the value is made once and never changes. */
export interface Auth {
  /**
   * Opens the private area for the user and resolves once it is drawn, so the caller can then
   * navigate "PrivateTab". The same user finds the private stacks as left; another gets fresh ones.
   */
  signIn(userNo: string, options?: SignInOptions): Promise<void>;
  /**
   * With changes waiting, asks first whether to drop them. Then closes the private area, removes `userToken`, drops the login screens built so far, closes
   * the drawer and shows the public home. The other session keys stay.
   */
  signOut(options?: SignOutOptions): void;
  /**
   * On the web: opens the private address that was opened signed out (and led to the login), once
   * the private area is drawn; false when there is none, and the caller opens the private area's
   * start.
   */
  resumeAddress(): boolean;
  /**
   * Whether signing this user in now shows the private area's start (the main categories) drawn
   * afresh: nobody is signed in or someone else is, and no private address waits for the login.
   */
  opensAtStart(userNo: string): boolean;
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
  /**
   * The private area was opened at a start without a connection, from the remembered sign-in:
   * nothing is sent for this user until a real sign-in.
   */
  offline: boolean;
}

export const SessionGateContext = createContext<SessionGate>({
  userNo: null,
  loginKey: '0',
  offline: false,
});

export function useSessionGate(): SessionGate {
  return useContext(SessionGateContext);
}
