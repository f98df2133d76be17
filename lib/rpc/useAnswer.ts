import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { keptAnswerFrom } from './keptAnswers';
import { useKeptAnswers } from './RpcProvider';
import { shownAnswer } from './shownAnswer';

export type Answer<T> = {
  /** The live answer, or, once the load has failed, the one kept from an earlier load. */
  data: T | undefined;
  /** The load failed after its retry and nothing is kept. */
  failed: boolean;
  /** When the kept answer shown was taken; undefined while the live one shows. */
  keptAt: number | undefined;
  isLoading: boolean;
  isPending: boolean;
  /** A load (or a retry) is on its way. */
  isFetching: boolean;
  refetch: () => Promise<unknown>;
  /** Fetches again now, from a "Tentar novamente" button. */
  retry: () => void;
};

/** A screen's query as `useQuery` runs it, read together with the answer kept for it. */
export function useAnswer<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): Answer<TData> {
  const query = useQuery(options);
  const kept = useKeptAnswers();
  const liveFailed = query.isError && query.data === undefined;
  const { queryKey } = options;
  // Only a failed load reads the shelf: a working network never shows kept data.
  const keptState = useSyncExternalStore(kept.subscribe, () => (liveFailed ? kept.stateOf(queryKey) : undefined));
  useEffect(() => {
    // The fan may have signed in since the shelf was last opened.
    if (liveFailed) void kept.follow();
  }, [liveFailed, kept]);

  const shown = shownAnswer({ data: query.data, isError: query.isError }, keptAnswerFrom(keptState));
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  return {
    ...shown,
    isLoading: query.isLoading,
    isPending: query.isPending,
    isFetching: query.isFetching,
    refetch,
    retry,
  };
}
