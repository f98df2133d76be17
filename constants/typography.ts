/**
 * The type sizes every screen writes with, smallest first. Screens name a size from here rather
 * than writing a number, so the scale stays these fifteen steps.
 */
export const textSize = {
  /** Pills and the smallest capitals. */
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
  /** A member's initials standing in for a photo on a large card. */
  hero: 44,
} as const;

export type TextSize = keyof typeof textSize;
