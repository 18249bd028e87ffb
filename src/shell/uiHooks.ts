import { useMemo } from 'react';

import type { ProductRecord } from '../api/records';
import type { UiHooks, UiNavigation } from '../ui/UiHooks';
import { useMoves } from '../screens/kit/useMoves';
import { useServices } from '../screens/kit/services';

function useNavigation(): UiNavigation {
  const moves = useMoves();
  return useMemo(
    () => ({
      openDrawer: () => moves.openDrawer(),
      goBack: () => moves.goBack(),
      goToSettings: () => moves.navigate('Settings'),
      openLogin: () => moves.push('Login'),
      openProduct: (route, product) =>
        moves.push(route, { product: product as ProductRecord, ToPage: route }),
    }),
    [moves],
  );
}

/** The shared components' moves and pictures, over the app's navigation and services. */
export const uiHooks: UiHooks = {
  useNavigation,
  usePictures: () => useServices().config.pictures,
};
