import type { BarcodeCameraProps } from './BarcodeCamera';
import { CameraBody } from './CameraBody';
import { zxingWasmUrl } from './zxingWasm';

// Browsers without a BarcodeDetector of their own (Chromium on Linux) read through the ZXing
// polyfill, which would fetch its WebAssembly from a public CDN and, offline, fail silently
// every 300 ms. It comes from the app's own origin instead, as an asset of the web build.
// Imported as the camera does, on demand, so the polyfill stays in a file of its own rather than
// in the code every page loads; this import starts first, so it is set before the camera's
// first read.
void import('barcode-detector').then(({ prepareZXingModule }) =>
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasmUrl() : prefix + path,
    },
  }),
);

/** A browser gives a camera only on a secure origin (https, or localhost). */
function cameraPossible(): boolean {
  return (
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/** The browser's camera. */
export default function WebBarcodeCamera(props: BarcodeCameraProps) {
  return <CameraBody {...props} cameraPossible={cameraPossible()} />;
}
