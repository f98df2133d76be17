/*
 * Checks which cached answers each polls invalidation marks stale: the refresh takes them all,
 * while a vote in poll 2 must leave poll 1 and the list alone.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { afterVote, pollsRefresh } from './queries';

describe('polls invalidations', () => {
  itMarksStale([
    ['the refresh: the list and every card', pollsRefresh, ['polls.all', 'polls.myVote {"pollId":1}', 'polls.myVote {"pollId":2}', 'polls.withOptions {"id":1}', 'polls.withOptions {"id":2}']],
    ["a vote: that poll's vote and options and the fan's poll history, no other poll", (trpc) => afterVote(trpc, { pollId: 2 }), ['polls.myVote {"pollId":2}', 'polls.withOptions {"id":2}', 'profile.pollHistory']],
  ]);
});
