import { apiUrl } from '@/lib/config';
import { messageOf } from '@/lib/errors';
import { RequestTimeoutError, withRequestTimeout } from '@/lib/requestTimeout';

import { pushMessages, serverStatusMessage } from './pushMessages';

/** Shorter than the app's default bound: a sign-in waits on this registration. */
export const SERVER_TIMEOUT_MS = 15_000;

export type ServerRegistration = { serverSynced: boolean; serverMessage: string };

async function readBodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

async function post(pushToken: string, sessionToken: string, signal: AbortSignal): Promise<ServerRegistration> {
  const response = await fetch(apiUrl('/api/push/register'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sessionToken}` },
    body: JSON.stringify({ pushToken }),
    signal,
  });
  if (response.ok) return { serverSynced: true, serverMessage: pushMessages.serverSynced };
  // Read inside the bound: a body that never ends must not hold up a sign-in either.
  const text = await readBodyText(response);
  // The backend's own explanation goes to the fan unchanged.
  return { serverSynced: false, serverMessage: text !== '' ? text : serverStatusMessage(response.status) };
}

/** Posts the device token for the fan of `sessionToken`. Never rejects. */
export async function registerPushToken(pushToken: string, sessionToken: string): Promise<ServerRegistration> {
  try {
    return await withRequestTimeout((signal) => post(pushToken, sessionToken, signal), SERVER_TIMEOUT_MS);
  } catch (failure) {
    if (failure instanceof RequestTimeoutError) return { serverSynced: false, serverMessage: pushMessages.serverTimedOut };
    return { serverSynced: false, serverMessage: messageOf(failure) ?? pushMessages.serverFailed };
  }
}
