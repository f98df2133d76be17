/*
 * Runs homeRefresh with the squad left out and expects one summary key, carrying that same input.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { homeRefresh } from './queries';

describe('home invalidations', () => {
  itMarksStale([
    ['the refresh: only the summary asked for with the same input', (trpc) => homeRefresh(trpc, { includeAthletes: false }), ['home.summary {"includeAthletes":false}']],
  ]);
});
