import { CategoryRecord, idText, okList, ProductRecord, type Id } from '../../api/records';
import type { ProductListParams } from '../../shell/navigation/routes';
import { ScreenModel, type ScreenDeps } from '../../shell/ScreenModel';
import { filterData, type ProductFilter } from './filterData';

export interface ProductListState extends ProductFilter {
  /** All products of the sub category shown, in answer order. */
  ListData: ProductRecord[];
  /** The products in the grid: the same record objects as `ListData`. */
  filteredListData: ProductRecord[];
  /** The sibling sub categories, for the strip. */
  ListSubCategories: CategoryRecord[];
  CategoryName: string;
  Loading: boolean;
  refreshing: boolean;
  modalFilterVisible: boolean;
  layout: number;
}

/**
 * The products of one sub category, the strip of its siblings and the filter sheet. The ticks
 * survive every reload: new products show unfiltered until the next "Filtrele".
 *
 * A strip tap keeps both lists until its answer is a 200, and from then on a pull reloads the
 * sub category on screen, not the route's: a failed tap leaves the grid and "Filtrele" working on
 * what is shown, and the title always names the products below it.
 */
export class ProductListModel extends ScreenModel<ProductListState> {
  /** The sub category whose products are shown; a pull reloads it. */
  private shownCatID: Id;
  /** Only the latest product request's answer is taken. */
  private productTurn = 0;

  constructor(
    deps: ScreenDeps,
    private readonly params: ProductListParams,
  ) {
    super(deps, {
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
      layout: 2,
    });
    this.shownCatID = params.CatID;
  }

  protected override onOpen(): void {
    void this.getProductList();
    void this.GetSubCategoryList();
  }

  /** First show and pull: the products of the sub category on screen; the title stays. */
  async getProductList(): Promise<void> {
    await this.loadProducts(this.shownCatID);
  }

  /** A strip tap: on a 200 its products and the title "<ParentName> - <CategoryName>". */
  async getProductListWithCat(record: CategoryRecord): Promise<void> {
    const list = await this.loadProducts(record.CategoryID);
    if (list) {
      this.shownCatID = record.CategoryID;
      this.set({
        CategoryName: `${idText(record.ParentName)} - ${idText(record.CategoryName)}`,
      });
    }
  }

  private async loadProducts(CatID: Id): Promise<ProductRecord[] | undefined> {
    const turn = ++this.productTurn;
    this.set({ refreshing: true, Loading: true });
    const result = await this.withUserNo((userNo) => this.api.GetProductList(userNo, CatID));
    if (turn !== this.productTurn) return undefined;
    const list = okList(result, ProductRecord, this.log);
    if (list) {
      this.set({ ListData: list, filteredListData: list, Loading: false, refreshing: false });
    } else {
      this.set({ Loading: false, refreshing: false });
    }
    return list;
  }

  async GetSubCategoryList(): Promise<void> {
    const result = await this.withUserNo((userNo) =>
      this.api.GetSubCategory(userNo, this.params.ParentID),
    );
    const list = okList(result, CategoryRecord, this.log);
    if (list) {
      this.set({
        ListSubCategories: list,
        CategoryName: `${this.params.ParentName} - ${this.params.CatName}`,
        Loading: false,
      });
    } else {
      this.set({ Loading: false });
    }
  }

  openModalFilter(shown: boolean): void {
    this.set({ modalFilterVisible: shown });
  }

  filterDiscountCheck(value: boolean): void {
    this.set({ filterDiscount: value });
  }

  filterNewCheck(value: boolean): void {
    this.set({ filterNew: value });
  }

  filterFavoriteCheck(value: boolean): void {
    this.set({ filterFavorite: value });
  }

  filterData(): void {
    this.set({
      filteredListData: filterData(this.state.ListData, this.state, (r) => this.favorites.flag(r)),
    });
  }

  /** "Filtrele": closes the sheet and filters. */
  applyFilter(): void {
    this.set({ modalFilterVisible: false });
    this.filterData();
  }
}
