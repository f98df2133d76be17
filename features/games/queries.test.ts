/*
 * Checks that the games refresh marks stale the games list alone.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { gamesRefresh } from './queries';

describe('games invalidations', () => {
  itMarksStale([['the refresh: the games list alone', gamesRefresh, ['games.all']]]);
});
