/*
 * Tests signInWithEmail and registerAccount with the RPC call, session store and push sync mocked,
 * so the subject is which calls are made, in what order and with what arguments. Each test queues
 * the server's answers through setup before it starts a flow. Both flows turn a failure into an
 * outcome with ok false instead of rejecting, which is why even the error cases expect the promise
 * to resolve.
 */
import { syncPushAfterSignIn } from '@/lib/push';
import { callRpcMutation } from '@/lib/rpc/callRpcMutation';
import { setSessionToken, setUserInfo } from '@/lib/session/sessionStore';

import { registerAccount, signInWithEmail } from './signInFlows';

jest.mock('@/lib/rpc/callRpcMutation', () => ({ callRpcMutation: jest.fn() }));
jest.mock('@/lib/session/sessionStore', () => ({ setSessionToken: jest.fn(), setUserInfo: jest.fn() }));
jest.mock('@/lib/push', () => ({ syncPushAfterSignIn: jest.fn() }));

const rpc = jest.mocked(callRpcMutation);
const storeToken = jest.mocked(setSessionToken);
const storeUser = jest.mocked(setUserInfo);
const syncPush = jest.mocked(syncPushAfterSignIn);

/**
 * The blanks and capitals in the e-mail make it visible that registration sends it as typed,
 * neither trimmed nor lowercased.
 */
const registerForm = {
  name: 'Ana Souza',
  phone: '(11) 98765-4321',
  email: ' Ana@Clube.com ',
  password: 'segredo',
  confirmation: 'segredo',
};
/**
 * The uri is not part of the upload request; registerAccount sends only the file name, content
 * type and base64 data.
 */
const photo = { uri: 'file:///p.png', base64: 'iVBORw0KGgo=', fileName: 'p.png', contentType: 'image/png' };
const issued = { success: true, sessionToken: 'new-token', userId: 9 };

/**
 * Queues one answer per expected RPC call, in call order. An Error becomes a rejected call and
 * anything else, null included, a resolved one. So setup(issued, null) answers the registration
 * with a session and the upload with null.
 */
function setup(...answers: unknown[]) {
  jest.clearAllMocks();
  for (const answer of answers) {
    if (answer instanceof Error) rpc.mockRejectedValueOnce(answer);
    else rpc.mockResolvedValueOnce(answer as never);
  }
  // A function, because the calls are made only after setup has returned.
  return { calls: () => rpc.mock.calls };
}

describe('signInWithEmail', () => {
  it('sends the fields as typed, stores token then user, syncs push with the new token', async () => {
    // The answer carries a null e-mail, so the stored user is expected to hold the typed one
    // instead.
    const { calls } = setup({ ...issued, email: null });
    const order: string[] = [];
    // The three mocks write to one shared array because their separate call records would not show
    // the order between them. clearAllMocks does not remove these implementations, but in later
    // tests they only write to this test's own array.
    storeToken.mockImplementation(async () => void order.push('token'));
    storeUser.mockImplementation(async () => void order.push('user'));
    syncPush.mockImplementation(async () => void order.push('push'));

    await expect(signInWithEmail({ email: ' Fa@X.com', password: ' p ' })).resolves.toEqual({ ok: true });

    expect(calls()).toEqual([['authLocal.login', { email: ' Fa@X.com', password: ' p ' }]]);
    expect(order).toEqual(['token', 'user', 'push']);
    expect(storeToken).toHaveBeenCalledWith('new-token');
    expect(storeUser.mock.calls[0][0]).toMatchObject({ id: 9, email: ' Fa@X.com', loginMethod: 'email' });
    expect(syncPush).toHaveBeenCalledWith('new-token', 'login');
  });

  // These cases all end before the token is stored. A null answer has no success flag and so
  // counts as a refusal. An Error with an empty message is falsy in failureMessage, which then
  // falls back to the general login text.
  it.each<[string, unknown, string]>([
    ['a refusal with the server error', { success: false, error: 'Conta bloqueada.' }, 'Conta bloqueada.'],
    ['a refusal without error', { success: false }, 'E-mail ou senha inválidos.'],
    ['a null result', null, 'E-mail ou senha inválidos.'],
    ['a success without token', { success: true, userId: 9 }, 'A API não retornou a sessão do usuário.'],
    ['a failure with a message', new Error('Servidor retornou 502.'), 'Servidor retornou 502.'],
    ['a failure without a message', new Error(''), 'Erro ao fazer login. Tente novamente.'],
  ])('%s ends with its message and stores nothing', async (_case, answer, message) => {
    setup(answer);
    await expect(signInWithEmail({ email: 'a@b.c', password: 'x' })).resolves.toEqual({ ok: false, message });
    expect(storeToken).not.toHaveBeenCalled();
    expect(storeUser).not.toHaveBeenCalled();
    expect(syncPush).not.toHaveBeenCalled();
  });

  it('reports a store that cannot be written', async () => {
    setup(issued);
    // The request succeeds and only the token write fails. It is caught by the same try block, so
    // its message becomes the outcome, and the user write that comes after it is not reached.
    storeToken.mockRejectedValueOnce(new Error('Keychain indisponivel'));
    await expect(signInWithEmail({ email: 'a@b.c', password: 'x' })).resolves.toEqual({ ok: false, message: 'Keychain indisponivel' });
    expect(storeUser).not.toHaveBeenCalled();
  });
});

