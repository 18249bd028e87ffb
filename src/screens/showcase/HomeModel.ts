import { answerRecords } from '../../api/answers';
import { buildUrl } from '../../api/http';
import { errorText } from '../../api/log';
import { readyPageAnswer } from '../../api/pageAnswers';
import { okFirst, okList, ShowCaseHeaderRecord, SlideRecord } from '../../api/records';
import { switchLanguage } from '../../i18n';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';

export interface HomeState {
  ListTopSlider: SlideRecord[];
  /** The slide list has answered (or failed): what it shows is all there will be for now. */
  sliderSettled: boolean;
  /** URL of the wide showcase picture; empty until it arrives. */
  ShowCaseTop: string;
  ShowCaseLeft: string;
  ShowCaseRight: string;
  /** The showcase headers, one section each. */
  ListShowCaseProduct: ShowCaseHeaderRecord[];
  /** The stored language code, handed to every section. */
  Lang: string;
  /** A pull (or the web's refresh button) is waiting for its answer. */
  refreshing: boolean;
}

const DEFAULT_LANG = 'en';

/**
 * The public home page: the top slides, the three showcase pictures and the list of showcase
 * sections, all from the order server. Every call stands alone: what a failed or refused call
 * would have filled stays as it was, and the user is never told.
 */
export class HomeModel extends ScreenModel<HomeState> {
  /** Counts the list calls, so only the latest one's answer is taken. */
  private listCall = 0;

  constructor(deps: ScreenDeps) {
    // A slide list the web page has already brought is drawn at the first draw; the first slide's
    // picture is then asked for at once. The list's own call still runs and takes that answer.
    const early = readyPageAnswer(buildUrl(deps.config.ApiUrl, 'GetSliderList'));
    const slides = early && okList({ ...early, schema: answerRecords.GetSliderList });
    super(deps, {
      ListTopSlider: slides ?? [],
      sliderSettled: slides !== undefined,
      ShowCaseTop: '',
      ShowCaseLeft: '',
      ShowCaseRight: '',
      ListShowCaseProduct: [],
      Lang: DEFAULT_LANG,
      refreshing: false,
    });
  }

  /** All four start together; none waits for another. */
  protected override onOpen(): void {
    void this.getLanguage();
    void this.GetShowCaseList();
    void this.GetTopSlider();
    void this.GetShowCaseImage();
  }

  /** The stored language, or English when none was ever chosen; undefined when the store fails. */
  private async storedLang(): Promise<string | undefined> {
    try {
      const stored = await this.session.read('Lang');
      return stored ? stored : DEFAULT_LANG;
    } catch (error) {
      this.log.log(`Hata: ${errorText(error)}`);
      return undefined;
    }
  }

  async getLanguage(): Promise<void> {
    const code = (await this.storedLang()) ?? DEFAULT_LANG;
    switchLanguage(code);
    this.set({ Lang: code });
  }

  /** The section list in the stored language; a later call's answer wins over an earlier one's. */
  async GetShowCaseList(): Promise<void> {
    const call = ++this.listCall;
    const latest = () => call === this.listCall;
    try {
      const lang = await this.storedLang();
      if (lang === undefined) return;
      const result = await this.api.GetProductShowCaseList(lang);
      if (!latest()) return;
      const list = okList(result, this.log);
      if (list) this.set({ ListShowCaseProduct: list });
    } finally {
      if (latest()) this.set({ refreshing: false });
    }
  }

  /** The pull on the section list (the web's refresh button on a browser). */
  refresh(): void {
    this.set({ refreshing: true });
    void this.GetShowCaseList();
  }

  async GetTopSlider(): Promise<void> {
    const result = await this.api.GetSliderList();
    const slides = okList(result, this.log);
    this.set(slides ? { ListTopSlider: slides, sliderSettled: true } : { sliderSettled: true });
  }

  /** The three pictures from the answer's first record; a URL that is not text leaves its picture. */
  async GetShowCaseImage(): Promise<void> {
    const result = await this.api.GetShowCaseImage();
    const first = okFirst(result, this.log);
    if (!first) return;
    const patch: Partial<HomeState> = {};
    if (typeof first.TopImageLong === 'string') patch.ShowCaseTop = first.TopImageLong;
    if (typeof first.ImageLeft === 'string') patch.ShowCaseLeft = first.ImageLeft;
    if (typeof first.ImageRight === 'string') patch.ShowCaseRight = first.ImageRight;
    this.set(patch);
  }
}
