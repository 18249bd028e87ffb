import {
  CategoryRecord,
  idText,
  okList,
  ProductRecord,
  type Checked,
  type Id,
} from '../../api/records';
import type { ProductListParams } from '../kit/routes';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { filterData, type ProductFilter } from './filterData';

/** The state every product list holds: its products, its strip, its title and its filter. */
export interface ProductListBaseState extends ProductFilter {
  /** All products of the sub category shown, in answer order. */
  ListData: ProductRecord[];
  /** The products shown, after the filter: the same record objects as `ListData`. */
  filteredListData: ProductRecord[];
  /** The sibling sub categories, for the strip. */
  ListSubCategories: CategoryRecord[];
  /** The title (the bulk list adds its suffix when drawing). */
  CategoryName: string;
  Loading: boolean;
  refreshing: boolean;
  modalFilterVisible: boolean;
}

export const productListInitial: ProductListBaseState = {
  ListData: [],
  filteredListData: [],
  ListSubCategories: [],
  CategoryName: '',
  Loading: true,
  refreshing: false,
  modalFilterVisible: false,
  filterDiscount: false,
  filterNew: false,
  filterFavorite: false,
};

/**
 * What the catalogue's product list and the bulk list share: the strip of sibling sub categories,
 * the title, the products of the sub category shown and the filter sheet. The ticks survive every
 * reload: new products show unfiltered until the next "Filtrele".
 *
 * A strip tap keeps both lists until its answer is a 200, and from then on a pull reloads the
 * sub category on screen, not the route's: a failed tap leaves the grid and "Filtrele" working on
 * what is shown, and the title always names the products below it. Only the latest product
 * request counts, so two quick taps (or a tap during a pull) end on the last one asked for.
 */
export abstract class ProductListBase<S extends ProductListBaseState> extends ScreenModel<S> {
  /** The sub category whose products are shown; a pull reloads it. */
  private shownCatID: Id;
  /** Only the latest product request's answer is taken. */
  private productTurn = 0;

  /** Whether a pull or a strip tap puts the spinner in place of the list (else only `refreshing`). */
  protected abstract readonly spinnerOnReload: boolean;

  protected constructor(
    deps: ScreenDeps,
    protected readonly params: ProductListParams,
    initial: S,
  ) {
    super(deps, initial);
    this.shownCatID = params.CatID;
  }

  /** The title as drawn. */
  get title(): string {
    return this.state.CategoryName;
  }

  /** Whatever the products need first (the bulk list: its stock rows); false stops the load. */
  protected productsReady(): true | Promise<boolean> {
    return true;
  }

  /** A change of the shared fields. */
  protected setList(patch: Partial<ProductListBaseState>): void {
    this.set(patch as Partial<S>);
  }

  /** First show and pull: the products of the sub category on screen; the title stays. */
  async getProductList(): Promise<void> {
    await this.loadProducts(this.shownCatID, this.spinnerOnReload);
  }

  protected override loadContent(): Promise<void> {
    return this.getProductList();
  }

  /** A strip tap: on a 200 its products and the title "<ParentName> - <CategoryName>". */
  async getProductListWithCat(record: CategoryRecord): Promise<void> {
    const list = await this.loadProducts(record.CategoryID, this.spinnerOnReload);
    if (list) {
      this.shownCatID = record.CategoryID;
      this.setList({
        CategoryName: `${idText(record.ParentName)} - ${idText(record.CategoryName)}`,
      });
    }
  }

  /**
   * Asks for a sub category's products; the answer is taken only while no newer request has been
   * made, and a 200 replaces both lists. The marks come down when the latest request has ended.
   */
  protected async loadProducts(CatID: Id, spinner: boolean): Promise<ProductRecord[] | undefined> {
    const turn = ++this.productTurn;
    const latest = () => turn === this.productTurn;
    this.setList(spinner ? { refreshing: true, Loading: true } : { refreshing: true });
    try {
      // Ready at once: the request goes out in this very turn.
      const ready = this.productsReady();
      if (ready !== true && !(await ready)) {
        if (latest()) this.contentLoadEnded(false);
        return undefined;
      }
      if (!latest()) return undefined;
      const result = await this.withUserNo((userNo) => this.api.GetProductList(userNo, CatID));
      if (!latest()) return undefined;
      return this.productsAnswered(result);
    } finally {
      if (latest())
        this.setList(spinner ? { refreshing: false, Loading: false } : { refreshing: false });
    }
  }

  /** A products answer: a 200 replaces both lists. */
  protected productsAnswered(result: Checked<ProductRecord>): ProductRecord[] | undefined {
    const list = okList(result, this.log);
    if (list) this.setList({ ListData: list, filteredListData: list });
    this.contentLoadEnded(list !== undefined);
    return list;
  }

  /** The strip of sibling sub categories, and the title. */
  async GetSubCategoryList(): Promise<void> {
    this.subCategoriesAnswered(
      await this.withUserNo((userNo) => this.api.GetSubCategory(userNo, this.params.ParentID)),
    );
  }

  protected subCategoriesAnswered(result: Checked<CategoryRecord>): void {
    const list = okList(result, this.log);
    if (list) {
      this.setList({
        ListSubCategories: list,
        CategoryName: `${this.params.ParentName} - ${this.params.CatName}`,
      });
    }
    this.subCategoriesEnded();
  }

  /** After the strip's answer, whatever it was. */
  protected subCategoriesEnded(): void {}

  openModalFilter(shown: boolean): void {
    this.setList({ modalFilterVisible: shown });
  }

  filterDiscountCheck(value: boolean): void {
    this.setList({ filterDiscount: value });
  }

  filterNewCheck(value: boolean): void {
    this.setList({ filterNew: value });
  }

  filterFavoriteCheck(value: boolean): void {
    this.setList({ filterFavorite: value });
  }

  /** The products that pass the ticked checks; favourites as the session holds them. */
  filterData(): void {
    this.setList({
      filteredListData: filterData(this.state.ListData, this.state, (r) => this.favorites.flag(r)),
    });
  }

  /** "Filtrele": closes the sheet and filters. */
  applyFilter(): void {
    this.setList({ modalFilterVisible: false });
    this.filterData();
  }
}
