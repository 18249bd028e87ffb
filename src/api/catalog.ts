import type { Call } from './endpoint';
import { fixed } from './http';
import type { Endpoints } from './OrderApi';

export type CatalogApi = Pick<
  Endpoints,
  | 'GetMainCategory'
  | 'GetSubCategory'
  | 'GetProductList'
  | 'GetProductVariant'
  | 'GetNebimImage'
  | 'getProductOtherList'
  | 'AddFavoriteProduct'
  | 'GetFavoriteProducts'
  | 'GetFavoriteGroup'
>;

export function catalogEndpoints(call: Call): CatalogApi {
  return {
    GetMainCategory: (UserNo) => call('GetMainCategory', [['UserNo', UserNo]]),
    GetSubCategory: (UserNo, Parent) =>
      call('GetSubCategory', [
        ['UserNo', UserNo],
        ['Parent', Parent],
      ]),
    GetProductList: (UserNo, CatID) =>
      call('GetProductList', [
        ['UserNo', UserNo],
        ['CatID', CatID],
      ]),
    GetProductVariant: (UserNo, ProductCode) =>
      call('GetProductVariant', [
        ['UserNo', UserNo],
        ['ProductCode', ProductCode],
      ]),
    GetNebimImage: (ProductCode) => call('GetNebimImage', [['ProductCode', ProductCode]]),
    // The other models are always asked for in Turkish, whatever the interface language.
    getProductOtherList: (ProductCode) =>
      call('getProductOtherList', [
        ['ProductCode', ProductCode],
        ['Lang', fixed('TR')],
      ]),
    // The one endpoint that sends ProductCode before UserNo.
    AddFavoriteProduct: (ProductCode, UserNo, Active) =>
      call('AddFavoriteProduct', [
        ['ProductCode', ProductCode],
        ['UserNo', UserNo],
        ['Active', Active],
      ]),
    GetFavoriteProducts: (UserNo) => call('GetFavoriteProducts', [['UserNo', UserNo]]),
    GetFavoriteGroup: (UserNo) => call('GetFavoriteGroup', [['UserNo', UserNo]]),
  };
}
