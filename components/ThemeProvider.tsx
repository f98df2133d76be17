import { createContext, useContext, type ReactNode } from 'react';

import { themeColors, type ThemeColors } from '@/constants/themeColors';

export type ThemeMode = 'light' | 'dark';

export type AppTheme = { readonly mode: ThemeMode; readonly colors: ThemeColors };

// Outside the provider the context reports dark, so a missing provider is visible in review.
const ThemeContext = createContext<AppTheme>({ mode: 'dark', colors: themeColors });

// The app always runs in light mode; one frozen value keeps consumers from re-rendering.
const lightTheme: AppTheme = Object.freeze({ mode: 'light', colors: themeColors });

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={lightTheme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
