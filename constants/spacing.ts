/**
 * The space between and around things (paddings, margins, gaps), smallest first. The steps are the
 * ones the screens use: a t-shirt ladder, with a `Plus` step where a screen sits between two sizes.
 */
export const spacing = {
  /** Between a medal's icon and its label. */
  hairline: 1,
  /** A second line under the first; a slim pill's top and bottom. */
  xxxs: 2,
  /** A chip's top and bottom. */
  xxxsPlus: 3,
  xxs: 4,
  xxsPlus: 6,
  xs: 8,
  xsPlus: 10,
  sm: 12,
  smPlus: 14,
  md: 16,
  mdPlus: 18,
  lg: 20,
  lgPlus: 22,
  xl: 24,
  xlPlus: 28,
  xxl: 32,
  xxlPlus: 40,
  xxxl: 48,
} as const;
