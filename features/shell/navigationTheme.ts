import { DefaultTheme, type Theme } from 'expo-router';

import { palette } from '@/constants/palette';

/** The navigation kit's light theme in the club's colours; everything else stays as the kit has it. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.primary,
    background: palette.background,
    card: palette.surface,
    text: palette.text,
    border: palette.border,
    notification: palette.primary,
  },
};
