/*
 * Turns the sign-in state and four backend queries into one model for the profile tab, with the
 * handlers that act on it. Query data is checked for its shape, the profile falls back to the
 * cached user, and both are returned beside local state for the open section, the editor and the
 * last push sync. Changes go to the backend and the profile is then read again, so new values
 * reach the screen through the queries rather than by local edits. Both push handlers start with a
 * device sync and share its result through `lastSync`.
 */
import { useCallback, useMemo, useState } from 'react';

import { showAlert } from '@/components/alert';
import { useAchievementsQuery } from '@/features/achievements/queries';
import { resolveMediaUrl } from '@/lib/api/media';
import { useAuth } from '@/lib/auth/useAuth';
import type { ChosenPhoto } from '@/lib/avatar/avatarFile';
import { appVersion } from '@/lib/config';
import { logger } from '@/lib/logger';
import { syncPushTokenWithServerAsync, type PushSyncResult } from '@/lib/push';
import { listAnswer, recordAnswer } from '@/lib/rpc/answerShape';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { participationCounts } from './fanLevel';
import type { ProfileSectionKey } from './profileSections';
import { syncProblem, syncSucceeded, testPushFailureMessage, testPushOutcome } from './pushStatus';
import {
  usePollHistoryQuery,
  useProfileMeQuery,
  useRaffleHistoryQuery,
  useRefreshProfile,
  useRenewAfterTestPush,
  useRenewProfileMe,
  useProfileChangeMutations,
  useSendTestPushMutation,
} from './queries';
import { shownProfileFrom, type NotifyField } from './shownProfile';

export type ProfileView = 'loading' | 'signed-out' | 'profile';

/**
 * Compared with the trimmed name; the alert in `handleSaveProfile` spells out the same 2, so
 * change both together.
 */
const MIN_NAME_LENGTH = 2;

/** A list answer's records; none (as if not loaded) when the answer is not a list. */
function listOrNone<T extends object>(value: T[] | null | undefined): T[] | undefined {
  // `undefined` keeps an unusable answer apart from an empty list, which is a real answer with no
  // records.
  return Array.isArray(value) ? listAnswer(value) : undefined;
}

