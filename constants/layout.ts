import type { ViewStyle } from 'react-native';

/** Forms and cards stop growing here on a wide browser window; a phone is narrower anyway. */
export const READABLE_MAX_WIDTH = 560;

/** A column of forms or cards: the full width up to the readable one, centred beyond it. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_MAX_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** Space on each side of the readable column in a window of this width (none on a phone). */
export function columnGutter(windowWidth: number): number {
  return Math.max(0, (windowWidth - READABLE_MAX_WIDTH) / 2);
}
