module.exports = function (api) {
  // The worklets' native-only data (their code as text, for the phone's UI thread) is never read
  // in the browser, where worklets run as plain functions: the browser build leaves it out.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
