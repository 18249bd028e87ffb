/**
 * Every endpoint of the API and the rules it is served by, declared once here; the handlers
 * live in the domain files (account, catalog, cart, showcase).
 *
 * - `user`: the endpoint names a user by `UserNo` and is answered only for a client signed in
 *   as that user (401 without a session, 403 for another user's), before anything is read.
 * - `writes`: it changes state; its answers are never kept or revalidated.
 */
export interface EndpointRules {
  user: boolean;
  writes: boolean;
}

const open: EndpointRules = { user: false, writes: false };
const read: EndpointRules = { user: true, writes: false };
const write: EndpointRules = { user: true, writes: true };

export const ENDPOINTS = {
  GetLogin: open,
  SetUserPassword: write,
  GetCustomers: read,
  SetUserCustomer: write,
  SetLanguage: write,

  GetMainCategory: read,
  GetSubCategory: read,
  GetProductList: read,
  GetProductVariant: read,
  GetNebimImage: open,
  getProductOtherList: open,
  AddFavoriteProduct: write,
  GetFavoriteProducts: read,
  GetFavoriteGroup: read,

  AddCartQty: write,
  GetCartGroup: read,
  GetCartTotal: read,
  GetCartProductDetail: read,
  DeleteCartLine: write,
  DeleteCartGroupLine: write,
  GetSubCustomer: read,
  SaveCart: write,
  GetCubeBulkStock: read,

  GetSliderList: open,
  GetShowCaseImage: open,
  GetProductShowCaseList: open,
  getProductShowCaseDetail: open,
  GetProductSearch: open,
} as const satisfies Record<string, EndpointRules>;

export type EndpointName = keyof typeof ENDPOINTS;
