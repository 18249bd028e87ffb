import { Asset } from 'expo-asset';

/**
 * The barcode reader's ZXing WebAssembly, taken from node_modules into the web build as an
 * asset (Metro treats `.wasm` as one), so it loads from the app's own origin.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro gives it
const wasmModule: number = require('zxing-wasm/reader/zxing_reader.wasm');

export function zxingWasmUrl(): string {
  return Asset.fromModule(wasmModule).uri;
}
