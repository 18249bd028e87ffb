// Expo's Metro defaults, plus WebAssembly as an asset: the web build carries the barcode
// reader's ZXing module (zxing-wasm) and serves it from the app's own origin. WOFF2 too: the web's
// Roboto files (assets/fonts/roboto).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];

module.exports = config;
