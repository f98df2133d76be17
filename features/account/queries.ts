// The account area's calls: asking for a reset link, checking one and setting the new password.
// None of them reads or changes the cache of a signed-in fan.
import { useMutation, useQuery } from '@tanstack/react-query';

import { useTRPC } from '@/lib/rpc/RpcProvider';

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
