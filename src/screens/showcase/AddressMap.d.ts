// Resolved per platform: AddressMap.native.tsx (react-native-maps) and AddressMap.web.tsx (Leaflet).
export type { AddressMapProps } from './AddressMap.types';
export declare function AddressMap(
  props: import('./AddressMap.types').AddressMapProps,
): import('react').ReactElement;