describe('registerAccount', () => {
  it('without a photo makes no upload and stores no avatar', async () => {
    const { calls } = setup(issued);
    await expect(registerAccount(registerForm, undefined)).resolves.toEqual({ ok: true });
    // Comparing the whole list also proves that no upload was sent. The password confirmation is
    // missing from the request because it only serves the form check.
    expect(calls()).toEqual([
      ['authLocal.register', { name: 'Ana Souza', email: ' Ana@Clube.com ', password: 'segredo', phone: '(11) 98765-4321' }],
    ]);
    expect(storeUser.mock.calls[0][0]).toMatchObject({ phone: '(11) 98765-4321', avatarUrl: undefined, name: 'Ana Souza' });
  });

  it('uploads the photo bearing the new token and caches its address', async () => {
    const { calls } = setup(issued, { url: 'http://api/media/a.png' });
    await expect(registerAccount(registerForm, photo)).resolves.toEqual({ ok: true });
    // Index 0 is the registration and index 1 the upload. The upload passes the token just issued
    // as a third argument, which the registration call does not have.
    expect(calls()[1]).toEqual([
      'profile.uploadAvatar',
      { fileName: 'p.png', contentType: 'image/png', base64: 'iVBORw0KGgo=' },
      'new-token',
    ]);
    expect(storeUser.mock.calls[0][0]).toMatchObject({ avatarUrl: 'http://api/media/a.png' });
    expect(syncPush).toHaveBeenCalledWith('new-token', 'login');
  });

  it('a null upload result means no avatar, and the registration goes on', async () => {
    // With a null upload answer, upload?.url gives undefined, so the flow continues to the user
    // and the push sync without an avatar.
    setup(issued, null);
    await expect(registerAccount(registerForm, photo)).resolves.toEqual({ ok: true });
    expect(storeUser.mock.calls[0][0]).toMatchObject({ id: 9, avatarUrl: undefined });
    expect(syncPush).toHaveBeenCalledWith('new-token', 'login');
  });

  it('a failed upload keeps the token but caches no user and does not sync', async () => {
    // The upload fails after the token was stored but before finishSignIn, which is why the token
    // is kept while the user and the push sync are skipped.
    setup(issued, new Error('Envie uma imagem PNG, JPEG ou WebP.'));
    await expect(registerAccount(registerForm, photo)).resolves.toEqual({
      ok: false,
      message: 'Envie uma imagem PNG, JPEG ou WebP.',
    });
    expect(storeToken).toHaveBeenCalledWith('new-token');
    expect(storeUser).not.toHaveBeenCalled();
    expect(syncPush).not.toHaveBeenCalled();
  });

  // An empty error string falls back to the general refusal text just like a missing one. In the
  // row without a user id, requireIssuedSession throws, so the token "t" is not stored either. No
  // row reaches the upload, hence one queued answer is enough even with a photo.
  it.each<[string, unknown, string]>([
    ['a refusal with the server error', { success: false, error: 'Este e-mail já está cadastrado.' }, 'Este e-mail já está cadastrado.'],
    ['a refusal without error', { success: false, error: '' }, 'Não foi possível concluir o cadastro.'],
    ['a null result', null, 'Não foi possível concluir o cadastro.'],
    ['a success without user id', { success: true, sessionToken: 't' }, 'A API não retornou a sessão do usuário.'],
    ['a failure without a message', new Error(''), 'Erro ao cadastrar. Tente novamente.'],
  ])('%s ends with its message', async (_case, answer, message) => {
    setup(answer);
    await expect(registerAccount(registerForm, photo)).resolves.toEqual({ ok: false, message });
    expect(storeToken).not.toHaveBeenCalled();
  });
});
