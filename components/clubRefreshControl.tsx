import { RefreshControl } from 'react-native';

import { palette } from '@/constants/palette';

/**
 * The pull-to-refresh spinner of every list, in the club's colour. A plain element, not a
 * component of its own: the scroll views clone it and wrap themselves in it on Android.
 */
export function clubRefreshControl(refreshing: boolean, onRefresh: () => unknown) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />;
}
