// Expo's preset, with the worklets plugin added here rather than by the preset: a web build runs
// worklets as plain functions on the page, so it leaves out the code strings and source maps that
// only the phones' UI thread reads (`omitNativeOnlyData`, the plugin's option for web builds).
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', web ? { omitNativeOnlyData: true } : {}]],
  };
};
