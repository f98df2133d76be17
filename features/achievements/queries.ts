// What the achievements ask the backend for: the fan's whole list and the check after a vote or an entry.
import { useMutation } from '@tanstack/react-query';

import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer } from '@/lib/rpc/useAnswer';

/** Every achievement with the fan's progress, asked for only while `enabled`. */
export const useAchievementsQuery = (enabled: boolean) =>
  useAnswer(useTRPC().achievements.getAll.queryOptions(undefined, { enabled }));

/** Asks which achievements the fan has just unlocked; it renews nothing. */
export const useCheckAndUnlockMutation = () => useMutation(useTRPC().achievements.checkAndUnlock.mutationOptions());
