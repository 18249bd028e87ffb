import { toBase64 } from '../../api/base64';
import { errorText } from '../../api/log';
import { okFirst } from '../../api/records';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { TOO_MANY_TRIES } from './LoginModel';
import { strings, type TranslationKey } from '../../i18n';
import { withoutSecrets } from '../../api/secrets';
import { NETWORK_ERROR } from '../../ui/Feedback';

export interface ChangePasswordState {
  OldPassword: string;
  NewPassword: string;
  NewPassword2: string;
  OldPasswordB: string;
  NewPasswordB: string;
  /** Hides the characters of all three fields at once. */
  secureTextEntry: boolean;
  /** The change has been sent and its answer is awaited: the button is busy, presses are ignored. */
  Sending: boolean;
}

export class ChangePasswordModel extends ScreenModel<ChangePasswordState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      OldPassword: '',
      NewPassword: '',
      NewPassword2: '',
      OldPasswordB: '',
      NewPasswordB: '',
      secureTextEntry: true,
      Sending: false,
    });
  }

  handleOldPassword(text: string): void {
    this.set({ OldPassword: text, OldPasswordB: toBase64(text) });
  }

  handleNewPassword(text: string): void {
    this.set({ NewPassword: text, NewPasswordB: toBase64(text) });
  }

  handleNewPassword2(text: string): void {
    this.set({ NewPassword2: text });
  }

  updateSecureTextEntry(): void {
    this.set({ secureTextEntry: !this.state.secureTextEntry });
  }

  /** The screen's alerts: titled, one button, not closed by a touch outside. */
  getAlert(key: TranslationKey): void {
    this.feedback.titledAlert(strings('CartList.Attention'), strings(key), [
      { text: strings('CartList.Ok') },
    ]);
  }

  /** The local checks, in order; the first that fails ends the step. No length rule. */
  async checkValues(): Promise<void> {
    const { OldPassword, NewPassword, NewPassword2 } = this.state;
    if (OldPassword === '') return this.getAlert('settings.EmptyOldPassword');
    if (NewPassword === '') return this.getAlert('settings.EmptyNewPassword');
    if (NewPassword !== NewPassword2) return this.getAlert('settings.PasswordNotMatch');
    await this.SetNewPassword();
  }

  /** Sends the change; a press while one is under way does nothing. */
  SetNewPassword(): Promise<void> {
    return this.whileBusy('Sending', () => this.sendNewPassword());
  }

  private async sendNewPassword(): Promise<void> {
    const { OldPassword, NewPassword, OldPasswordB, NewPasswordB } = this.state;
    const secrets = [OldPassword, NewPassword, OldPasswordB, NewPasswordB];
    const result = await this.withUserNo(
      (userNo) => this.api.SetUserPassword(userNo, OldPasswordB, NewPasswordB),
      'Hatax:',
    );
    // A transport failure or a body that is not JSON has been logged by the client already.
    if (result.kind === 'failure') return;
    // Too many wrong passwords: the server refuses the old one as it would a wrong one.
    if (result.status === TOO_MANY_TRIES) {
      this.getAlert('settings.WrongOldPassword');
      return;
    }
    if (result.status !== 200) {
      this.feedback.alert(NETWORK_ERROR);
      return;
    }
    const answer = okFirst(result);
    if (!answer) {
      this.log.log('Hatax: the password answer holds no record');
      return;
    }
    if (answer.StateNumber === 1) {
      this.getAlert('settings.WrongOldPassword');
      return;
    }
    if (answer.StateNumber !== 0) return;

    this.getAlert('settings.PasswordChanged');
    this.moves.navigate('Settings');
    // A remembered password would now be the old one; an empty one means "not remembered".
    try {
      const remembered = await this.session.read('Password');
      if (remembered !== undefined && remembered !== '') {
        await this.session.write('Password', NewPassword);
      }
    } catch (error) {
      this.log.log(`Hatax: ${withoutSecrets(errorText(error), secrets)}`);
    }
  }
}
