/**
 * Every endpoint of the API and the rules it is served by, declared here and read nowhere
 * else: the access rules, the answer cache, the user-row cache and the answers' headers all
 * take them from this table. The handlers live in the domain files (account, catalog, cart,
 * showcase).
 */
export interface EndpointRules {
  /**
   * Names a user by `UserNo`, and is answered only for the client signed in as that user (401
   * without a session, 403 for another user's number), before anything is read.
   */
  user: boolean;
  /**
   * Changes state: answered `no-store`, never kept; once it has run, well or not, every kept
   * answer and the kept row of its user are dropped.
   */
  writes: boolean;
  /**
   * How its answers are kept between requests: `shared`, alike for every user; `perUser`, they
   * hold the user's data (favourite flags, cart and order quantities, the language of names)
   * and are dropped by that user's writes; `none`, built for each request.
   */
  answers: 'shared' | 'perUser' | 'none';
  /** Signs the client in: its answer is never stored or revalidated. */
  signsIn?: true;
}

const login: EndpointRules = { user: false, writes: false, answers: 'none', signsIn: true };
const shared: EndpointRules = { user: false, writes: false, answers: 'shared' };
const sharedOfUser: EndpointRules = { user: true, writes: false, answers: 'shared' };
const ofUser: EndpointRules = { user: true, writes: false, answers: 'perUser' };
const builtForUser: EndpointRules = { user: true, writes: false, answers: 'none' };
const write: EndpointRules = { user: true, writes: true, answers: 'none' };

export const ENDPOINTS = {
  GetLogin: login,
  SetUserPassword: write,
  GetCustomers: builtForUser,
  SetUserCustomer: write,
  SetLanguage: write,

  // Names in the user's language: kept per language, for every user of it.
  GetMainCategory: sharedOfUser,
  GetSubCategory: sharedOfUser,
  GetProductList: ofUser,
  GetProductVariant: ofUser,
  GetNebimImage: shared,
  getProductOtherList: shared,
  AddFavoriteProduct: write,
  GetFavoriteProducts: ofUser,
  GetFavoriteGroup: ofUser,

  AddCartQty: write,
  GetCartGroup: builtForUser,
  GetCartTotal: builtForUser,
  GetCartProductDetail: builtForUser,
  DeleteCartLine: write,
  DeleteCartGroupLine: write,
  GetSubCustomer: builtForUser,
  SaveCart: write,
  // Stock and prices do not change while the server runs: one answer for everyone.
  GetCubeBulkStock: sharedOfUser,

  GetSliderList: shared,
  GetShowCaseImage: shared,
  GetProductShowCaseList: shared,
  getProductShowCaseDetail: shared,
  GetProductSearch: shared,
} as const satisfies Record<string, EndpointRules>;

export type EndpointName = keyof typeof ENDPOINTS;

/** Answers that carry an ETag and may be stored by the browser and revalidated. */
export function revalidated(rules: EndpointRules): boolean {
  return !rules.writes && !rules.signsIn;
}
