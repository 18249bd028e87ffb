/**
 * The barcode camera's interface, one for every platform. The view itself is
 * `BarcodeCameraView` (`.native.tsx`, `.web.tsx`), both over expo-camera's `CameraView`.
 */
import type { BarcodeType } from 'expo-camera';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code as the camera reports it. */
export interface ReadCode {
  data: string;
}

/**
 * Where the camera stands: the permission is being asked; granted (the camera reads); refused;
 * or there is no camera to use (none found, or the browser gives none on this origin).
 */
export type CameraAccess = 'asking' | 'granted' | 'refused' | 'unavailable';

export interface BarcodeCameraProps {
  /** Every code read, and every code typed while the camera cannot read. */
  onCode: (code: ReadCode) => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the camera view while it reads (the aiming mask). */
  children?: ReactNode;
}

const everyType: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};

/** Every type the camera knows: the reader restricts none (on the web an empty list reads none). */
export const ALL_BARCODE_TYPES = Object.keys(everyType) as BarcodeType[];
