import { accountEndpoints } from './account';
import { cartEndpoints } from './cart';
import { catalogEndpoints } from './catalog';
import { createCalls, type Call, type OrderApiDeps } from './endpoint';
import type { EndpointName, RecordOf } from './answers';
import type { Checked, Id } from './records';
import { showcaseEndpoints } from './showcase';

export type { OrderApiDeps } from './endpoint';

/** The user number as read from the session store; undefined (never written) sends empty. */
type U = string | undefined;

/**
 * One function per order-server endpoint, query values in the order they are sent. `UserNo` is
 * the text the caller read from the session store just before the call. Passwords are passed in
 * their Base64 form. Each resolves to the tagged result of the request form, with the schema of
 * the endpoint's records bound (`./answers`), and never rejects; a failure has already been
 * logged.
 */
export interface OrderApi extends Endpoints {
  /**
   * The reads a press may start for the screen it opens; that screen's own call of the same
   * endpoint with the same values takes the reply (`readsAhead`).
   */
  readonly ahead: ReadsAhead;
  /**
   * The same reads taken at once when a read started ahead has its reply in already, else
   * undefined (the screen then sends its own call): the screen's first draw shows them.
   */
  readonly ready: ReadyReads;
}

/** The catalogue reads that may be started ahead. */
export type ReadsAhead = Pick<Endpoints, 'GetMainCategory' | 'GetSubCategory' | 'GetProductList'>;

/** The reads started ahead, taken at once. */
export type ReadyReads = {
  [K in keyof ReadsAhead]: (
    ...args: Parameters<ReadsAhead[K]>
  ) => Awaited<ReturnType<ReadsAhead[K]>> | undefined;
};

/** One function per endpoint. */
export interface Endpoints {
  GetLogin(UserName: string, PasswordB: string): Reply<'GetLogin'>;
  SetUserPassword(UserNo: U, OldPasswordB: string, NewPasswordB: string): Reply<'SetUserPassword'>;
  GetCustomers(UserNo: U): Reply<'GetCustomers'>;
  SetUserCustomer(UserNo: U, CustomerCode: string): Reply<'SetUserCustomer'>;
  SetLanguage(UserNo: U, Lang: string): Reply<'SetLanguage'>;

  GetMainCategory(UserNo: U): Reply<'GetMainCategory'>;
  GetSubCategory(UserNo: U, Parent: Id): Reply<'GetSubCategory'>;
  GetProductList(UserNo: U, CatID: Id): Reply<'GetProductList'>;
  GetProductVariant(UserNo: U, ProductCode: string): Reply<'GetProductVariant'>;
  GetNebimImage(ProductCode: string): Reply<'GetNebimImage'>;
  getProductOtherList(ProductCode: string): Reply<'getProductOtherList'>;
  AddFavoriteProduct(ProductCode: string, UserNo: U, Active: boolean): Reply<'AddFavoriteProduct'>;
  GetFavoriteProducts(UserNo: U): Reply<'GetFavoriteProducts'>;
  GetFavoriteGroup(UserNo: U): Reply<'GetFavoriteGroup'>;

  AddCartQty(
    UserNo: U,
    ProductCode: string,
    ColorCode: string,
    Size1: string,
    Qty: string | number,
  ): Reply<'AddCartQty'>;
  GetCartGroup(UserNo: U): Reply<'GetCartGroup'>;
  GetCartTotal(UserNo: U): Reply<'GetCartTotal'>;
  GetCartProductDetail(UserNo: U, ProductCode: string): Reply<'GetCartProductDetail'>;
  DeleteCartLine(UserNo: U, OrderID: Id): Reply<'DeleteCartLine'>;
  DeleteCartGroupLine(UserNo: U, ProductCode: string): Reply<'DeleteCartGroupLine'>;
  GetSubCustomer(UserNo: U): Reply<'GetSubCustomer'>;
  SaveCart(UserNo: U, SubCustomer: string): Reply<'SaveCart'>;
  GetCubeBulkStock(UserNo: U): Reply<'GetCubeBulkStock'>;

  GetSliderList(): Reply<'GetSliderList'>;
  GetShowCaseImage(): Reply<'GetShowCaseImage'>;
  GetProductShowCaseList(Lang: string): Reply<'GetProductShowCaseList'>;
  getProductShowCaseDetail(Header: Id, Lang: string): Reply<'getProductShowCaseDetail'>;
  GetProductSearch(SearchValue: string): Reply<'GetProductSearch'>;
}

export type { EndpointName } from './answers';

/** What an endpoint resolves to: its result, with the schema of its records bound. */
type Reply<E extends EndpointName> = Promise<Checked<RecordOf<E>>>;

// The interface and the endpoint table name the same endpoints.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const sameEndpoints: Same<keyof Endpoints, EndpointName> = true;
void sameEndpoints;

/** With `keep`, reads are kept on the device and served from there when the server is out of reach. */
export function createOrderApi(deps: OrderApiDeps): OrderApi {
  const { call, ahead, ready } = createCalls(deps);
  const catalogAhead = catalogEndpoints(ahead);
  // The same query forms, over the call that answers at once: each endpoint function returns
  // what its call returns.
  const catalogReady = catalogEndpoints(ready as unknown as Call) as unknown as ReadyReads;
  return {
    ahead: {
      GetMainCategory: catalogAhead.GetMainCategory,
      GetSubCategory: catalogAhead.GetSubCategory,
      GetProductList: catalogAhead.GetProductList,
    },
    ready: {
      GetMainCategory: catalogReady.GetMainCategory,
      GetSubCategory: catalogReady.GetSubCategory,
      GetProductList: catalogReady.GetProductList,
    },
    ...accountEndpoints(call),
    ...catalogEndpoints(call),
    ...cartEndpoints(call),
    ...showcaseEndpoints(call),
  };
}
