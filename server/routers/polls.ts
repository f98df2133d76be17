/*
 * Lists polls, shows one with its options, and records or finds a fan's vote. The list goes
 * through `readModels`, while the other calls go to the database alone. The voter is always the
 * session's user, so the input names only the poll and the option.
 */
import { myVoteInput, pollByIdInput, voteInput } from '../../contract/polls';
import type { Poll, PollVote } from '../../contract/records';
import { allPolls, castVote, findVote, pollWithOptions, type VoteOutcome } from '../polls/queries';
import { protectedProcedure, publicProcedure, router } from '../trpc';

export const pollsRouter = router({
  all: publicProcedure.query(({ ctx }): Promise<Poll[]> => allPolls(ctx.services.db, ctx.services.readModels)),
  withOptions: publicProcedure.input(pollByIdInput).query(({ ctx, input }): Promise<Poll> => pollWithOptions(ctx.services.db, input.id)),
  myVote: protectedProcedure
    .input(myVoteInput)
    .query(({ ctx, input }): Promise<PollVote | null> => findVote(ctx.services.db, ctx.user.id, input.pollId)),
  vote: protectedProcedure
    .input(voteInput)
    .mutation(({ ctx, input }): Promise<VoteOutcome> => castVote(ctx.services.db, ctx.user.id, input.pollId, input.optionId, ctx.services.now())),
});
