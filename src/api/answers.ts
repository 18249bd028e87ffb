/**
 * The endpoint table's answers: for every endpoint, the schema of the records it answers with,
 * bound here once. The client attaches it to each answer, so `okList(result)` / `okFirst(result)`
 * check against it and give the endpoint's own record type; the demo server's contract tests read
 * the same schemas.
 */
import {
  BulkStockRow,
  CartGroup,
  CartLine,
  CartTotals,
  CategoryRecord,
  CustomerRecord,
  FavoriteGroupRecord,
  LoginRecord,
  PasswordResult,
  ProductImageRecord,
  ProductRecord,
  SaveCartRecord,
  SearchResultRecord,
  ShowCaseHeaderRecord,
  ShowCaseImageRecord,
  ShowCaseProductRecord,
  SlideRecord,
  SubCustomerEntry,
  VariantRecord,
} from './records';
import * as v from './schema';

/** A write whose answer's body the app never reads. */
const unread = v.unknown();

export const answerRecords = {
  GetLogin: LoginRecord,
  SetUserPassword: PasswordResult,
  GetCustomers: CustomerRecord,
  SetUserCustomer: unread,
  SetLanguage: unread,

  GetMainCategory: CategoryRecord,
  GetSubCategory: CategoryRecord,
  GetProductList: ProductRecord,
  GetProductVariant: VariantRecord,
  GetNebimImage: ProductImageRecord,
  getProductOtherList: ProductRecord,
  AddFavoriteProduct: unread,
  GetFavoriteProducts: ProductRecord,
  GetFavoriteGroup: FavoriteGroupRecord,

  AddCartQty: unread,
  GetCartGroup: CartGroup,
  GetCartTotal: CartTotals,
  GetCartProductDetail: CartLine,
  DeleteCartLine: unread,
  DeleteCartGroupLine: unread,
  GetSubCustomer: SubCustomerEntry,
  SaveCart: SaveCartRecord,
  GetCubeBulkStock: BulkStockRow,

  GetSliderList: SlideRecord,
  GetShowCaseImage: ShowCaseImageRecord,
  GetProductShowCaseList: ShowCaseHeaderRecord,
  getProductShowCaseDetail: ShowCaseProductRecord,
  GetProductSearch: SearchResultRecord,
} as const satisfies Record<string, v.Schema<unknown>>;

/** The name of every endpoint, letter for letter as the server spells it. */
export type EndpointName = keyof typeof answerRecords;

/** The record type an endpoint answers with. */
export type RecordOf<E extends EndpointName> = v.InferOutput<(typeof answerRecords)[E]>;
