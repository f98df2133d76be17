// What the app's own files take from the router's package index, and no more: the index also
// brings the sitemap, error and splash views, the experimental stack and the navigation event
// hooks, which the app never shows (see trimmedModules.js). The router's own files reach what
// they use by their own paths.
export { useLocalSearchParams, useRouter } from '../node_modules/expo-router/build/hooks/index.js';
export { router } from '../node_modules/expo-router/build/imperative-api.js';
export { Stack } from '../node_modules/expo-router/build/layouts/Stack';
export { Link } from '../node_modules/expo-router/build/link/Link';
export { ThemeProvider } from '../node_modules/expo-router/build/react-navigation/core/theming/ThemeProvider.js';
export { DefaultTheme } from '../node_modules/expo-router/build/react-navigation/native/theming/DefaultTheme.js';
