/*
 * Checks both sources of the theme: the context's default value and the one `ThemeProvider`
 * supplies.
 */
import { renderHook } from '@testing-library/react-native';

import { themeColors } from '@/constants/themeColors';

import { ThemeProvider, useAppTheme } from './ThemeProvider';

describe('theme context', () => {
  it('reads dark outside the provider and light inside, with the same colours', () => {
    // Rendered without a wrapper, the hook falls back to the default passed to `createContext`.
    const outside = renderHook(() => useAppTheme()).result.current;
    const inside = renderHook(() => useAppTheme(), { wrapper: ThemeProvider }).result.current;
    expect(outside).toEqual({ mode: 'dark', colors: themeColors });
    expect(inside).toEqual({ mode: 'light', colors: themeColors });
  });
});
