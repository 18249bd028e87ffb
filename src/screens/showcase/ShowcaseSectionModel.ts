import { okList, ShowCaseProductRecord, type Id } from '../../api/records';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';

export interface ShowcaseSectionState {
  /** The products of the section. */
  ListData: ShowCaseProductRecord[];
}

/**
 * One showcase section's products, loaded once when the section is first shown. A section
 * rebuilt for another header is a new model; the old one is closed, so its late answer draws
 * nothing.
 */
export class ShowcaseSectionModel extends ScreenModel<ShowcaseSectionState> {
  constructor(
    deps: ScreenDeps,
    private readonly HeaderID: Id,
    private readonly Lang: string,
  ) {
    super(deps, { ListData: [] });
  }

  protected override onOpen(): void {
    void this.getProductShowCaseDetail();
  }

  async getProductShowCaseDetail(): Promise<void> {
    const result = await this.api.getProductShowCaseDetail(this.HeaderID, this.Lang);
    const list = okList(result, this.log);
    if (list) this.set({ ListData: list });
  }
}
