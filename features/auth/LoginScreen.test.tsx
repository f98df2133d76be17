/*
 * Renders the whole LoginScreen and drives it through test IDs, with the router, image picker, RPC
 * call, session store and push sync replaced by mocks. The form checks and sign-in flows are not
 * mocked, so a submit runs through them down to the mocked RPC. A test calls setup first, which
 * clears recorded calls, renders and opens the wanted face. It then queues RPC or picker answers
 * where it needs them, presses, and looks at the error line, the requests or the router.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { callRpcMutation } from '@/lib/rpc/callRpcMutation';
import { setSessionToken, setUserInfo } from '@/lib/session/sessionStore';

import { LoginScreen } from './LoginScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer to an outer variable
 * only if its name starts with "mock". The value is read when useRouter runs, by which time this
 * line has been executed.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/lib/rpc/callRpcMutation', () => ({ callRpcMutation: jest.fn() }));
jest.mock('@/lib/session/sessionStore', () => ({ setSessionToken: jest.fn(), setUserInfo: jest.fn() }));
jest.mock('@/lib/push', () => ({ syncPushAfterSignIn: jest.fn(async () => undefined) }));

const rpc = jest.mocked(callRpcMutation);
const picker = jest.mocked(ImagePicker);
const issued = { success: true, sessionToken: 'new-token', userId: 3 };

/**
 * Hands out a promise together with its resolve function, so a test can hold a request open, look
 * at the screen meanwhile and settle it at a chosen moment. The "!" is needed because TypeScript
 * cannot see that the Promise constructor assigns resolve at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setup(face: 'welcome' | 'login' | 'register' = 'welcome') {
  // Clears recorded calls but keeps implementations, so the push mock still returns its promise. A
  // picker answer set with mockResolvedValue also outlives its test, which is why each photo test
  // sets both picker answers itself.
  jest.clearAllMocks();
  render(<LoginScreen />);
  if (face === 'login') fireEvent.press(screen.getByTestId('welcome-login'));
  if (face === 'register') fireEvent.press(screen.getByTestId('welcome-register'));
  const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
  // These values pass every registration check: the phone has 11 digits and the 7-character
  // password matches its confirmation. A test can then retype one field to make just that check
  // fail.
  const fillRegister = () => {
    type('register-name', 'Ana Souza');
    type('register-phone', '(11) 98765-4321');
    type('register-email', 'ana@clube.com');
    type('register-password', 'segredo');
    type('register-confirmation', 'segredo');
  };
  return { type, fillRegister };
}

const goneToIntro = { pathname: '/intro', params: { next: '/(tabs)' } };

describe('LoginScreen faces', () => {
  it('opens on the welcome face with its cards, and keeps typed fields across faces', () => {
    const { type } = setup();
    expect(screen.getByText('Bem-vindo, Torcedor!')).toBeTruthy();
    expect(screen.getByText('Participe das decisoes e votacoes.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('welcome-login'));
    expect(screen.getByText('Entrar na sua conta')).toBeTruthy();
    type('login-email', 'fa@clube.com');
    type('login-password', 'segredo');

    fireEvent.press(screen.getByTestId('login-to-register'));
    expect(screen.getByText('Cadastre-se gratuitamente')).toBeTruthy();
    // The e-mail was typed on the login face, so finding it here shows that both faces read the
    // same stored fields instead of keeping their own.
    expect(screen.getByTestId('register-email').props.value).toBe('fa@clube.com');
    expect(screen.getByTestId('register-password').props.value).toBe('segredo');
  });

  it('the form links clear the error line', () => {
    setup('login');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Preencha e-mail e senha.');
    fireEvent.press(screen.getByTestId('login-to-register'));
    // The registration face draws its error line under the same test ID, so a null here means the
    // message itself is gone, not merely that the login face has left the screen.
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('LoginScreen sign-in', () => {
  it('with a field empty shows the check message and sends nothing', () => {
    const { type } = setup('login');
    type('login-email', 'fa@clube.com');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Preencha e-mail e senha.');
    expect(rpc).not.toHaveBeenCalled();
  });

  it("shows the server's refusal on the error line and stays", async () => {
    const { type } = setup('login');
    // A refusal is a normal answer with success false, not a rejected promise. Its error text is
    // passed through to the error line unchanged.
    rpc.mockResolvedValueOnce({ success: false, error: 'Muitas tentativas de login.' });
    type('login-email', 'fa@clube.com');
    type('login-password', 'errada');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Muitas tentativas de login.');
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email').props.value).toBe('fa@clube.com');
  });

  it('a second press while the request runs sends no second request; success goes to the intro', async () => {
    const { type } = setup('login');
    // The answer stays pending until resolve is called further down, so the presses in between
    // happen while the request is running.
    const answer = deferred<unknown>();
    rpc.mockReturnValueOnce(answer.promise as never);
    type('login-email', 'fa@clube.com');
    type('login-password', 'segredo');

    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // The keyboard's submit key is another way to send the form, so it has to be held back just
    // like the button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(rpc).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the state updates that follow the answer settle before the next
    // expectations look at the screen.
    await act(async () => answer.resolve(issued));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith(goneToIntro));
    expect(setSessionToken).toHaveBeenCalledWith('new-token');
    expect(setUserInfo).toHaveBeenCalledTimes(1);
    expect(rpc).toHaveBeenCalledTimes(1);
  });

  it('after a request that fails, shows its message and lets the fan send again', async () => {
    const { type } = setup('login');
    rpc.mockRejectedValueOnce(new Error('O servidor não respondeu a tempo. Tente novamente.'));
    type('login-email', 'fa@clube.com');
    type('login-password', 'segredo');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent('O servidor não respondeu a tempo. Tente novamente.');
    // The busy state must end after a failure too; with the button still disabled, the second
    // press below would send nothing.
    expect(screen.getByTestId('login-submit')).toBeEnabled();

    rpc.mockResolvedValueOnce(issued);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith(goneToIntro));
    expect(rpc).toHaveBeenCalledTimes(2);
  });
});

describe('LoginScreen registration', () => {
  it('checks the form before sending', () => {
    const { type, fillRegister } = setup('register');
    fillRegister();
    // This leaves 9 digits (2 + 4 + 3), one short of MIN_PHONE_DIGITS, while the other fields stay
    // valid.
    type('register-phone', '(11) 9876-543');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Informe um Telefone/WhatsApp válido.');
    expect(rpc).not.toHaveBeenCalled();
  });

  it('uploads the picked photo with the new token and goes to the intro', async () => {
    const { fillRegister } = setup('register');
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:p', base64: 'iVBORw0KGgo=', fileName: 'eu.png', mimeType: 'image/png' }],
    } as never);
    // The answers are used up in order: the first goes to the registration, the second to the
    // avatar upload that follows it.
    rpc.mockResolvedValueOnce(issued).mockResolvedValueOnce({ url: 'http://api/media/eu.png' });

    fillRegister();
    fireEvent.press(screen.getByTestId('register-photo'));
    // The pick is asynchronous, so the test waits for the tile's new label; submitting earlier
    // could register the account without the photo.
    expect(await screen.findByText('Foto selecionada')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.75, base64: true }),
    );

    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith(goneToIntro));
    expect(rpc).toHaveBeenLastCalledWith(
      'profile.uploadAvatar',
      { fileName: 'eu.png', contentType: 'image/png', base64: 'iVBORw0KGgo=' },
      'new-token',
    );
    expect(jest.mocked(setUserInfo).mock.calls[0][0]).toMatchObject({ avatarUrl: 'http://api/media/eu.png' });
  });

  // Each row gives the permission answer, the picker answer and the expected message. A null
  // message marks the cancelled pick, which is no error and must leave the error line away.
  it.each([
    ['refused access', { granted: false }, undefined, 'Autorize o acesso à galeria para escolher sua foto.'],
    ['an image without data', { granted: true }, { canceled: false, assets: [{ uri: 'x', base64: null }] }, 'Não foi possível ler a imagem selecionada.'],
    ['a cancelled pick', { granted: true }, { canceled: true, assets: null }, null],
  ])('photo pick with %s', async (_case, permission, result, message) => {
    setup('register');
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    fireEvent.press(screen.getByTestId('register-photo'));
    // An empty async act gives the permission and picker promises time to settle. Waiting for a
    // text would not work for the cancelled pick, because nothing on the screen changes.
    await act(async () => undefined);
    if (message) expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByText('Adicionar foto')).toBeTruthy();
  });
});
