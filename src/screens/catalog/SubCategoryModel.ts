import type { ReadsAhead } from '../../api/OrderApi';
import { CategoryRecord, idText, okList, type Checked } from '../../api/records';
import type { ProductListParams, SubCategoryParams } from '../kit/routes';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { Colors } from '../../ui/theme/Colors';
import { ProductListModel } from './ProductListModel';

export interface SubCategoryState {
  /** All main categories, for the strip. */
  ListCategories: CategoryRecord[];
  /** The sub categories shown as tiles. */
  ListData: CategoryRecord[];
  /** The title. */
  CategoryName: string;
  Loading: boolean;
}

/** Where a sub category leads: the catalogue's or the bulk tab's product list. */
export type ProductListRoute = 'ProductList' | 'ProductListBulk';

/** The highlight of the sub categories of main category 3. */
export const HIGHLIGHT_COLOR = '#52B0C0';

/** The colour of a sub category's name: the highlight for `ParentID` 3 (number or text) only. */
export function getLineTextStyle(record: Pick<CategoryRecord, 'ParentID'>): string {
  return record.ParentID === 3 || record.ParentID === '3'
    ? HIGHLIGHT_COLOR
    : Colors.blackTransparent70;
}

/**
 * The sub categories of one main category, with the strip of all main categories above them.
 * Loads once, at the first show; a strip tap reloads the tiles without the spinner.
 */
export class SubCategoryModel extends ScreenModel<SubCategoryState> {
  /** Which of the first show's reads had their replies in before the first draw. */
  private readonly served: { strip: boolean; tiles: boolean };

  constructor(
    deps: ScreenDeps,
    private readonly params: SubCategoryParams,
  ) {
    super(deps, { ListCategories: [], ListData: [], CategoryName: params.CatName, Loading: true });
    // Replies in before the first draw are drawn by it; `onOpen` sends the others.
    const strip = this.readyReply((api, userNo) => api.GetMainCategory(userNo));
    const tiles = this.readyReply((api, userNo) => api.GetSubCategory(userNo, params.CatID));
    if (strip) this.categoriesAnswered(strip);
    if (tiles) this.subCategoriesAnswered(tiles);
    this.served = { strip: strip !== undefined, tiles: tiles !== undefined };
  }

  /** The reads the screen makes as it opens (`onOpen`), started by the press that opens it. */
  static readAhead(
    api: ReadsAhead,
    userNo: string | undefined,
    params: SubCategoryParams,
  ): Promise<unknown>[] {
    return [api.GetMainCategory(userNo), api.GetSubCategory(userNo, params.CatID)];
  }

  protected override onOpen(): void {
    if (!this.served.strip) void this.GetCategories();
    if (!this.served.tiles) void this.GetSubCategories();
  }

  async GetCategories(): Promise<void> {
    this.categoriesAnswered(await this.withUserNo((userNo) => this.api.GetMainCategory(userNo)));
  }

  private categoriesAnswered(result: Checked<CategoryRecord>): void {
    const list = okList(result, this.log);
    this.set(list ? { ListCategories: list, Loading: false } : { Loading: false });
  }

  async GetSubCategories(): Promise<void> {
    this.set({ CategoryName: this.params.CatName });
    this.subCategoriesAnswered(
      await this.withUserNo((userNo) => this.api.GetSubCategory(userNo, this.params.CatID)),
    );
  }

  private subCategoriesAnswered(result: Checked<CategoryRecord>): void {
    const list = okList(result, this.log);
    this.set(list ? { ListData: list, Loading: false } : { Loading: false });
    this.contentLoadEnded(list !== undefined);
  }

  protected override async loadContent(): Promise<void> {
    this.set({ Loading: true });
    await Promise.all([this.GetCategories(), this.GetSubCategories()]);
  }

  /** A strip tap: an empty answer changes neither the tiles nor the title (it has no first record). */
  async GetSubCategoryList(CategoryID: CategoryRecord['CategoryID']): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetSubCategory(userNo, CategoryID));
    const list = okList(result, this.log);
    const first = list?.[0];
    if (list && first) {
      this.set({ ListData: list, CategoryName: idText(first.ParentName), Loading: false });
      this.contentLoadEnded(true);
    } else {
      this.set({ Loading: false });
    }
  }

  /** Opens the sub category's products; the catalogue's list starts its reads at once. */
  openSubCategory(record: CategoryRecord, route: ProductListRoute = 'ProductList'): void {
    const params: ProductListParams = {
      CatID: record.CategoryID,
      CatName: idText(record.CategoryName),
      ParentID: record.ParentID ?? '',
      ParentName: idText(record.ParentName),
    };
    const move = () => this.moves.navigate(route, params);
    if (route === 'ProductList') {
      this.openAfterReads((api, userNo) => ProductListModel.readAhead(api, userNo, params), move);
    } else {
      move();
    }
  }
}
