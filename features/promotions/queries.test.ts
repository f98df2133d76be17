/*
 * Checks that the tab's refresh marks both the promotions and the sponsors queries stale.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { promotionsRefresh } from './queries';

describe('promotions invalidations', () => {
  itMarksStale([['the refresh: the promotions and the sponsors', promotionsRefresh, ['promotions.active', 'sponsors.active']]]);
});
