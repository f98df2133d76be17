/** Light and dark values of the theme context's colours (the screens draw from `palette`). */
export type ThemeColorPair = { readonly light: string; readonly dark: string };

// The theme's green serves as its primary colour and as its tint alike.
const green = { light: '#1B5E20', dark: '#4CAF50' } as const satisfies ThemeColorPair;
// The darkest green: the text of the light theme and the background of the dark one.
const deepGreen = '#0D1B0E';

export const themeColors = {
  primary: green,
  background: { light: '#f5f9f5', dark: deepGreen },
  surface: { light: '#ffffff', dark: '#1A2E1B' },
  foreground: { light: deepGreen, dark: '#E8F5E9' },
  muted: { light: '#4A6741', dark: '#7CB87A' },
  border: { light: '#C8E6C9', dark: '#2D4A2E' },
  success: { light: '#2E7D32', dark: '#66BB6A' },
  warning: { light: '#F59E0B', dark: '#FBBF24' },
  error: { light: '#C62828', dark: '#EF9A9A' },
  tint: green,
  gold: { light: '#F9A825', dark: '#FFD54F' },
  cardBg: { light: '#FFFFFF', dark: '#1E3320' },
} as const satisfies Record<string, ThemeColorPair>;

export type ThemeColors = typeof themeColors;
