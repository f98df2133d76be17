// What the raffles tab and its cards ask the backend for, the entry, and what each renews.
import { useMutation } from '@tanstack/react-query';

import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer, useLiveAnswer } from '@/lib/rpc/useAnswer';

/** Every raffle, whatever its status. */
export const useRafflesQuery = () => useAnswer(useTRPC().raffles.all.queryOptions());

// A card's own queries: only the list above them may stand in with a kept answer.

/** The fan's entry in one raffle, asked for only while `enabled`. */
export const useMyEntryQuery = (raffleId: number, enabled: boolean) =>
  useLiveAnswer(useTRPC().raffles.myEntry.queryOptions({ raffleId }, { enabled }));

/** How many have entered one raffle. */
export const useEntryCountQuery = (raffleId: number) => useLiveAnswer(useTRPC().raffles.entryCount.queryOptions({ raffleId }));

/** Pull-to-refresh of the raffles tab: every raffles answer, the list and each card's entry and count. */
export const rafflesRefresh: Invalidation = (trpc) => [trpc.raffles.pathFilter()];

/** After an entry: that raffle's entry and count, the raffle list, and the fan's raffle history. */
export const afterEntry: Invalidation<[{ raffleId: number }]> = (trpc, { raffleId }) => [
  trpc.raffles.myEntry.queryFilter({ raffleId }),
  trpc.raffles.entryCount.queryFilter({ raffleId }),
  trpc.raffles.all.queryFilter(),
  trpc.profile.raffleHistory.queryFilter(),
];

export const useRefreshRaffles = () => useInvalidation(rafflesRefresh);

const useRenewAfterEntry = () => useInvalidation(afterEntry);

/** Enters the fan in a raffle; once it counts, sets off the renewal of `afterEntry` without waiting for it. */
export function useEnterRaffleMutation() {
  const trpc = useTRPC();
  const renew = useRenewAfterEntry();
  return useMutation(trpc.raffles.enter.mutationOptions({ onSuccess: (_entry, { raffleId }) => void renew({ raffleId }) }));
}
