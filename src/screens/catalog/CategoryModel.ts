import { CategoryRecord, idText, okList, type Checked } from '../../api/records';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { SubCategoryModel } from './SubCategoryModel';

export interface CategoryState {
  /** The main categories, in answer order. */
  ListData: CategoryRecord[];
  /** A spinner stands in place of the list until the first load ends. */
  Loading: boolean;
}

/** Where a main category leads: the catalogue's or the bulk tab's sub categories. */
export type SubCategoryRoute = 'SubCategory' | 'SubCategoryBulk';

/**
 * The main categories. The screen loads in its focus listener only (focus also fires at the first
 * show); a reload keeps the tiles on screen, without the spinner, until its answer replaces them.
 */
export class CategoryModel extends ScreenModel<CategoryState> {
  /** The first show's load was the read the login started, in before the screen was drawn. */
  private firstServed = false;

  constructor(deps: ScreenDeps) {
    super(deps, { ListData: [], Loading: true });
    const ready = this.readyReply((api, userNo) => api.GetMainCategory(userNo));
    if (ready) {
      this.firstServed = true;
      this.answered(ready);
    }
  }

  /** The focus's load; the first one is skipped when the first draw had its answer already. */
  async GetCategories(): Promise<void> {
    if (this.firstServed) {
      this.firstServed = false;
      return;
    }
    this.answered(await this.withUserNo((userNo) => this.api.GetMainCategory(userNo)));
  }

  private answered(result: Checked<CategoryRecord>): void {
    const list = okList(result, this.log);
    this.set(list ? { ListData: list, Loading: false } : { Loading: false });
    this.contentLoadEnded(list !== undefined);
  }

  protected override loadContent(): Promise<void> {
    this.set({ Loading: true });
    return this.GetCategories();
  }

  /** Opens the main category's sub categories, whose reads start at once. */
  openCategory(record: CategoryRecord, route: SubCategoryRoute = 'SubCategory'): void {
    const params = { CatID: record.CategoryID, CatName: idText(record.CategoryName) };
    this.openAfterReads(
      (api, userNo) => SubCategoryModel.readAhead(api, userNo, params),
      () => this.moves.navigate(route, params),
    );
  }
}
