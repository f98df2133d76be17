// The signed-in member, as the server says, and signing out.
import { useMutation, useQuery } from '@tanstack/react-query';

import { endSession, trpc } from '../rpc/client';

export function useMember() {
  // Asked once; a sign-in asks again, a lost session or a sign-out sets it to nobody.
  return useQuery({ ...trpc.staff.auth.me.queryOptions(), staleTime: Infinity });
}

export function useSignOut() {
  return useMutation({
    ...trpc.staff.auth.signOut.mutationOptions(),
    // Signed out here even when the server could not be told: the session ends on its own at 12 h.
    onSettled: endSession,
  });
}

export const ROLE_LABELS: Record<string, string> = { admin: 'Administrador', editor: 'Editor' };
