/**
 * The records the order server answers with: the fields the app reads. An answer may carry more.
 * Records are kept as the objects that arrived and shared between their holders, never copied.
 * Where the app's behaviour depends on a field's exact JSON type (a flag that counts only when it
 * is exactly `true`, a number compared with a bound), the field is `unknown` and the reader
 * compares exactly.
 */

/** Identifiers arrive as numbers or texts and are sent back as their text. */
export type Id = string | number;

// Account

/** First element of the `GetLogin` answer. */
export interface LoginRecord {
  /** Above 0 when the user name and password were accepted. */
  UserNo: unknown;
  /** Stored as received. */
  CustomerCode: unknown;
  /** Decides entry to the private area and the change-customer item. */
  UserType: unknown;
  Lang: unknown;
}

/** First element of the `SetUserPassword` answer. */
export interface PasswordResult {
  /** 0 changed, 1 wrong old password, anything else shows nothing. */
  StateNumber: unknown;
}

/** One customer of `GetCustomers`. */
export interface CustomerRecord {
  CustomerCode: string;
  CustomerName: string;
}

// Catalogue

/** A main or sub category of `GetMainCategory` / `GetSubCategory`. */
export interface CategoryRecord {
  CategoryID: Id;
  CategoryName: string;
  /** Path appended to `CategoryImageBaseUrl`. */
  CategoryImage: string;
  imagemini: string;
  /** Sub categories only. */
  ParentID?: Id;
  ParentName?: string;
}

/** A product (model) of `GetProductList`, `GetFavoriteProducts` and `getProductOtherList`. */
export interface ProductRecord {
  ProductCode: string;
  PhotoThumb: string;
  /** A favourite only when exactly `true`; the app overwrites it when a heart is toggled. */
  Favorite: unknown;
  /** New only when exactly `true`. */
  IsNew: unknown;
  Promo1?: string;
  Promo3?: string;
  UnitCode?: string;
  /** Favourites only. */
  MainCatID?: Id;
}

/** One colour in one size of `GetProductVariant`. */
export interface VariantRecord {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
  ItemDescription: string;
  AllInventory: number;
  Fiyat: number;
  FiyatInd: number;
  /** Shown as it comes. */
  OrderQty: unknown;
  /** Shown as it comes. */
  SepetMik: unknown;
}

/** One picture of `GetNebimImage`. */
export interface ProductImageRecord {
  ImageName: string;
}

/** One group of `GetFavoriteGroup`. */
export interface FavoriteGroupRecord {
  MainCatID: Id;
  MainCatName: string;
}

// Cart and stock

/** One product of `GetCartGroup`. */
export interface CartGroup {
  ProductCode: string;
  ProductName: string;
  UserNo: unknown;
  TotalQty: number;
  /** A number from the server; the two-decimal text written after a group is saved. */
  TotalAmount: number | string;
  Photo: string;
  PhotoThumb: string;
}

/** One line of `GetCartProductDetail`. */
export interface CartLine {
  OrderID: Id;
  ProductCode: string;
  ColorCode: string;
  Size1: string;
  /** A number from the server; the typed text while the user edits. */
  OrderQty: number | string;
  Price: number;
  NetAmount: number;
  Amount: number;
}

/** First row of `GetCartTotal`. */
export interface CartTotals {
  TotalQty: number;
  TotalNetAmount: number;
  DiscountAmount: number;
}

/** One sub customer of `GetSubCustomer`. */
export interface SubCustomerEntry {
  SubCustomerCode: string;
  SubCustomerName: string;
}

/** First row of the `SaveCart` answer. */
export interface SaveCartRecord {
  /** Shown unchanged. */
  OrderNumber: string | number;
}

/** One size of one product of `GetCubeBulkStock`. */
export interface BulkStockRow {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
  /** Shown unformatted. */
  MerkezStok: unknown;
  FiyatInd: number;
  SortOrder: number;
}

// Showcase and search

/** One slide of `GetSliderList`. */
export interface SlideRecord {
  image: string;
  category: string;
}

/** First element of `GetShowCaseImage`. */
export interface ShowCaseImageRecord {
  TopImageLong: string;
  ImageLeft: string;
  ImageRight: string;
}

/** One section of `GetProductShowCaseList`. */
export interface ShowCaseHeaderRecord {
  /** Sent back unchanged as `Header`. */
  ShowCaseHeaderID: Id;
  ShowCaseName: string;
}

/** One product of `getProductShowCaseDetail`. */
export interface ShowCaseProductRecord {
  PhotoThumb: string;
  ProductCode: string;
}

/** One product of `GetProductSearch`; handed whole to the product detail. */
export interface SearchResultRecord {
  Photo: string;
  ProductCode: string;
  ProductName: string;
  Promo1?: string;
  UnitCode?: string;
  Favorite?: unknown;
}

// Reading answers

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a list of records when it is an array of objects; otherwise undefined. */
export function recordsOf<T extends object>(body: unknown): T[] | undefined {
  return Array.isArray(body) && body.every(isObject) ? (body as T[]) : undefined;
}

/** The first record of an answer that is an array starting with an object; otherwise undefined. */
export function firstRecord<T extends object>(body: unknown): T | undefined {
  return Array.isArray(body) && isObject(body[0]) ? (body[0] as T) : undefined;
}
