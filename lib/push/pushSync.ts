import Constants from 'expo-constants';

import { describeFailure } from '@/lib/errors';
import { RequestTimeoutError, withRequestTimeout } from '@/lib/requestTimeout';
import { getSessionToken } from '@/lib/session/sessionStore';

import { pushService } from './deviceToken';
import { requestPermissionShared } from './permissionPrompt';
import { findPushProjectId } from './projectId';
import { pushMessages } from './pushMessages';
import type { PushPermission } from './pushService';
import type { PushSyncResult } from './pushTypes';
import { registerPushToken } from './registerPushToken';

export type { PushSyncResult, PushSyncStatus } from './pushTypes';

/** A push service that never hands out a token must not hold up a sign-in. */
export const DEVICE_TOKEN_TIMEOUT_MS = 10_000;

// Set once, when the app first loads push: notices that arrive while it is open are shown.
pushService.setForegroundPresentation();

/** Channel, permission and device token. Never rejects; every outcome is a result. */
export async function syncPushNotificationsAsync(): Promise<PushSyncResult> {
  try {
    await pushService.prepareChannelAsync();

    const projectId = findPushProjectId(Constants);
    if (!projectId) return { status: 'project-id-missing', message: pushMessages.projectIdMissing };

    let permission: PushPermission = await pushService.getPermissionAsync();
    if (permission.status !== 'granted') permission = await requestPermissionShared(pushService.requestPermissionAsync);
    const { status: permissionStatus, canAskAgain } = permission;
    if (permissionStatus !== 'granted') {
      return {
        status: 'permission-denied',
        projectId,
        permissionStatus,
        canAskAgain,
        message: canAskAgain ? pushMessages.permissionNotGranted : pushMessages.permissionBlocked,
      };
    }

    // The push service's call takes no signal: the bound only stops the waiting.
    const token = await withRequestTimeout(() => pushService.getDeviceTokenAsync(projectId), DEVICE_TOKEN_TIMEOUT_MS).catch(
      (failure: unknown) => {
        throw failure instanceof RequestTimeoutError ? new Error(pushMessages.tokenTimedOut) : failure;
      },
    );
    return { status: 'registered', token, projectId, permissionStatus, canAskAgain, message: pushMessages.registered };
  } catch (failure) {
    console.warn('[Push] Nao foi possivel registrar notificacoes:', failure);
    return { status: 'token-error', message: pushMessages.tokenError, error: describeFailure(failure) };
  }
}

async function readStoredSessionToken(): Promise<string | null> {
  try {
    return await getSessionToken();
  } catch (failure) {
    // An unreadable store counts as no session; the result then says so.
    console.warn('[Push] Nao foi possivel ler a sessao salva:', failure);
    return null;
  }
}

/**
 * Registers the device and then its token with the backend, for the fan of `sessionToken`
 * or, without one, of the stored session. Never rejects.
 */
export async function syncPushTokenWithServerAsync(sessionToken?: string | null): Promise<PushSyncResult> {
  const device = await syncPushNotificationsAsync();
  if (!device.token) return device;

  const session = sessionToken || (await readStoredSessionToken());
  if (!session) return { ...device, serverSynced: false, serverMessage: pushMessages.sessionMissing };

  return { ...device, ...(await registerPushToken(device.token, session)) };
}
