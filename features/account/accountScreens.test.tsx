/*
 * Renders the two password recovery screens against faked account answers and checks what the fan
 * reads, what is sent and where the router is told to go. The request tests type an e-mail, press
 * the button and wait for the answer's text. The link tests put a token in the route parameters
 * before rendering, because the link is checked before a password can be typed. Router calls and
 * route parameters live in variables shared by the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { closeScreen, renderScreen, settleQueries } from '@/lib/testing/screenTestKit';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// Jest lifts these mocks above the imports, so each factory loads its helper with require instead
// of using an imported name.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
/**
 * The "mock" prefix is what lets a lifted factory refer to an outside variable; it is read when a
 * screen calls useRouter, by which time it has been set.
 */
const mockReplace = jest.fn();
/**
 * Not put back between tests, so a test that depends on the route assigns its own value before
 * rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, push: jest.fn() }), useLocalSearchParams: () => mockParams }));

const SENT = 'Se houver uma conta com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.';
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

// Clearing after the screen has closed keeps one test's navigation from satisfying the next one's
// expectation.
afterEach(async () => {
  await closeScreen();
  mockReplace.mockClear();
});

describe('Esqueci minha senha', () => {
  it('asks for a link to the app with the e-mail as typed (trimmed) and shows the one answer', async () => {
    const request = jest.fn(() => ({ success: true, message: SENT }));
    const { fake } = renderScreen(() => <ForgotPasswordScreen />, { 'account.requestPasswordReset': request });
    type('forgot-email', '  ana@clube.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar link' }));
    expect(await screen.findByText(SENT)).toBeOnTheScreen();
    // The typed value has spaces on both sides and the sent one has none; 'app' is the value in
    // linkTarget.ts, where the web variant says 'web'.
    expect(request).toHaveBeenCalledWith({ email: 'ana@clube.com', target: 'app' });
    expect(fake.requests).toHaveLength(1);
  });

  // A null handler marks the case that must stop before any request; the other two reach the
  // server and fail there, one with an answer and one by throwing.
  it.each([
    ['a malformed e-mail, without asking', 'sem-arroba', null, 'Informe um e-mail válido.'],
    ['the server’s refusal', 'ana@clube.com', () => ({ success: false, message: 'Muitos pedidos de nova senha.' }), 'Muitos pedidos de nova senha.'],
    ['a mail server that is down', 'ana@clube.com', () => {
      throw new Error('Não foi possível enviar o e-mail agora.');
    }, 'Não foi possível enviar o e-mail agora.'],
  ])('shows %s', async (_case, email, handler, message) => {
    // The null case still gets a handler that succeeds, so a malformed e-mail that slipped through
    // would show the success text and fail the test.
    const request = jest.fn(handler ?? (() => ({ success: true, message: SENT })));
    renderScreen(() => <ForgotPasswordScreen />, { 'account.requestPasswordReset': request });
    type('forgot-email', email);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(SENT)).toBeNull();
    if (!handler) expect(request).not.toHaveBeenCalled();
  });
});

describe('the new password from a link', () => {
  const usable = () => ({ usable: true, refusal: null, error: null });

  it('checks the new password with the sign-up rules, sets it and leads to the sign-in', async () => {
    mockParams = { token: 'tok-123' };
    const reset = jest.fn(() => ({ success: true, refusal: null, error: null }));
    renderScreen(() => <ResetPasswordScreen />, { 'account.checkResetLink': usable, 'account.resetPassword': reset });
    // The fields are looked up without waiting, so the link check has to be answered first.
    await settleQueries();

    // Both entries are long enough, which leaves the mismatch as the one possible complaint.
    type('reset-password', 'nova-senha');
    type('reset-confirmation', 'outra-senha');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar nova senha' }));
    expect(screen.getByText('As senhas não coincidem.')).toBeOnTheScreen();
    // Five characters against a minimum of six, typed the same twice because checkNewPassword
    // compares the entries before it measures the length.
    type('reset-password', '12345');
    type('reset-confirmation', '12345');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByText('A senha deve ter pelo menos 6 caracteres.')).toBeOnTheScreen();
    expect(reset).not.toHaveBeenCalled();

    type('reset-password', 'nova-senha');
    type('reset-confirmation', 'nova-senha');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByTestId('reset-done')).toBeOnTheScreen();
    // The confirmation stays on the phone; the token from the route travels with the password.
    expect(reset).toHaveBeenCalledWith({ token: 'tok-123', password: 'nova-senha' });
    fireEvent.press(screen.getByRole('button', { name: 'Ir para o login' }));
    expect(mockReplace).toHaveBeenCalledWith('/login');
  });

  // Without a token useResetLinkState stays disabled, so the text comes from the app and the
  // usable answer is not consulted; the expired case shows the server's own error.
  it.each([
    ['without a token', {}, usable, 'Este link não é válido. Confira o endereço recebido ou peça um novo link.'],
    ['expired', { token: 'velho' }, () => ({ usable: false, refusal: 'expired', error: 'Este link expirou. Peça um novo link para criar sua senha.' }), 'Este link expirou. Peça um novo link para criar sua senha.'],
  ])('a link %s says so and offers a new one', async (_case, params: Record<string, string>, check, message) => {
    mockParams = params;
    renderScreen(() => <ResetPasswordScreen />, { 'account.checkResetLink': check });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('reset-password')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pedir um novo link' }));
    expect(mockReplace).toHaveBeenCalledWith('/forgot-password');
  });

  it('a link used elsewhere meanwhile is refused on saving and offers a new one', async () => {
    // The link passes the check on opening and is refused on saving, so the screen must handle a
    // refusal at both moments.
    mockParams = { token: 'tok-9' };
    const used = 'Este link já foi usado. Peça um novo link se ainda precisar trocar a senha.';
    renderScreen(() => <ResetPasswordScreen />, {
      'account.checkResetLink': usable,
      'account.resetPassword': () => ({ success: false, refusal: 'used', error: used }),
    });
    await settleQueries();
    type('reset-password', 'nova-senha');
    type('reset-confirmation', 'nova-senha');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText(used)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pedir um novo link' })).toBeOnTheScreen();
  });
});
