import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/lib/auth/useAuth';
import { logger } from '@/lib/logger';

import { createAppActiveFilter, noticeAlertText, startPushSyncWork, type LastSyncedToken } from './bridgeWork';
import { pushService } from './pushService';
import { readPermissionPrompt, syncPushTokenWithServerAsync } from './pushSync';

function refreshQuietly(refresh: () => Promise<unknown>): void {
  // A failed refetch only leaves older data on screen; nothing to tell the fan.
  refresh().catch((failure: unknown) => logger.warn('[Push] Nao foi possivel atualizar os dados:', failure));
}

type PushNotificationsBridgeProps = {
  /** Shows a notice that arrives while the app is open (the app's alert seam). */
  showNotice: (title: string, message: string) => void;
  /** Renews the fan's profile once a new device token has reached the backend. */
  renewProfile: () => Promise<unknown>;
  /** Renews the notice lists once a notice arrived or was tapped. */
  renewNotices: () => Promise<unknown>;
};

/**
 * Keeps this phone's push registration in step with the backend while a fan is signed in,
 * and reacts to notices while the app runs. Draws nothing.
 */
export function PushNotificationsBridge({ showNotice, renewProfile, renewNotices }: PushNotificationsBridgeProps): null {
  const { isAuthenticated } = useAuth();
  // Effect events, so new functions from the caller never restart the work or the listeners.
  const refreshProfile = useEffectEvent(() => refreshQuietly(renewProfile));
  const notify = useEffectEvent((title: string, message: string) => showNotice(title, message));
  const refreshNotifications = useEffectEvent(() => refreshQuietly(renewNotices));
  // Kept for the whole run: it survives the work stopping and starting again.
  const lastSyncedToken: LastSyncedToken = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!isAuthenticated) return;
    return startPushSyncWork({
      sync: () => syncPushTokenWithServerAsync(),
      onAppActive: (listener) => {
        const startsSync = createAppActiveFilter(readPermissionPrompt);
        return AppState.addEventListener('change', (state) => {
          if (startsSync(state)) listener();
        });
      },
      onNewDeviceToken: pushService.addDeviceTokenListener,
      lastSyncedToken,
      onTokenStored: () => refreshProfile(),
    });
  }, [isAuthenticated, lastSyncedToken]);

  useEffect(() => {
    if (!isAuthenticated) return;
    const received = pushService.addNoticeReceivedListener((notice) => {
      refreshNotifications();
      const { title, message } = noticeAlertText(notice);
      // Only the platform's default confirming button, so no buttons are passed.
      notify(title, message);
    });
    const response = pushService.addNoticeResponseListener(() => refreshNotifications());
    return () => {
      received.remove();
      response.remove();
    };
  }, [isAuthenticated]);

  return null;
}
