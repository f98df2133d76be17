import { apiUrl } from '@/lib/config';

import { messageOf } from '@/lib/errors';
import { pushMessages, serverStatusMessage } from './pushMessages';

export const SERVER_TIMEOUT_MS = 15_000;

export type ServerRegistration = { serverSynced: boolean; serverMessage: string };

async function readBodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** Posts the device token for the fan of `sessionToken`. Never rejects. */
export async function registerPushToken(pushToken: string, sessionToken: string): Promise<ServerRegistration> {
  // A backend that accepts the connection but never answers must not hold up a sign-in.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, SERVER_TIMEOUT_MS);
  try {
    const url = apiUrl('/api/push/register');
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sessionToken}` },
      body: JSON.stringify({ pushToken }),
      signal: controller.signal,
    });
    if (response.ok) return { serverSynced: true, serverMessage: pushMessages.serverSynced };
    const text = await readBodyText(response);
    if (timedOut) return { serverSynced: false, serverMessage: pushMessages.serverTimedOut };
    // The backend's own explanation goes to the fan unchanged.
    return { serverSynced: false, serverMessage: text.trim() !== '' ? text : serverStatusMessage(response.status) };
  } catch (failure) {
    if (timedOut) return { serverSynced: false, serverMessage: pushMessages.serverTimedOut };
    return { serverSynced: false, serverMessage: messageOf(failure) ?? pushMessages.serverFailed };
  } finally {
    clearTimeout(timer);
  }
}
