// The account area's calls: a forgotten password, deleting the account and a copy of one's data.
// None of them keeps anything in the cache: each answer is read once, fresh.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useTRPC, useTRPCClient } from '@/lib/rpc/RpcProvider';

export function useRequestPasswordReset() {
  const trpc = useTRPC();
  return useMutation(trpc.account.requestPasswordReset.mutationOptions());
}

/** Whether the link can still set a password; asked once, before the fan types one. */
export function useResetLinkState(token: string | undefined) {
  const trpc = useTRPC();
  return useQuery({
    ...trpc.account.checkResetLink.queryOptions({ token: token ?? '' }),
    enabled: token !== undefined && token !== '',
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

export function useResetPassword() {
  const trpc = useTRPC();
  return useMutation(trpc.account.resetPassword.mutationOptions());
}

/**
 * Asks for a fresh copy of the fan's data each time, past the query cache: the copy is neither
 * served from it nor written to the phone with the kept answers.
 */
export function useFetchDataExport() {
  const client = useTRPCClient();
  return useCallback(() => client.account.exportData.query(), [client]);
}

export function useSendDeletionCode() {
  const trpc = useTRPC();
  return useMutation(trpc.account.sendDeletionCode.mutationOptions());
}

export function useDeleteAccount() {
  const trpc = useTRPC();
  return useMutation(trpc.account.deleteAccount.mutationOptions());
}
