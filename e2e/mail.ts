// What the journeys' backend sent by e-mail, read from the loopback mail server (e2e/mailbox.ts).
import type { APIRequestContext } from '@playwright/test';

import { MAILBOX_URL } from './ports';
import type { ReceivedMessage } from '../server/testing/smtpInbox';

/** The next message to `to`; waits for it to arrive. */
export async function nextMessageFor(request: APIRequestContext, to: string): Promise<ReceivedMessage> {
  const response = await request.get(`${MAILBOX_URL}/next?to=${encodeURIComponent(to)}`, { timeout: 30_000 });
  return (await response.json()) as ReceivedMessage;
}

/** The first address in the message's plain text that starts with `prefix`. */
export function linkStartingWith(message: ReceivedMessage, prefix: string): string {
  const start = message.text.indexOf(prefix);
  if (start < 0) throw new Error(`no ${prefix} link in: ${message.text}`);
  return /^\S+/.exec(message.text.slice(start))?.[0] ?? '';
}
