import { useRoute, type RouteProp } from '@react-navigation/native';

import type { ScreenName, ScreenParamList } from './routes';

/** The params of the screen's route, typed by its name: `useRouteParams<'SubCategory'>()`. */
export function useRouteParams<Name extends ScreenName>(): RouteProp<
  ScreenParamList,
  Name
>['params'] {
  return useRoute<RouteProp<ScreenParamList, Name>>().params;
}