/** Everything the profile tab shows and does: its queries, its screen state and its handlers. */
export function useProfileScreen() {
  const auth = useAuth();
  const enabled = auth.isAuthenticated;

  const me = useProfileMeQuery(enabled);
  const pollHistory = usePollHistoryQuery(enabled);
  const raffleHistory = useRaffleHistoryQuery(enabled);
  const achievements = useAchievementsQuery(enabled);
  // The page draws all four together: any of them failing is a failed load of the page.
  const load = {
    ...loadNotice(me, pollHistory, raffleHistory, achievements),
    failed: [me, pollHistory, raffleHistory, achievements].some((answer) => answer.failed),
  };
  // The profile's own failure is left out here: it counts in `load.failed`, while the cached user
  // fills the page.
  const failedLists = { polls: pollHistory.failed, raffles: raffleHistory.failed, achievements: achievements.failed };

  // Each change re-reads the profile; the save waits for its own re-read as well.
  const { updateProfile, uploadAvatar, updateNotificationSettings } = useProfileChangeMutations();
  const sendTestPush = useSendTestPushMutation();
  const refreshProfile = useRefreshProfile();
  const renewProfileMe = useRenewProfileMe();
  const renewAfterTestPush = useRenewAfterTestPush();

  const [section, setSection] = useState<ProfileSectionKey>('info');
  const [editorOpen, setEditorOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [lastSync, setLastSync] = useState<PushSyncResult | null>(null);
  const [syncing, setSyncing] = useState(false);

  // `auth.loading` wins even for a signed-in fan. `me.isLoading` counts only when signed in, so a
  // signed-out visitor gets 'signed-out' whatever the profile query reports.
  const view: ProfileView =
    auth.loading || (auth.isAuthenticated && me.isLoading) ? 'loading' : auth.isAuthenticated ? 'profile' : 'signed-out';

  // Answers read as they came: one of the wrong shape is no answer, a null in a list no entry.
  const profile = useMemo(() => shownProfileFrom(recordAnswer(me.data), auth.user), [me.data, auth.user]);
  const polls = useMemo(() => listOrNone(pollHistory.data), [pollHistory.data]);
  const raffles = useMemo(() => listOrNone(raffleHistory.data), [raffleHistory.data]);
  const unlockable = useMemo(() => listOrNone(achievements.data), [achievements.data]);
  const avatarUri = useMemo(() => resolveMediaUrl(profile.avatarUrl), [profile.avatarUrl]);
  const counts = participationCounts(polls, raffles);

  // Taken out of `auth` so the callbacks below depend on these two functions, not on the whole
  // state object.
  const { refresh, logout } = auth;

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    // `allSettled` waits for both and does not reject when one fails, so the line that ends the
    // refreshing state still runs.
    await Promise.allSettled([refresh(), refreshProfile()]);
    setRefreshing(false);
  }, [refresh, refreshProfile]);

  const signOut = useCallback(async () => {
    try {
      await logout();
    } catch (failure) {
      logger.error('[Auth] Logout failed:', failure);
      showAlert('Erro', 'Não foi possível sair da conta agora. Tente novamente.');
      // Leaves before the resets below: the fan is still on this screen, so the section and last
      // sync stay as they were.
      return;
    }
    // Nothing of this fan stays in the screen for whoever signs in next.
    setEditorOpen(false);
    setLastSync(null);
    setSection('info');
  }, [logout]);

  const confirmSignOut = useCallback(() => {
    showAlert('Sair da conta', 'Tem certeza que deseja sair? Você precisará fazer login novamente para acessar seus dados.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair', style: 'destructive', onPress: () => void signOut() },
    ]);
  }, [signOut]);

  const { mutateAsync: saveFields } = updateProfile;
  const { mutateAsync: savePhoto } = uploadAvatar;

  const handleSaveProfile = useCallback(
    async (name: string, phone: string, photo: ChosenPhoto | null) => {
      const trimmedName = name.trim();
      // Measured after trimming: " A " counts as 1 and is refused, "Jo" counts as 2 and passes. A
      // refusal sends nothing and leaves the editor open.
      if (trimmedName.length < MIN_NAME_LENGTH) {
        showAlert('Nome inválido', 'O nome deve ter pelo menos 2 caracteres.');
        return;
      }
      const trimmedPhone = phone.trim();
      try {
        // A phone of only spaces trims to an empty text, and the field is then left out instead of
        // being sent empty.
        await saveFields(trimmedPhone ? { name: trimmedName, phone: trimmedPhone } : { name: trimmedName });
        // The photo goes up only after the fields were accepted. If the upload fails, name and
        // phone are already stored, the editor stays open, and another save sends them again.
        if (photo) {
          await savePhoto({ fileName: photo.fileName, contentType: photo.contentType, base64: photo.base64 });
        }
        // `auth.user` is the fallback for the shown profile, so it is refreshed along with the
        // query before the editor closes.
        await Promise.all([renewProfileMe(), refresh()]);
        setEditorOpen(false);
      } catch {
        showAlert('Erro', 'Não foi possível salvar as alterações. Tente novamente.');
      }
    },
    [saveFields, savePhoto, renewProfileMe, refresh],
  );

  const handleSyncPush = useCallback(async () => {
    setSyncing(true);
    try {
      const result = await syncPushTokenWithServerAsync();
      // Stored before the result is judged, so the status card can show the words of an
      // unsuccessful sync too.
      setLastSync(result);
      if (!syncSucceeded(result)) {
        showAlert('Notificacoes pendentes', syncProblem(result));
      } else {
        // The server's token is part of the profile, so a good sync has to renew it.
        await renewProfileMe();
        showAlert('Notificacoes ativadas', 'Este aparelho foi sincronizado para receber os avisos do Ondrava Volei.');
      }
    } catch {
      showAlert('Erro', 'Nao foi possivel sincronizar as notificacoes agora. Tente novamente.');
    } finally {
      // Runs on every path, and after the awaited renewal, so `syncing` covers that wait as well.
      setSyncing(false);
    }
  }, [renewProfileMe]);

  const { mutateAsync: requestTestPush } = sendTestPush;

  const handleSendTestPush = useCallback(async () => {
    try {
      const result = await syncPushTokenWithServerAsync();
      setLastSync(result);
      // A token with `serverSynced` false stops here: no test is requested, and the alert takes
      // `serverMessage`, or `message` when that is absent.
      if (!syncSucceeded(result)) {
        showAlert('Teste pendente', syncProblem(result));
        return;
      }
      const sent = await requestTestPush();
      // The test mutation renews nothing by itself, so it happens here, even when the answer
      // reports `sent` as 0.
      await renewAfterTestPush();
      const outcome = testPushOutcome(sent);
      showAlert(outcome.title, outcome.message);
    } catch (failure) {
      showAlert('Erro no teste', testPushFailureMessage(failure));
    }
  }, [requestTestPush, renewAfterTestPush]);

  const { mutate: changeSetting } = updateNotificationSettings;

  // Fire and forget: the switch shows the stored value, so a refused change simply stays off screen.
  const handleToggle = useCallback(
    (field: NotifyField, value: boolean) => {
      // Only the switched field is sent, such as `{ notifyPolls: false }`; the mutation's own
      // success handler then renews the profile.
      changeSetting({ [field]: value });
    },
    [changeSetting],
  );

  return {
    view,
    load,
    failedLists,
    profile,
    avatarUri,
    counts,
    appVersion,
    pollHistory: polls,
    raffleHistory: raffles,
    achievements: unlockable,
    section,
    setSection,
    editorOpen,
    openEditor: useCallback(() => setEditorOpen(true), []),
    closeEditor: useCallback(() => setEditorOpen(false), []),
    refreshing,
    handleRefresh,
    confirmSignOut,
    handleSaveProfile,
    lastSync,
    syncing,
    testPending: sendTestPush.isPending,
    handleSyncPush,
    handleSendTestPush,
    handleToggle,
  };
}

export type ProfileScreenModel = ReturnType<typeof useProfileScreen>;
