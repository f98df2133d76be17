import type { ViewToken } from 'react-native';

/**
 * The slide the fan has settled on: the first one covering at least half of the pager, as the
 * pager reports them; null while none does, so the current index stays.
 */
export function indexFromViewable(viewable: readonly Pick<ViewToken, 'index'>[]): number | null {
  if (viewable.length === 0) return null;
  return viewable[0].index ?? 0;
}

export const PAGER_VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;
