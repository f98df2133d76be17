import type { PushSyncResult } from '@/lib/push';

import { decideSyncAction } from './syncOutcome';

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
        console.warn('[Push] Registro pendente:', action.status, action.message);
        return;
      case 'not-stored':
        console.warn('[Push] Token gerado, mas nao gravado no servidor:', action.serverMessage);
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
      if (!cancelled) console.warn('[Push] Registro pendente:', failure);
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
