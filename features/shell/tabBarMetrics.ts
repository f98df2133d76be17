import { spacing } from '@/constants/spacing';

export type TabBarMetrics = { bottomInset: number; height: number; paddingTop: number; paddingBottom: number };

// Phones without a home indicator still get room below the labels.
const MIN_BOTTOM_INSET = 22;

export function tabBarMetrics(safeAreaBottom: number): TabBarMetrics {
  const bottomInset = Math.max(safeAreaBottom, MIN_BOTTOM_INSET);
  return { bottomInset, height: 64 + bottomInset, paddingTop: spacing.xs, paddingBottom: bottomInset + spacing.xs };
}
