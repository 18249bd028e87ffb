/* eslint-disable @typescript-eslint/no-redeclare -- each record kind is a schema and its type, under one name */
/**
 * The records the order server answers with, each read through one schema that names the fields
 * the app reads (an answer may carry more). Records are kept as the objects that arrived and
 * shared between their holders, never copied: the schemas only check, they do not rebuild
 * (`./schema`).
 *
 * Fields are typed as what arrives. Codes and ids come as numbers or texts (`Id`; `idText` turns
 * them into text). Where behaviour depends on a field's exact JSON type (a flag that counts only
 * when it is exactly `true`, a figure shown as it comes), the field is `unknown` and the reader
 * compares exactly.
 */
import * as v from './schema';

import type { Logger } from './log';
import type { HttpResult } from './http';

/**
 * An endpoint's result with the schema of its records bound (the client attaches it from the
 * endpoint table, `./answers`), so a reader needs no schema of its own.
 */
export type Checked<R> =
  | (Extract<HttpResult, { kind: 'answer' }> & { readonly schema: v.Schema<R> })
  | Extract<HttpResult, { kind: 'failure' }>;

const Id = v.union([v.string(), v.number()]);
/** Identifiers and codes arrive as numbers or texts and are sent back as their text. */
export type Id = v.InferOutput<typeof Id>;

/** The text of a code or id as the server would read it back; anything else is empty. */
export function idText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

const text = v.string();
const figure = v.number();
const asItComes = v.unknown();

// Account

/** First element of the `GetLogin` answer. */
export const LoginRecord = v.looseObject({
  /** Above 0 when the user name and password were accepted. */
  UserNo: asItComes,
  /** Stored as received. */
  CustomerCode: v.optional(asItComes),
  /** Decides entry to the private area and the change-customer item. */
  UserType: v.optional(asItComes),
  Lang: v.optional(asItComes),
});
export type LoginRecord = v.InferOutput<typeof LoginRecord>;

/** First element of the `SetUserPassword` answer. */
export const PasswordResult = v.looseObject({
  /** 0 changed, 1 wrong old password, anything else shows nothing. */
  StateNumber: asItComes,
});
export type PasswordResult = v.InferOutput<typeof PasswordResult>;

/** One customer of `GetCustomers`. */
export const CustomerRecord = v.looseObject({ CustomerCode: Id, CustomerName: text });
export type CustomerRecord = v.InferOutput<typeof CustomerRecord>;

// Catalogue

/** A main or sub category of `GetMainCategory` / `GetSubCategory`. */
export const CategoryRecord = v.looseObject({
  CategoryID: Id,
  CategoryName: text,
  /** Path appended to `CategoryImageBaseUrl`. */
  CategoryImage: text,
  imagemini: v.optional(text),
  /** Sub categories only. */
  ParentID: v.optional(Id),
  ParentName: v.optional(text),
});
export type CategoryRecord = v.InferOutput<typeof CategoryRecord>;

/**
 * A product (model) of `GetProductList`, `GetFavoriteProducts`, `getProductOtherList` and
 * `GetProductSearch`. The app overwrites `Favorite` when a heart is toggled.
 */
export const ProductRecord = v.looseObject({
  ProductCode: text,
  PhotoThumb: v.optional(text),
  Photo: v.optional(text),
  ProductName: v.optional(text),
  /** A favourite only when exactly `true` (some readers also take 1). */
  Favorite: asItComes,
  /** New when `true` (or 1, for the filter). */
  IsNew: asItComes,
  Promo1: v.optional(asItComes),
  Promo3: v.optional(asItComes),
  UnitCode: v.optional(asItComes),
  /** Favourites only. */
  MainCatID: v.optional(Id),
});
export type ProductRecord = v.InferOutput<typeof ProductRecord>;

/** One colour in one size of `GetProductVariant`. */
export const VariantRecord = v.looseObject({
  ItemCode: text,
  ColorCode: Id,
  ItemDim1Code: Id,
  ItemDescription: v.optional(asItComes),
  AllInventory: asItComes,
  Fiyat: asItComes,
  FiyatInd: asItComes,
  /** Shown as it comes. */
  OrderQty: asItComes,
  /** Shown as it comes. */
  SepetMik: asItComes,
});
export type VariantRecord = v.InferOutput<typeof VariantRecord>;

/** One picture of `GetNebimImage`. */
export const ProductImageRecord = v.looseObject({ ImageName: text });
export type ProductImageRecord = v.InferOutput<typeof ProductImageRecord>;

/** One group of `GetFavoriteGroup`. */
export const FavoriteGroupRecord = v.looseObject({ MainCatID: Id, MainCatName: text });
export type FavoriteGroupRecord = v.InferOutput<typeof FavoriteGroupRecord>;

// Cart and stock

