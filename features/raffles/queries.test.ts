/*
 * Checks which cached answers each raffles invalidation marks stale, written as path plus input.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { afterEntry, rafflesRefresh } from './queries';

describe('raffles invalidations', () => {
  // Raffle 2 is the control: the refresh matches the whole raffles path, an entry only raffle 1's
  // input.
  itMarksStale([
    ['the refresh: the list and every card', rafflesRefresh, ['raffles.all', 'raffles.entryCount {"raffleId":1}', 'raffles.entryCount {"raffleId":2}', 'raffles.myEntry {"raffleId":1}', 'raffles.myEntry {"raffleId":2}']],
    ["an entry: that raffle's entry and count, the list and the fan's raffle history, no other raffle", (trpc) => afterEntry(trpc, { raffleId: 1 }), ['profile.raffleHistory', 'raffles.all', 'raffles.entryCount {"raffleId":1}', 'raffles.myEntry {"raffleId":1}']],
  ]);
});
