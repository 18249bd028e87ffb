import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps } from './BarcodeCamera';

// The camera, the barcode polyfill and its WebAssembly loader come in a piece of their own when
// the reader first opens, not with the app's first load.
const WebBarcodeCamera = lazy(() => import('./WebBarcodeCamera'));

/** The browser's camera. */
export function BarcodeCameraView(props: BarcodeCameraProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <WebBarcodeCamera {...props} />
    </Suspense>
  );
}
