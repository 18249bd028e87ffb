// Expo's Metro defaults, plus WebAssembly as an asset: the web build carries the barcode
// reader's ZXing module (zxing-wasm) and serves it from the app's own origin. WOFF2 too: the web's
// Roboto files (assets/fonts/roboto). And CSS, below.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];
// Style sheets as files too: Metro would hoist every sheet into the start page as a stylesheet
// that holds the first paint, also the map's, which its own piece now links when it loads.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

// The carousel's published build carries its worklets already compiled for the phones (code
// strings and source maps the web never reads); the web build takes its sources instead, which
// the phones' bundles use already, so they go through this app's own worklets settings.
const CAROUSEL = 'react-native-reanimated-carousel';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const request =
    platform === 'web' && moduleName === CAROUSEL ? `${CAROUSEL}/src/index.tsx` : moduleName;
  return context.resolveRequest(context, request, platform);
};

module.exports = config;
