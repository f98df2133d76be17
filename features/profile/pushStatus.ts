import type { PushSyncResult } from '@/lib/push';
import type { TestPushResult } from '@/lib/rpc/records';

/** The phone counts as registered when the server holds a token, or this screen's last sync got one. */
export function isDeviceRegistered(serverToken: string | null, lastSync: PushSyncResult | null): boolean {
  return (serverToken !== null && serverToken !== '') || Boolean(lastSync?.token);
}

const REGISTERED_NOTE = 'O servidor já possui um token de push para este usuário.';
const PENDING_NOTE = 'Ative as notificações para gravar o token deste celular no servidor.';

/** The status card's line: the last sync's own words, else what the server's token tells. */
export function deviceStatusMessage(registered: boolean, lastSync: PushSyncResult | null): string {
  if (lastSync) return lastSync.message;
  return registered ? REGISTERED_NOTE : PENDING_NOTE;
}

/** A sync worked when it got a token and the server did not refuse it. */
export function syncSucceeded(result: PushSyncResult): boolean {
  return Boolean(result.token) && result.serverSynced !== false;
}

/** Why a sync did not finish: the server's words when it was asked, else the device's. */
export function syncProblem(result: PushSyncResult): string {
  return result.serverMessage ?? result.message;
}

const NOT_CONFIRMED = 'O servidor nao confirmou o envio do push.';

export type TestPushOutcome = { title: string; message: string };

/** The alert that answers a test push, from what the server reported. */
export function testPushOutcome(result: TestPushResult): TestPushOutcome {
  if (result.sent > 0) {
    return { title: 'Teste enviado', message: 'A notificação de teste foi enviada para este aparelho.' };
  }
  const message = result.message ?? result.errors?.[0]?.message ?? NOT_CONFIRMED;
  return { title: 'Teste nao enviado', message };
}

const TEST_FAILED = 'Nao foi possivel enviar o teste agora.';

/** The failure's own text, even an empty one; only a failure with no text gets the fixed line. */
export function testPushFailureMessage(failure: unknown): string {
  if (failure instanceof Error && typeof failure.message === 'string') return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (typeof message === 'string') return message;
  }
  return TEST_FAILED;
}