/** One product of `GetCartGroup`. */
export const CartGroup = v.looseObject({
  ProductCode: text,
  ProductName: v.optional(text),
  UserNo: asItComes,
  TotalQty: asItComes,
  /** A number from the server; the two-decimal text written after a group is saved. */
  TotalAmount: v.union([figure, text]),
  Photo: v.optional(text),
  PhotoThumb: v.optional(text),
});
export type CartGroup = v.InferOutput<typeof CartGroup>;

/** One line of `GetCartProductDetail`. */
export const CartLine = v.looseObject({
  OrderID: Id,
  ProductCode: text,
  ColorCode: Id,
  Size1: Id,
  /** A number from the server; the typed text while the user edits. */
  OrderQty: v.union([figure, text]),
  Price: figure,
  NetAmount: figure,
  Amount: figure,
});
export type CartLine = v.InferOutput<typeof CartLine>;

/** First row of `GetCartTotal`. */
export const CartTotals = v.looseObject({
  TotalQty: asItComes,
  TotalNetAmount: asItComes,
  DiscountAmount: asItComes,
  NetAmount: v.optional(asItComes),
});
export type CartTotals = v.InferOutput<typeof CartTotals>;

/** One sub customer of `GetSubCustomer`. */
export const SubCustomerEntry = v.looseObject({ SubCustomerCode: Id, SubCustomerName: text });
export type SubCustomerEntry = v.InferOutput<typeof SubCustomerEntry>;

/** First row of the `SaveCart` answer. */
export const SaveCartRecord = v.looseObject({
  /** Shown unchanged; absent, null or "" means no order was made. */
  OrderNumber: v.optional(asItComes),
});
export type SaveCartRecord = v.InferOutput<typeof SaveCartRecord>;

/** One size of one product of `GetCubeBulkStock`. */
export const BulkStockRow = v.looseObject({
  ItemCode: text,
  ColorCode: Id,
  ItemDim1Code: Id,
  /** Shown unformatted. */
  MerkezStok: asItComes,
  FiyatInd: asItComes,
  SortOrder: asItComes,
});
export type BulkStockRow = v.InferOutput<typeof BulkStockRow>;

// Showcase and search

/** One slide of `GetSliderList`. */
export const SlideRecord = v.looseObject({ image: asItComes, category: v.optional(asItComes) });
export type SlideRecord = v.InferOutput<typeof SlideRecord>;

/** First element of `GetShowCaseImage`; a picture that is missing or not text stays as it was. */
export const ShowCaseImageRecord = v.looseObject({
  TopImageLong: v.optional(asItComes),
  ImageLeft: v.optional(asItComes),
  ImageRight: v.optional(asItComes),
});
export type ShowCaseImageRecord = v.InferOutput<typeof ShowCaseImageRecord>;

/** One section of `GetProductShowCaseList`. */
export const ShowCaseHeaderRecord = v.looseObject({
  /** Sent back unchanged as `Header`. */
  ShowCaseHeaderID: Id,
  ShowCaseName: asItComes,
});
export type ShowCaseHeaderRecord = v.InferOutput<typeof ShowCaseHeaderRecord>;

/** One product of `getProductShowCaseDetail`. */
export const ShowCaseProductRecord = v.looseObject({
  PhotoThumb: asItComes,
  ProductCode: asItComes,
});
export type ShowCaseProductRecord = v.InferOutput<typeof ShowCaseProductRecord>;

/** One product of `GetProductSearch`; handed whole to the product detail. */
export const SearchResultRecord = ProductRecord;
export type SearchResultRecord = ProductRecord;

// Reading answers

function describe(body: unknown): string {
  if (Array.isArray(body)) return `a list of ${body.length}`;
  return body === null ? 'null' : typeof body;
}

/**
 * The records of an answer with status 200 whose body is a list of records of the endpoint's kind.
 * Anything else is undefined, which callers treat like a refusal: another status, a failure, a
 * body that is not a list, or a list holding anything that is not such a record. A 200 of the
 * wrong shape is logged as "Hata:".
 */
export function okList<R>(result: Checked<R>, log?: Logger): R[] | undefined {
  if (result.kind !== 'answer' || result.status !== 200) return undefined;
  const body = result.body;
  if (Array.isArray(body) && body.every((item) => v.is(result.schema, item))) {
    return body as R[];
  }
  log?.log(`Hata: unexpected answer: ${describe(body)}`);
  return undefined;
}

/**
 * The first record of a 200 answer that is a list starting with a record of the endpoint's kind
 * (`[]` and every other shape give undefined, logged as for `okList`).
 */
export function okFirst<R>(result: Checked<R>, log?: Logger): R | undefined {
  if (result.kind !== 'answer' || result.status !== 200) return undefined;
  const body = result.body;
  if (Array.isArray(body) && v.is(result.schema, body[0])) return body[0] as R;
  log?.log(`Hata: unexpected answer: ${describe(body)}`);
  return undefined;
}
