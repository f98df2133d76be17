/*
 * Checks that refreshing the squad list marks only that list stale.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { squadRefresh } from './queries';

describe('squad invalidations', () => {
  itMarksStale([['the list refresh: the squad list alone, no member and no media', squadRefresh, ['athletes.all']]]);
});
