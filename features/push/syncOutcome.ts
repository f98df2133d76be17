import type { PushSyncResult } from '@/lib/push';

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
