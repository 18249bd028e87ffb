import type { Call } from './endpoint';
import { fixed } from './http';
import type { Endpoints } from './OrderApi';

export type ShowcaseApi = Pick<
  Endpoints,
  | 'GetSliderList'
  | 'GetShowCaseImage'
  | 'GetProductShowCaseList'
  | 'getProductShowCaseDetail'
  | 'GetProductSearch'
>;

/** The public calls: none of them carries the user number. */
export function showcaseEndpoints(call: Call): ShowcaseApi {
  return {
    GetSliderList: () => call('GetSliderList'),
    GetShowCaseImage: () => call('GetShowCaseImage'),
    GetProductShowCaseList: (Lang) => call('GetProductShowCaseList', [['Lang', Lang]]),
    getProductShowCaseDetail: (Header, Lang) =>
      call('getProductShowCaseDetail', [
        ['Header', Header],
        ['Lang', Lang],
      ]),
    // Search always asks in Turkish, whatever the interface language.
    GetProductSearch: (SearchValue) =>
      call('GetProductSearch', [
        ['SearchValue', SearchValue],
        ['Lang', fixed('TR')],
      ]),
  };
}
