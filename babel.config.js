// Expo's preset, without the worklets transform it adds whenever react-native-worklets is
// installed: the app bundles no worklets runtime (metro.config.js), so the code strings that
// transform writes into the libraries' worklet functions would only weigh on the phone builds.
module.exports = (api) => {
  api.cache(true);
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
