import { syncPushTokenWithServerAsync } from './pushSync';

/** Where the sign-in came from, as the console lines name it. */
export type SignInRoute = 'login' | 'OAuth';

/**
 * Registers this device for push with the new session. Never fails: a sign-in must go on
 * whatever the push service or the backend say, so outcomes only reach the console.
 */
export async function syncPushAfterSignIn(sessionToken: string, route: SignInRoute): Promise<void> {
  try {
    const result = await syncPushTokenWithServerAsync(sessionToken);
    if (!result.token || result.serverSynced === false) {
      console.warn(`[Push] Token nao sincronizado apos ${route}:`, result.status, result.message, result.serverMessage);
    }
  } catch (failure) {
    console.warn(`[Push] Nao foi possivel sincronizar o token apos ${route}:`, failure);
  }
}
