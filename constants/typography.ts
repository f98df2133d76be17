/**
 * The type sizes every screen writes with, smallest first. Screens name a size from here rather
 * than writing a number, so the scale stays these steps.
 */
export const textSize = {
  /** A small medal's tier label. */
  micro: 8,
  /** A medium medal's tier label. */
  tiny: 9,
  /** Pills and the smallest capitals; a large medal's tier label. */
  fine: 10,
  caption: 11,
  /** Section labels and small capitals. */
  label: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  lead: 16,
  subtitle: 17,
  title: 18,
  titleLarge: 20,
  heading: 22,
  headingLarge: 24,
  display: 26,
  displayLarge: 28,
  /** A member's initials standing in for a photo on a roster card. */
  initials: 36,
  /** A member's initials standing in for a photo on a large card. */
  hero: 44,
  /** A member's initials standing in for a photo on the member's own page. */
  initialsLarge: 96,
} as const;

export type TextSize = keyof typeof textSize;
