import { errorText } from '../../api/log';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { switchLanguage } from '../../i18n';

/** The rows of both language screens, in order; the names are the languages' own. */
export const LanguageRows = [
  { text: 'English', code: 'en' },
  { text: 'Türkçe', code: 'tr' },
  { text: 'русский', code: 'ru' },
  { text: 'عربى', code: 'ar' },
] as const;

export type LanguageCode = (typeof LanguageRows)[number]['code'];

/** The language screens keep nothing: they draw from the current language. */
type NoState = Record<string, never>;

/** The public area's choice lives on the phone, under `Lang`. */
export class PublicLanguageModel extends ScreenModel<NoState> {
  constructor(deps: ScreenDeps) {
    super(deps, {});
  }

  async chooseLanguage(code: LanguageCode): Promise<void> {
    switchLanguage(code);
    // Started in the same turn as the switch, so whatever reads `Lang` next sees the new code and
    // does not switch back to the old one.
    const written = this.session.write('Lang', code);
    try {
      await written;
    } catch (error) {
      this.log.log(`Hata: ${errorText(error)}`);
      return;
    }
    this.moves.navigate('Settings');
  }
}

/** The private area's choice goes to the server; `Lang` on the phone is left alone. */
export class PrivateLanguageModel extends ScreenModel<NoState> {
  constructor(deps: ScreenDeps) {
    super(deps, {});
  }

  async chooseLanguage(code: LanguageCode): Promise<void> {
    switchLanguage(code);
    try {
      const userNo = await this.session.read('UserNo');
      // The answer is not read, and a failure has been logged by the client.
      await this.api.SetLanguage(userNo, code);
    } catch (error) {
      this.log.log(`Hata: ${errorText(error)}`);
    }
    this.moves.navigate('Settings');
  }
}
