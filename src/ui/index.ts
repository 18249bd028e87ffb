export { Spinner, type SpinnerProps } from './Spinner';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export {
  AfterFirstPicture,
  NearWindow,
  PictureGate,
  usePictureTurn,
  type NearWindowProps,
  type PictureGateProps,
} from './PictureGate';
export { decorativePicture, pictureLabel } from './pictureA11y';
export { IconButton, type IconButtonProps } from './IconButton';
export { BusyButton, BusyLabel, type BusyButtonProps, type BusyLabelProps } from './BusyButton';
export { HeaderButton, type HeaderButtonProps, type IoniconName } from './HeaderButton';
export { LogoHeader, type LogoHeaderProps } from './LogoHeader';
export { HomeHeader } from './HomeHeader';
export { CatalogHeader, type CatalogHeaderProps } from './CatalogHeader';
export { ImageSlider, type ImageSliderProps } from './ImageSlider';
export { CategoryStrip, type CategoryStripProps } from './CategoryStrip';
export type { SliderRenderInfo } from './Slider';
export { ProductTile, type ProductTileProps, type ProductTileRecord } from './ProductTile';
export {
  BackHeader,
  SettingsBackHeader,
  type BackHeaderProps,
  type SettingsBackHeaderProps,
} from './BackHeader';
export { createFeedback, DialogHost, type FeedbackKit } from './dialogs';
export { toast, toastConfig, ToastHost } from './toast';
export * from './theme';
export {
  UiHooksProvider,
  useUiNavigation,
  usePictures,
  type UiHooks,
  type UiNavigation,
  type ProductRoute,
} from './UiHooks';
export { refreshControl, RefreshButton, type RefreshButtonProps } from './Refresh';
export { Heading, ScreenHeading, type HeadingProps } from './Heading';
