import type { ReadsAhead } from '../../api/OrderApi';
import type { ProductListParams } from '../kit/routes';
import type { ScreenDeps } from '../kit/ScreenModel';
import { ProductListBase, productListInitial, type ProductListBaseState } from './ProductListBase';

export type ProductListState = ProductListBaseState;

/**
 * The products of one sub category in the catalogue's grid, the strip of its siblings and the
 * filter sheet (`ProductListBase`). A pull and a strip tap show the spinner; the first of the
 * products and the strip to answer ends it.
 */
export class ProductListModel extends ProductListBase<ProductListState> {
  protected readonly spinnerOnReload = true;

  constructor(deps: ScreenDeps, params: ProductListParams) {
    super(deps, params, productListInitial);
  }

  /** The reads the screen makes as it opens (`onOpen`), started by the press that opens it. */
  static readAhead(api: ReadsAhead, userNo: string | undefined, params: ProductListParams): void {
    void api.GetProductList(userNo, params.CatID);
    void api.GetSubCategory(userNo, params.ParentID);
  }

  protected override onOpen(): void {
    void this.getProductList();
    void this.GetSubCategoryList();
  }

  protected override subCategoriesEnded(): void {
    this.set({ Loading: false });
  }
}
