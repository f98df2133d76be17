/*
 * Pins down which cached news answers the refresh marks stale, and with what input.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { newsRefresh } from './queries';

describe('news invalidations', () => {
  itMarksStale([['the refresh: the list and the five newest, no article and no other limit', newsRefresh, ['news.all', 'news.latest {"limit":5}']]]);
});
