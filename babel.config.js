// Babel's configuration: Expo's preset. In the web build the worklets plugin leaves out what only the phones'
// UI runtime reads (each worklet's code as text, its source map and its location): the browser runs worklets
// as plain functions, and that text would only sit in the JS heap.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
