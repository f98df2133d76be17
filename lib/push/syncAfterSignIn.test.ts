/*
 * Checks how the sign-in step reports on push registration, with the registration call replaced by
 * a mock so that no device or server is involved. Each case sets what the mock settles with,
 * awaits syncPushAfterSignIn, and reads the outcome from a spy on console.warn, where a token that
 * was not registered or stored shows up.
 */
import { syncPushTokenWithServerAsync, type PushSyncResult } from './pushSync';
import { syncPushAfterSignIn } from './syncAfterSignIn';

jest.mock('./pushSync', () => ({ syncPushTokenWithServerAsync: jest.fn() }));

const sync = jest.mocked(syncPushTokenWithServerAsync);

function setup() {
  // The empty implementation keeps expected warnings out of the test output, while the spy still
  // records their arguments.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { warn };
}

afterEach(() => jest.restoreAllMocks());

describe('syncPushAfterSignIn', () => {
  it('passes the new token and stays quiet when the server stored the device token', async () => {
    const { warn } = setup();
    sync.mockResolvedValue({ status: 'registered', token: 'ExpoPush[x]', message: 'ok', serverSynced: true });
    await syncPushAfterSignIn('new-session', 'login');
    expect(sync).toHaveBeenCalledWith('new-session');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, PushSyncResult]>([
    ['no device token', { status: 'permission-denied', message: 'Permissao negada.' }],
    ['not stored by the server', { status: 'registered', token: 't', message: 'ok', serverSynced: false, serverMessage: 'Servidor retornou 500 ao registrar push.' }],
  ])('warns with status and messages when there is %s', async (_case, result) => {
    const { warn } = setup();
    sync.mockResolvedValue(result);
    await syncPushAfterSignIn('s', 'OAuth');
    // The first row has no serverMessage, so the last argument expected is undefined: the values
    // are passed on whichever of them is missing.
    expect(warn).toHaveBeenCalledWith('[Push] Token nao sincronizado apos OAuth:', result.status, result.message, result.serverMessage);
  });

  it('swallows a failure with a warning', async () => {
    const { warn } = setup();
    const failure = new Error('boom');
    sync.mockRejectedValue(failure);
    // Resolving to undefined shows that the rejection stops inside the function, so a sign-in that
    // awaits it goes on.
    await expect(syncPushAfterSignIn('s', 'login')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[Push] Nao foi possivel sincronizar o token apos login:', failure);
  });
});
