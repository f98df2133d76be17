/*
 * Checks the pure rules behind the push card and its alerts, without rendering a screen. Results
 * of a sync go in beside the server's token, and the tests follow which of the two decides the
 * status, the message and the success.
 */
import type { PushSyncResult } from '@/lib/push';

import { deviceStatusMessage, isDeviceRegistered, syncProblem, syncSucceeded, testPushFailureMessage, testPushOutcome } from './pushStatus';

const denied: PushSyncResult = { status: 'permission-denied', message: 'Permissao de notificacoes nao concedida.' };
/**
 * The split case: the phone obtained a token but the server did not store it, so it counts as
 * registered while the sync counts as failed.
 */
const unsaved: PushSyncResult = {
  status: 'registered',
  token: 'tok',
  message: 'Este aparelho esta registrado para receber notificacoes.',
  serverSynced: false,
  serverMessage: 'Servidor retornou 500 ao registrar push.',
};

// Either source is enough, so a denied sync does not cancel a token the server already holds. An
// empty server token counts as none.
describe('device status', () => {
  it.each([
    ['server token, no sync', 'srv', null, true],
    ['empty server token, no sync', '', null, false],
    ['no token anywhere', null, null, false],
    ['a sync that got a token the server refused', null, unsaved, true],
    ['a denied sync, but the server holds a token', 'srv', denied, true],
    ['a denied sync, no server token', null, denied, false],
  ])('%s', (_case, serverToken, lastSync, registered) => {
    expect(isDeviceRegistered(serverToken, lastSync)).toBe(registered);
  });

  it('prefers the last sync message over the fixed notes', () => {
    expect(deviceStatusMessage(true, null)).toBe('O servidor já possui um token de push para este usuário.');
    expect(deviceStatusMessage(false, null)).toBe('Ative as notificações para gravar o token deste celular no servidor.');
    // The sync's message wins even when `registered` is true.
    expect(deviceStatusMessage(true, unsaved)).toBe(unsaved.message);
  });

  it('a sync succeeds only with a token the server did not refuse', () => {
    expect(syncSucceeded(unsaved)).toBe(false);
    expect(syncSucceeded(denied)).toBe(false);
    expect(syncSucceeded({ ...unsaved, serverSynced: true })).toBe(true);
    expect(syncProblem(unsaved)).toBe('Servidor retornou 500 ao registrar push.');
    expect(syncProblem(denied)).toBe('Permissao de notificacoes nao concedida.');
  });
});

describe('testPushOutcome', () => {
  // The reason is taken from `message`, then the first error, then the fixed line; an empty
  // `errors` list falls through like a missing one.
  it.each([
    [{ sent: 1 }, 'Teste enviado', 'A notificação de teste foi enviada para este aparelho.'],
    [{ sent: 0, message: 'Nenhum aparelho registrado.' }, 'Teste nao enviado', 'Nenhum aparelho registrado.'],
    [{ sent: 0, errors: [{ message: 'DeviceNotRegistered' }] }, 'Teste nao enviado', 'DeviceNotRegistered'],
    [{ sent: 0, errors: [] }, 'Teste nao enviado', 'O servidor nao confirmou o envio do push.'],
    [{ sent: 0 }, 'Teste nao enviado', 'O servidor nao confirmou o envio do push.'],
  ])('%j', (result, title, message) => {
    expect(testPushOutcome(result)).toEqual({ title, message });
  });

  // An empty error text is kept as it is. A plain object with a text `message` works like an
  // `Error`, while a bare string gets the fixed line.
  it.each([
    [new Error('Sem conexão'), 'Sem conexão'],
    [new Error(''), ''],
    [{ message: 'texto solto' }, 'texto solto'],
    ['falhou', 'Nao foi possivel enviar o teste agora.'],
    [undefined, 'Nao foi possivel enviar o teste agora.'],
  ])('a failure %p reads %p', (failure, message) => {
    expect(testPushFailureMessage(failure)).toBe(message);
  });
});
