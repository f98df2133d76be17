import type { ViewStyle } from 'react-native';

import { palette } from '@/constants/palette';

/** The white card with a soft border that the content screens lay their cards on; each adds its own padding and spacing. */
export const cardSurface = {
  backgroundColor: palette.surface,
  borderColor: palette.border,
  borderWidth: 1,
  borderRadius: 18,
} as const satisfies ViewStyle;
