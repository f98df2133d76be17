/*
 * Sends a test notification to a fan's live devices and turns the tickets that come back into a
 * count, a message in Portuguese and a list of errors. It stops early when no push service is
 * configured, no device is live or no chunk gets an answer; only past those points are dead tokens
 * deleted and the notice recorded. Tickets are matched to tokens by index alone, so both lists
 * must keep the same order and length.
 */
import { and, eq, inArray } from 'drizzle-orm';

import { liveDeviceTokens } from './devices';
import { PUSH_CHUNK_SIZE, type PushSender, type PushTicket } from './pushSender';
import type { TestPushResult } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { notifications, pushTokens, type UserRow } from '../db/schema';

export const TEST_NOTICE = {
  title: 'Ondrava Volei',
  body: 'Notificação de teste: este aparelho está pronto para receber os avisos do clube.',
};

export const TEST_PUSH_MESSAGES = {
  notConfigured: 'O envio de notificações não está configurado neste servidor.',
  noDevices: 'Nenhum aparelho registrado para receber notificações. Ative as notificações e tente novamente.',
  unreachable: 'Não foi possível contatar o serviço de notificações.',
  tooMany: 'Muitos testes de notificação em pouco tempo. Aguarde um minuto e tente novamente.',
  sent: (count: number) => (count === 1 ? 'Notificação de teste enviada.' : `Notificação de teste enviada para ${count} aparelhos.`),
  refused: (detail: string | undefined) =>
    detail ? `O serviço de notificações recusou o envio: ${detail}` : 'O serviço de notificações recusou o envio.',
} as const;

/** Sends the test notice to every device of the fan and records it among the fan's notices. */
export async function sendTestPush(db: AppDatabase, push: PushSender, user: UserRow, now: () => Date): Promise<TestPushResult> {
  if (!push.configured) return { sent: 0, message: TEST_PUSH_MESSAGES.notConfigured, errors: [] };
  const tokens = (await liveDeviceTokens(db, user.id, now())).map((token) => ({ token }));
  if (tokens.length === 0) return { sent: 0, message: TEST_PUSH_MESSAGES.noDevices, errors: [] };

  // In chunks the service accepts; a chunk that fails leaves the others standing.
  const tickets: PushTicket[] = [];
  let failure: string | null = null;
  let reached = false;
  // With 250 tokens the slices cover 0 to 99, 100 to 199 and 200 to 249, one request after the
  // other.
  for (let start = 0; start < tokens.length; start += PUSH_CHUNK_SIZE) {
    const chunk = tokens.slice(start, start + PUSH_CHUNK_SIZE);
    try {
      tickets.push(...(await push.send(chunk.map(({ token }) => ({ to: token, ...TEST_NOTICE, data: { type: 'test' } })))));
      reached = true;
    } catch (error) {
      const detail = error instanceof Error && error.message ? error.message : TEST_PUSH_MESSAGES.unreachable;
      failure = detail;
      // A failed chunk still yields one ticket per token, or later tickets would slide onto the
      // wrong devices. The null code keeps these tokens from being deleted below.
      tickets.push(...chunk.map((): PushTicket => ({ status: 'error', message: detail, error: null })));
    }
  }
  if (!reached) {
    return { sent: 0, message: TEST_PUSH_MESSAGES.unreachable, errors: [{ message: failure ?? TEST_PUSH_MESSAGES.unreachable }] };
  }

  // Devices the service no longer knows will never receive anything: forget them.
  const gone = tokens.filter((_, index) => {
    const ticket = tickets[index];
    return ticket.status === 'error' && ticket.error === 'DeviceNotRegistered';
  });
  if (gone.length > 0) {
    await db.delete(pushTokens).where(and(eq(pushTokens.userId, user.id), inArray(pushTokens.token, gone.map(({ token }) => token))));
  }

  const sent = tickets.filter((ticket) => ticket.status === 'ok').length;
  const errors = tickets.flatMap((ticket) => (ticket.status === 'error' ? [{ message: ticket.message }] : []));
  // One record per call, however many devices took the notice, and none when every device was
  // refused.
  if (sent > 0) {
    await db.insert(notifications).values({ userId: user.id, kind: 'test', ...TEST_NOTICE, createdAt: now() });
  }
  // Partial success counts as success: three devices with one refused give `sent` 2, the plural
  // message and one error.
  return { sent, message: sent > 0 ? TEST_PUSH_MESSAGES.sent(sent) : TEST_PUSH_MESSAGES.refused(errors[0]?.message), errors };
}
