/**
 * What the shared components need from the app around them (where a press leads, the picture
 * settings), handed in by the shell as hooks, so `ui/` never reaches into the navigation or the
 * services. Outside a provider presses lead nowhere and the build settings' pictures show.
 */
import { createContext, useContext } from 'react';

import { config, type AppConfig } from '../config';

/** The routes a product tile can open. */
export type ProductRoute = 'ProductDetail' | 'ProductDetailSearch';

/** The moves the shared headers and tiles make, over the screen they are drawn in. */
export interface UiNavigation {
  openDrawer(): void;
  goBack(): void;
  /** Back to the settings list of the current area. */
  goToSettings(): void;
  /** The login screen, pushed. */
  openLogin(): void;
  /** Pushes a product's detail with the product record itself. */
  openProduct(route: ProductRoute, product: object): void;
}

export interface UiHooks {
  useNavigation(): UiNavigation;
  usePictures(): AppConfig['pictures'];
}

const inert: UiNavigation = {
  openDrawer: () => {},
  goBack: () => {},
  goToSettings: () => {},
  openLogin: () => {},
  openProduct: () => {},
};

const defaults: UiHooks = {
  useNavigation: () => inert,
  usePictures: () => config.pictures,
};

const UiHooksContext = createContext<UiHooks>(defaults);

/** Made once by the shell; the hooks inside must never change while the app runs. */
export const UiHooksProvider = UiHooksContext.Provider;

export function useUiNavigation(): UiNavigation {
  return useContext(UiHooksContext).useNavigation();
}

export function usePictures(): AppConfig['pictures'] {
  return useContext(UiHooksContext).usePictures();
}
