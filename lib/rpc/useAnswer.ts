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

/** A screen's own load as `useQuery` runs it: once it has failed, the answer kept from an earlier load stands in. */
export function useAnswer<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): Answer<TData> {
  return useAnswerOf(options, true);
}

/**
 * A query no kept answer stands in for: a card's own query beside its screen's list, or one whose
 * failure has a fallback of its own. A failure leaves it without data, `failed` and never kept.
 */
export function useLiveAnswer<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): Answer<TData> {
  return useAnswerOf(options, false);
}

function useAnswerOf<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
  readsKept: boolean,
): Answer<TData> {
  const query = useQuery(options);
  const kept = useKeptAnswers();
  const liveFailed = query.isError && query.data === undefined;
  const { queryKey } = options;
  // Only a failed load reads the shelf: a working network never shows kept data.
  const keptState = useSyncExternalStore(kept.subscribe, () => (readsKept && liveFailed ? kept.stateOf(queryKey) : undefined));
  useEffect(() => {
    // The fan may have signed in since the shelf was last opened.
    if (readsKept && liveFailed) void kept.follow();
  }, [readsKept, liveFailed, kept]);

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
