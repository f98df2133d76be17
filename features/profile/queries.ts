// What the profile tab asks the backend for, the changes a fan makes there, and what each renews;
// also what a push notice renews, since the notice lists belong to the profile's notifications.
import { useMutation } from '@tanstack/react-query';

import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer, useLiveAnswer } from '@/lib/rpc/useAnswer';

/**
 * The fan's profile, asked for only while `enabled`. A failed one falls back to the user cached
 * at sign-in, never to an older kept profile.
 */
export const useProfileMeQuery = (enabled: boolean) => useLiveAnswer(useTRPC().profile.me.queryOptions(undefined, { enabled }));

/** The polls the fan voted in, asked for only while `enabled`. */
export const usePollHistoryQuery = (enabled: boolean) =>
  useAnswer(useTRPC().profile.pollHistory.queryOptions(undefined, { enabled }));

/** The raffles the fan entered, asked for only while `enabled`. */
export const useRaffleHistoryQuery = (enabled: boolean) =>
  useAnswer(useTRPC().profile.raffleHistory.queryOptions(undefined, { enabled }));

/** Profile pull-to-refresh: the profile, both histories, the achievements and the unread count. */
export const profileRefresh: Invalidation = (trpc) => [
  trpc.profile.me.queryFilter(),
  trpc.profile.pollHistory.queryFilter(),
  trpc.profile.raffleHistory.queryFilter(),
  trpc.achievements.getAll.queryFilter(),
  trpc.notifications.unreadCount.queryFilter(),
];

/**
 * The fan's profile alone: after saving it, uploading an avatar, changing a notification
 * setting, a successful push sync, or a new device token reaching the backend.
 */
export const profileMeRenewal: Invalidation = (trpc) => [trpc.profile.me.queryFilter()];

/** After a test push: the profile and both notice lists. */
export const afterTestPush: Invalidation = (trpc) => [
  trpc.profile.me.queryFilter(),
  trpc.notifications.list.queryFilter(),
  trpc.notifications.unreadCount.queryFilter(),
];

/** A notice arrived or was tapped: both notice lists. */
export const noticesRenewal: Invalidation = (trpc) => [
  trpc.notifications.list.queryFilter(),
  trpc.notifications.unreadCount.queryFilter(),
];

export const useRefreshProfile = () => useInvalidation(profileRefresh);

export const useRenewProfileMe = () => useInvalidation(profileMeRenewal);

export const useRenewAfterTestPush = () => useInvalidation(afterTestPush);

export const useRenewNotices = () => useInvalidation(noticesRenewal);

/**
 * The fan's changes to the profile: name and phone, a new avatar, one kind of notice turned on
 * or off. Each renews the profile once the backend has taken it.
 */
export function useProfileChangeMutations() {
  const trpc = useTRPC();
  const renewMe = useRenewProfileMe();
  const renewsMe = { onSuccess: () => void renewMe() };
  return {
    updateProfile: useMutation(trpc.profile.updateProfile.mutationOptions(renewsMe)),
    uploadAvatar: useMutation(trpc.profile.uploadAvatar.mutationOptions(renewsMe)),
    updateNotificationSettings: useMutation(trpc.profile.updateNotificationSettings.mutationOptions(renewsMe)),
  };
}

/** Asks the backend to push a test notice to this phone; what it renews is `afterTestPush`, once it has answered. */
export const useSendTestPushMutation = () => useMutation(useTRPC().profile.sendTestPush.mutationOptions());
