import { accountEndpoints } from './account';
import { cartEndpoints } from './cart';
import { catalogEndpoints } from './catalog';
import { createCall, type OrderApiDeps } from './endpoint';
import type { HttpResult } from './http';
import type { Id } from './records';
import { showcaseEndpoints } from './showcase';

export type { OrderApiDeps } from './endpoint';

/** The user number as read from the session store; undefined (never written) sends empty. */
type U = string | undefined;

/**
 * One function per order-server endpoint, query values in the order they are sent. `UserNo` is
 * the text the caller read from the session store just before the call. Passwords are passed in
 * their Base64 form. Each resolves to the tagged result of the request form and never rejects; a
 * failure has already been logged.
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

/** The name of every endpoint, letter for letter as the server spells it. */
export type EndpointName = keyof OrderApi;

export function createOrderApi(deps: OrderApiDeps): OrderApi {
  const call = createCall(deps);
  return {
    ...accountEndpoints(call),
    ...catalogEndpoints(call),
    ...cartEndpoints(call),
    ...showcaseEndpoints(call),
  };
}
