/*
 * Runs the shared sync over the browser's push service and checks that it ends in a plain token
 * error. Backend and permission prompt are replaced by mocks that must stay untouched.
 */
import { recordConsole } from '@/lib/testing/recordConsole';

import { syncPushTokenWithServerAsync } from './pushSync';

// Run the sync as the web build does: with the browser side of the push seam.
jest.mock('./pushService', () => jest.requireActual('./pushService.web'));
// With a project id in place, the token error cannot be put down to a missing one.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'proj-web' } } }, easConfig: null },
}));

describe('push on the web build', () => {
  it('reports honestly that no token exists, without prompting or calling the backend', async () => {
    const consoleLines = recordConsole();
    const fetchMock = jest.fn();
    global.fetch = fetchMock as never;
    const prompt = jest.fn(async () => 'granted');
    // Permission is still undecided here, so a sync that wanted to prompt would have reason to.
    Object.assign(globalThis, { Notification: { permission: 'default', requestPermission: prompt } });

    const first = await syncPushTokenWithServerAsync('session-web');
    const second = await syncPushTokenWithServerAsync('session-web');

    // The second run must fail just like the first, and each writes its own console line.
    for (const result of [first, second]) {
      expect(result).toEqual({
        status: 'token-error',
        message: 'Nao foi possivel gerar o token de notificacao neste aparelho.',
        error: 'Esta versao web nao recebe notificacoes push (sem chave VAPID nem service worker).',
      });
    }
    expect(prompt).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(consoleLines.calls('[Push] Nao foi possivel registrar notificacoes:')).toEqual([
      ['[Push] Nao foi possivel registrar notificacoes:', expect.any(Error)],
      ['[Push] Nao foi possivel registrar notificacoes:', expect.any(Error)],
    ]);
    consoleLines.restore();
  });
});
