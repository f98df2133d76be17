// Registering this device for push: the channel, the fan's permission and the device token
// (through the platform's push service), then the token with the backend for the signed-in fan.
import Constants from 'expo-constants';

import { apiUrl } from '@/lib/config';
import { describeFailure, messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { RequestTimeoutError, withRequestTimeout } from '@/lib/requestTimeout';
import { getSessionToken } from '@/lib/session/sessionStore';

import { pushService } from './pushService';
import type { PushPermission } from './pushServiceTypes';

export type PushSyncStatus = 'registered' | 'permission-denied' | 'token-error' | 'project-id-missing';

/** The outcome of one push registration; its messages are shown to the fan on the profile. */
export type PushSyncResult = {
  status: PushSyncStatus;
  /** The device push token; only with "registered". */
  token?: string;
  /** With "registered" and "permission-denied". */
  projectId?: string;
  permissionStatus?: string;
  canAskAgain?: boolean;
  message: string;
  /** The failure's message; only with "token-error". */
  error?: string;
  /** Set once a registration with the backend was attempted. */
  serverSynced?: boolean;
  serverMessage?: string;
};

// Texts the profile shows to the fan, one per outcome of a registration.
export const pushMessages = {
  registered: 'Este aparelho esta registrado para receber notificacoes.',
  permissionNotGranted: 'Permissao de notificacoes nao concedida.',
  permissionBlocked: 'As notificacoes estao bloqueadas nas configuracoes do aparelho.',
  tokenError: 'Nao foi possivel gerar o token de notificacao neste aparelho.',
  projectIdMissing: 'O projectId do EAS nao foi encontrado no app.config.',
  sessionMissing: 'Token do aparelho gerado, mas a sessao do usuario nao foi encontrada.',
  serverSynced: 'Token push gravado no servidor.',
  serverFailed: 'Nao foi possivel registrar o token no servidor.',
  serverTimedOut: 'O servidor nao respondeu a tempo ao registrar o token push.',
  tokenTimedOut: 'O servico de push nao entregou o token do aparelho a tempo.',
} as const;

export function serverStatusMessage(status: number): string {
  return `Servidor retornou ${status} ao registrar push.`;
}

/** A push service that never hands out a token must not hold up a sign-in. */
export const DEVICE_TOKEN_TIMEOUT_MS = 10_000;

/** Shorter than the app's default bound: a sign-in waits on this registration. */
export const SERVER_TIMEOUT_MS = 15_000;

// Set once, when the app first loads push: notices that arrive while it is open are shown.
pushService.setForegroundPresentation();

type ConfigLike = {
  expoConfig?: { extra?: { [key: string]: unknown } } | null;
  easConfig?: { projectId?: string } | null;
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The push project id: the build service's id in the extra settings first, then its own record. */
export function findPushProjectId(config: ConfigLike): string | undefined {
  const eas = config.expoConfig?.extra?.eas;
  const fromExtra = typeof eas === 'object' && eas !== null ? (eas as { projectId?: unknown }).projectId : undefined;
  return nonEmptyText(fromExtra) ?? nonEmptyText(config.easConfig?.projectId);
}

// One prompt for the whole app: syncs that overlap (a sign-in and the app coming back, say)
// share the open prompt's answer instead of stacking prompts.
let openPrompt: Promise<PushPermission> | undefined;
let closedPrompts = 0;

function requestPermissionShared(): Promise<PushPermission> {
  openPrompt ??= pushService.requestPermissionAsync().finally(() => {
    openPrompt = undefined;
    closedPrompts += 1;
  });
  return openPrompt;
}

export type PermissionPromptState = {
  open: boolean;
  /** How many prompts have closed in this run: a change tells that one closed since last looked. */
  closedCount: number;
};

export function readPermissionPrompt(): PermissionPromptState {
  return { open: openPrompt !== undefined, closedCount: closedPrompts };
}

/** Channel, permission and device token. Never rejects; every outcome is a result. */
export async function syncPushNotificationsAsync(): Promise<PushSyncResult> {
  try {
    await pushService.prepareChannelAsync();

    const projectId = findPushProjectId(Constants);
    if (!projectId) return { status: 'project-id-missing', message: pushMessages.projectIdMissing };

    let permission: PushPermission = await pushService.getPermissionAsync();
    if (permission.status !== 'granted') permission = await requestPermissionShared();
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
    logger.warn('[Push] Nao foi possivel registrar notificacoes:', failure);
    return { status: 'token-error', message: pushMessages.tokenError, error: describeFailure(failure) };
  }
}

type ServerRegistration = { serverSynced: boolean; serverMessage: string };

async function readBodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

async function postPushToken(pushToken: string, sessionToken: string, signal: AbortSignal): Promise<ServerRegistration> {
  const response = await fetch(apiUrl('/api/push/register'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sessionToken}` },
    body: JSON.stringify({ pushToken }),
    signal,
  });
  if (response.ok) return { serverSynced: true, serverMessage: pushMessages.serverSynced };
  // Read inside the bound: a body that never ends must not hold up a sign-in either.
  const text = await readBodyText(response);
  // The backend's own explanation goes to the fan unchanged; only an empty one is replaced.
  return { serverSynced: false, serverMessage: text !== '' ? text : serverStatusMessage(response.status) };
}

/** Posts the device token for the fan of `sessionToken`. Never rejects. */
async function registerPushToken(pushToken: string, sessionToken: string): Promise<ServerRegistration> {
  try {
    return await withRequestTimeout((signal) => postPushToken(pushToken, sessionToken, signal), SERVER_TIMEOUT_MS);
  } catch (failure) {
    if (failure instanceof RequestTimeoutError) return { serverSynced: false, serverMessage: pushMessages.serverTimedOut };
    return { serverSynced: false, serverMessage: messageOf(failure) ?? pushMessages.serverFailed };
  }
}

async function readStoredSessionToken(): Promise<string | null> {
  try {
    return await getSessionToken();
  } catch (failure) {
    // An unreadable store counts as no session; the result then says so.
    logger.warn('[Push] Nao foi possivel ler a sessao salva:', failure);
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

/** Where the sign-in came from, as the console lines name it. */
export type SignInRoute = 'login' | 'OAuth';

/**
 * Registers this device for push with the new session. Never fails: a sign-in must go on
 * whatever the push service or the backend say, so outcomes only reach the console.
 */
export async function syncPushAfterSignIn(
  sessionToken: string,
  route: SignInRoute,
  sync: typeof syncPushTokenWithServerAsync = syncPushTokenWithServerAsync,
): Promise<void> {
  try {
    const result = await sync(sessionToken);
    if (!result.token || result.serverSynced === false) {
      logger.warn(`[Push] Token nao sincronizado apos ${route}:`, result.status, result.message, result.serverMessage);
    }
  } catch (failure) {
    logger.warn(`[Push] Nao foi possivel sincronizar o token apos ${route}:`, failure);
  }
}
