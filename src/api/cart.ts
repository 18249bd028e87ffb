import type { Call } from './endpoint';
import { fixed } from './http';
import type { Endpoints } from './OrderApi';

export type CartApi = Pick<
  Endpoints,
  | 'AddCartQty'
  | 'GetCartGroup'
  | 'GetCartTotal'
  | 'GetCartProductDetail'
  | 'DeleteCartLine'
  | 'DeleteCartGroupLine'
  | 'GetSubCustomer'
  | 'SaveCart'
  | 'GetCubeBulkStock'
>;

export function cartEndpoints(call: Call): CartApi {
  return {
    // Size2 is the second size dimension, which no product uses: always sent empty.
    AddCartQty: (UserNo, ProductCode, ColorCode, Size1, Qty) =>
      call('AddCartQty', [
        ['UserNo', UserNo],
        ['ProductCode', ProductCode],
        ['ColorCode', ColorCode],
        ['Size1', Size1],
        ['Size2', fixed('')],
        ['Qty', Qty],
      ]),
    GetCartGroup: (UserNo) => call('GetCartGroup', [['UserNo', UserNo]]),
    GetCartTotal: (UserNo) => call('GetCartTotal', [['UserNo', UserNo]]),
    GetCartProductDetail: (UserNo, ProductCode) =>
      call('GetCartProductDetail', [
        ['UserNo', UserNo],
        ['ProductCode', ProductCode],
      ]),
    DeleteCartLine: (UserNo, OrderID) =>
      call('DeleteCartLine', [
        ['UserNo', UserNo],
        ['OrderID', OrderID],
      ]),
    DeleteCartGroupLine: (UserNo, ProductCode) =>
      call('DeleteCartGroupLine', [
        ['UserNo', UserNo],
        ['ProductCode', ProductCode],
      ]),
    GetSubCustomer: (UserNo) => call('GetSubCustomer', [['UserNo', UserNo]]),
    // Document type 1 is the order.
    SaveCart: (UserNo, SubCustomer) =>
      call('SaveCart', [
        ['UserNo', UserNo],
        ['SubCustomer', SubCustomer],
        ['DocumentType', fixed('1')],
      ]),
    GetCubeBulkStock: (UserNo) => call('GetCubeBulkStock', [['UserNo', UserNo]]),
  };
}
