import type { HttpResult } from './http';
import type { Logger } from './log';

/**
 * One function per order-server endpoint, query values in the order they are sent. `UserNo` is
 * the text the caller read from the session store just before the call (undefined sends empty).
 * Each resolves to the tagged result of the request form and never rejects.
 */
export interface OrderApi {
  GetLogin(UserName: string, PasswordB: string): Promise<HttpResult>;
  SetUserPassword(UserNo: U, OldPasswordB: string, NewPasswordB: string): Promise<HttpResult>;
  GetCustomers(UserNo: U): Promise<HttpResult>;
  SetUserCustomer(UserNo: U, CustomerCode: string): Promise<HttpResult>;
  SetLanguage(UserNo: U, Lang: string): Promise<HttpResult>;

  GetMainCategory(UserNo: U): Promise<HttpResult>;
  GetSubCategory(UserNo: U, Parent: Id): Promise<HttpResult>;
  GetProductList(UserNo: U, CatID: Id): Promise<HttpResult>;
  GetProductVariant(UserNo: U, ProductCode: string): Promise<HttpResult>;
  GetNebimImage(ProductCode: string): Promise<HttpResult>;
  getProductOtherList(ProductCode: string): Promise<HttpResult>;
  AddFavoriteProduct(ProductCode: string, UserNo: U, Active: boolean): Promise<HttpResult>;
  GetFavoriteProducts(UserNo: U): Promise<HttpResult>;
  GetFavoriteGroup(UserNo: U): Promise<HttpResult>;

  AddCartQty(
    UserNo: U,
    ProductCode: string,
    ColorCode: string,
    Size1: string,
    Qty: string | number,
  ): Promise<HttpResult>;
  GetCartGroup(UserNo: U): Promise<HttpResult>;
  GetCartTotal(UserNo: U): Promise<HttpResult>;
  GetCartProductDetail(UserNo: U, ProductCode: string): Promise<HttpResult>;
  DeleteCartLine(UserNo: U, OrderID: Id): Promise<HttpResult>;
  DeleteCartGroupLine(UserNo: U, ProductCode: string): Promise<HttpResult>;
  GetSubCustomer(UserNo: U): Promise<HttpResult>;
  SaveCart(UserNo: U, SubCustomer: string): Promise<HttpResult>;
  GetCubeBulkStock(UserNo: U): Promise<HttpResult>;

  GetSliderList(): Promise<HttpResult>;
  GetShowCaseImage(): Promise<HttpResult>;
  GetProductShowCaseList(Lang: string): Promise<HttpResult>;
  getProductShowCaseDetail(Header: Id, Lang: string): Promise<HttpResult>;
  GetProductSearch(SearchValue: string): Promise<HttpResult>;
}

type U = string | undefined;
/** Identifiers arrive as numbers or texts and are sent back as their text. */
type Id = string | number;

export interface OrderApiDeps {
  fetch: typeof fetch;
  baseUrl: string;
  log: Logger;
}

export declare function createOrderApi(deps: OrderApiDeps): OrderApi;
