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

  /** Which of the first show's reads had their replies in before the first draw. */
  private readonly served: { products: boolean; strip: boolean };

  constructor(deps: ScreenDeps, params: ProductListParams) {
    super(deps, params, productListInitial);
    // Replies in before the first draw are drawn by it; `onOpen` sends the others.
    const products = this.readyReply((api, userNo) => api.GetProductList(userNo, params.CatID));
    const strip = this.readyReply((api, userNo) => api.GetSubCategory(userNo, params.ParentID));
    if (products) {
      this.productsAnswered(products);
      this.setList({ refreshing: false, Loading: false });
    }
    if (strip) this.subCategoriesAnswered(strip);
    this.served = { products: products !== undefined, strip: strip !== undefined };
  }

  /** The reads the screen makes as it opens (`onOpen`), started by the press that opens it. */
  static readAhead(
    api: ReadsAhead,
    userNo: string | undefined,
    params: ProductListParams,
  ): Promise<unknown>[] {
    return [api.GetProductList(userNo, params.CatID), api.GetSubCategory(userNo, params.ParentID)];
  }

  protected override onOpen(): void {
    if (!this.served.products) void this.getProductList();
    if (!this.served.strip) void this.GetSubCategoryList();
  }

  protected override subCategoriesEnded(): void {
    this.set({ Loading: false });
  }
}
