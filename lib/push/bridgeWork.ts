// What the notification bridge does, kept apart from React so tests can drive it directly:
// the sync work while a fan is signed in, which app returns start a sync, what one finished
// sync leads to, and the in-app alert for a notice.
import { logger } from '@/lib/logger';

import type { PermissionPromptState, PushSyncResult } from './pushSync';

/** What the bridge does with one finished sync. */
export type SyncAction =
  | { kind: 'pending'; status: PushSyncResult['status']; message: string }
  | { kind: 'not-stored'; serverMessage: string | undefined }
  | { kind: 'unchanged' }
  | { kind: 'stored'; token: string };

export function decideSyncAction(result: PushSyncResult, lastSyncedToken: string | undefined): SyncAction {
  if (!result.token) return { kind: 'pending', status: result.status, message: result.message };
  // A refusal is reported even for a token the backend stored before (say, after a logout),
  // so a failing registration never goes unnoticed; the remembered token stays as it was.
  if (result.serverSynced === false) return { kind: 'not-stored', serverMessage: result.serverMessage };
  if (result.token === lastSyncedToken) return { kind: 'unchanged' };
  return { kind: 'stored', token: result.token };
}

const fallbackTitle = 'Notificação';
const fallbackMessage = 'Você recebeu uma nova atualização do Ondrava Vôlei.';

/** The in-app alert for a notice received while the app is open. */
export function noticeAlertText(notice: { title?: string | null; body?: string | null }): {
  title: string;
  message: string;
} {
  return {
    // Only a notice without a title gets the stand-in; a body stands in when missing or empty.
    title: notice.title ?? fallbackTitle,
    message: notice.body ? notice.body : fallbackMessage,
  };
}

/**
 * Which app-state changes start a sync. The permission prompt itself sends the app to the
 * background and back (on Android), so an "active" while it is open, or the first change after
 * it closed, is the prompt's own doing: syncing then would prompt again, in a loop. A real return
 * to the app always comes after some other change, so none is lost.
 */
export function createAppActiveFilter(readPrompt: () => PermissionPromptState): (state: string) => boolean {
  let seenClosed = readPrompt().closedCount;
  return (state) => {
    const prompt = readPrompt();
    const promptJustClosed = prompt.closedCount !== seenClosed;
    seenClosed = prompt.closedCount;
    return state === 'active' && !prompt.open && !promptJustClosed;
  };
}

type Subscription = { remove: () => void };

export type LastSyncedToken = { current: string | undefined };

export type PushSyncWorkDeps = {
  sync: () => Promise<PushSyncResult>;
  onAppActive: (listener: () => void) => Subscription;
  onNewDeviceToken: (listener: () => void) => Subscription;
  /** Outlives each start and stop of the work, for the whole run. */
  lastSyncedToken: LastSyncedToken;
  /** A token the backend had not yet confirmed is now stored. */
  onTokenStored: () => void;
};

/** Keeps the device token registered while the work runs; returns the stop. */
export function startPushSyncWork(deps: PushSyncWorkDeps): () => void {
  let cancelled = false;

  const applyResult = (result: PushSyncResult) => {
    if (cancelled) return;
    const action = decideSyncAction(result, deps.lastSyncedToken.current);
    switch (action.kind) {
      case 'pending':
        logger.warn('[Push] Registro pendente:', action.status, action.message);
        return;
      case 'not-stored':
        logger.warn('[Push] Token gerado, mas nao gravado no servidor:', action.serverMessage);
        return;
      case 'unchanged':
        return;
      case 'stored':
        deps.lastSyncedToken.current = action.token;
        deps.onTokenStored();
    }
  };

  const runSync = () => {
    deps.sync().then(applyResult, (failure: unknown) => {
      // The sync reports outcomes rather than failing; this only guards against a broken one.
      if (!cancelled) logger.warn('[Push] Registro pendente:', failure);
    });
  };

  runSync();
  const appState = deps.onAppActive(runSync);
  const tokens = deps.onNewDeviceToken(() => {
    deps.lastSyncedToken.current = undefined;
    runSync();
  });

  return () => {
    cancelled = true;
    appState.remove();
    tokens.remove();
  };
}
