// What the polls tab and its cards ask the backend for, the vote, and what each renews.
import { useMutation } from '@tanstack/react-query';

import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer, useLiveAnswer } from '@/lib/rpc/useAnswer';

/** Every poll, active and closed. */
export const usePollsQuery = () => useAnswer(useTRPC().polls.all.queryOptions());

// A card's own queries: only the list above them may stand in with a kept answer.

/** One poll with its options and their votes. */
export const usePollOptionsQuery = (pollId: number) => useLiveAnswer(useTRPC().polls.withOptions.queryOptions({ id: pollId }));

/** The fan's vote in one poll, asked for only while `enabled`. */
export const useMyVoteQuery = (pollId: number, enabled: boolean) =>
  useLiveAnswer(useTRPC().polls.myVote.queryOptions({ pollId }, { enabled }));

/** Sends the fan's vote; what it renews is `afterVote`, once its achievements have been checked. */
export const useVoteMutation = () => useMutation(useTRPC().polls.vote.mutationOptions());

/** Pull-to-refresh of the polls tab: every polls answer, the list and each card's options and vote. */
export const pollsRefresh: Invalidation = (trpc) => [trpc.polls.pathFilter()];

/** After a vote: that poll's vote and options, and the fan's poll history. */
export const afterVote: Invalidation<[{ pollId: number }]> = (trpc, { pollId }) => [
  trpc.polls.myVote.queryFilter({ pollId }),
  trpc.polls.withOptions.queryFilter({ id: pollId }),
  trpc.profile.pollHistory.queryFilter(),
];

export const useRefreshPolls = () => useInvalidation(pollsRefresh);

export const useRenewAfterVote = () => useInvalidation(afterVote);
