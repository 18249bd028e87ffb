import { toBase64 } from '../../api/base64';
import { errorText } from '../../api/log';
import { idText, okFirst } from '../../api/records';
import type { SessionKey } from '../../api/SessionStore';
import { held, ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { strings, switchLanguage } from '../../i18n';
import { withoutSecrets } from '../../api/secrets';
import { NETWORK_ERROR } from '../../ui/Feedback';

export interface LoginState {
  /** The user name field, as typed. */
  UserName: string;
  /** The password field, as typed. Never logged. */
  Password: string;
  /** The Base64 form of `Password`, the only form that goes to the server. */
  PasswordB: string;
  /** The trimmed user name has 4 or more characters: the check icon shows. */
  check_textInputChange: boolean;
  secureTextEntry: boolean;
  Remember: boolean;
  /** The login has been sent and its answer is awaited: the button is busy, presses are ignored. */
  Sending: boolean;
}

/** Opens the private-area gate; resolves once the private tabs can be navigated to. */
export type SignIn = (userNo: string, options?: { remember?: boolean }) => Promise<void>;

/** The server's answer after too many wrong passwords, for a while. */
export const TOO_MANY_TRIES = 429;

/** A JSON number the app can compare with a bound. */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Types 0 to 3, 6 and 7 may enter the private area. */
export function isAdmittedType(userType: number): boolean {
  return userType <= 3 || userType === 6 || userType === 7;
}

function customerCodeText(value: unknown): string | undefined {
  return typeof value === 'string' || isNumber(value) ? idText(value) : undefined;
}

export class LoginModel extends ScreenModel<LoginState> {
  constructor(
    deps: ScreenDeps,
    private readonly signIn: SignIn,
    /** Opens the private address that led to the login; false when there was none. */
    private readonly resumeAddress: () => boolean = () => false,
    /** Whether the sign-in of this user shows the main categories (`Auth.opensAtStart`). */
    private readonly opensAtStart: (userNo: string) => boolean = () => false,
  ) {
    super(deps, {
      UserName: '',
      Password: '',
      PasswordB: '',
      check_textInputChange: false,
      secureTextEntry: true,
      Remember: false,
      Sending: false,
    });
  }

  protected override onOpen(): void {
    void this.getLoginValue();
  }

  /**
   * Prefills the fields from the remembered login, as if typed. Runs once, when the screen is
   * built. What the user typed before the stored values were read stays: the prefill is dropped.
   */
  async getLoginValue(): Promise<void> {
    let userName: string | undefined;
    let password: string | undefined;
    try {
      userName = await this.session.read('UserName');
      password = await this.session.read('Password');
    } catch (error) {
      this.log.log(`Hatax: ${errorText(error)}`);
      return;
    }
    // Keys pressed as the screen appeared can come before the screen's start-up work.
    if (this.state.UserName !== '' || this.state.Password !== '') return;
    this.textInputChange(userName ?? '');
    this.handlePasswordChange(password ?? '');
    this.set({ Remember: password !== undefined && password !== '' });
  }

  textInputChange(text: string): void {
    this.set({ UserName: text, check_textInputChange: text.trim().length >= 4 });
  }

  handlePasswordChange(text: string): void {
    this.set({ Password: text, PasswordB: toBase64(text) });
  }

  updateSecureTextEntry(): void {
    this.set({ secureTextEntry: !this.state.secureTextEntry });
  }

  setRemember(value: boolean): void {
    this.set({ Remember: value });
  }

  /** Sends the fields as they stand; nothing is validated. A press while one is under way does nothing. */
  LoginControl(): Promise<void> {
    return this.whileBusy('Sending', () => this.sendLogin());
  }

  private async sendLogin(): Promise<void> {
    const { UserName, Password, Remember, PasswordB } = this.state;
    const result = await this.api.GetLogin(UserName, PasswordB);
    // An answer that comes after the user left the screen changes nothing: no login keys, no
    // language switch, no private area opened behind the user's back.
    if (this.isClosed) return;
    // A transport failure or a body that is not JSON has been logged by the client already.
    if (result.kind === 'failure') return;
    // Too many wrong passwords: the server refuses this login as it would a wrong one.
    if (result.status === TOO_MANY_TRIES) {
      this.feedback.alert(strings('Login.ErrorLogin'));
      return;
    }
    if (result.status !== 200) {
      this.feedback.alert(NETWORK_ERROR);
      return;
    }

    const record = okFirst(result);
    if (!record) {
      this.log.log('Hatax: the login answer holds no record');
      return;
    }
    const { UserNo } = record;
    if (!isNumber(UserNo)) {
      this.log.log('Hatax: the login answer has no numeric UserNo');
      return;
    }
    if (UserNo <= 0) {
      this.feedback.alert(strings('Login.ErrorLogin'));
      return;
    }
    const { UserType } = record;
    const customerCode = customerCodeText(record.CustomerCode);
    if (!isNumber(UserType) || customerCode === undefined) {
      this.log.log('Hatax: the login answer has no numeric UserType or no CustomerCode');
      return;
    }

    const writes: [SessionKey, string][] = [
      ['UserName', UserName],
      ['UserNo', String(UserNo)],
      ['CustomerCode', customerCode],
      ['UserType', String(UserType)],
      ['Password', Remember ? Password : ''],
    ];
    for (const [key, value] of writes) {
      try {
        await this.session.write(key, value);
      } catch (error) {
        // A store's error could echo the value it was given: the password never reaches the log.
        this.log.log(`Hatax: ${withoutSecrets(errorText(error), [Password, PasswordB])}`);
        return;
      }
    }

    if (!isAdmittedType(UserType)) {
      this.feedback.alert(strings('Login.ErrorLogin'));
      return;
    }
    const userNo = String(UserNo);
    // Where the private area opens on the main categories, their read starts now, while the
    // private area is drawn, and the move waits for its reply (`HOLD_MS` at most): the screen
    // then draws its tiles in its first frame.
    const categories = this.opensAtStart(userNo) ? [this.api.ahead.GetMainCategory(userNo)] : [];
    switchLanguage(typeof record.Lang === 'string' ? record.Lang : undefined);
    try {
      await this.signIn(userNo, { remember: Remember });
    } catch (error) {
      this.log.log(`Hatax: ${errorText(error)}`);
      return;
    }
    // Left meanwhile: no move (the moves of a closed screen do nothing).
    if (this.isClosed || this.resumeAddress()) return;
    await held(categories);
    this.moves.navigate('PrivateTab');
  }
}
