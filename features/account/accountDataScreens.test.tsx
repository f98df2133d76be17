/*
 * Drives the deletion screen and the export card through rendered output, with the server
 * procedures replaced by functions passed to renderScreen under their names. Navigation, alerts,
 * file saving and authentication are mocked, so each case checks both what the fan reads and which
 * calls went out. The login method is a shared variable that a case sets before rendering, and the
 * cleanup after each case puts it back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/components/alert';
import { closeScreen, renderScreen } from '@/lib/testing/screenTestKit';

import { AccountDataActions } from './AccountDataActions';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { saveDataFile } from './saveDataFile';

// Jest's Babel transform lifts these jest.mock calls above the imports, so the factories load
// their helpers with `require` instead of using imported names.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./saveDataFile', () => ({ saveDataFile: jest.fn(async () => undefined) }));
/**
 * The `mock` prefix matters: the hoisting transform rejects factories that refer to other outside
 * variables. These are read inside `useRouter`, when a component renders, by which time they have
 * been assigned.
 */
const mockReplace = jest.fn();
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, push: mockPush, back: jest.fn(), canGoBack: () => false }) }));
const mockLogout = jest.fn(async () => undefined);
/**
 * Read anew at each `useAuth` call, so assigning it before renderScreen is enough to choose the
 * password form ('email') or the code form ('oauth').
 */
let mockLoginMethod = 'email';
jest.mock('@/lib/auth/useAuth', () => ({
  useAuth: () => ({ user: { id: 7, name: 'Torcedora', loginMethod: mockLoginMethod }, loading: false, isAuthenticated: true, error: null, refresh: jest.fn(), logout: mockLogout }),
}));

const alert = jest.mocked(showAlert);
const save = jest.mocked(saveDataFile);

afterEach(async () => {
  await closeScreen();
  // Wipes the recorded calls but keeps the implementations, so the mocked logout and saveDataFile
  // still resolve in the next case, and `not.toHaveBeenCalled` starts from zero.
  jest.clearAllMocks();
  mockLoginMethod = 'email';
});

describe('Excluir conta', () => {
  it('says what goes and what stays, and a wrong password leaves the fan signed in', async () => {
    const remove = jest.fn(() => ({ success: false, error: 'Senha incorreta. Nada foi excluído.' }));
    renderScreen(() => <DeleteAccountScreen />, { 'account.deleteAccount': remove });
    expect(screen.getByText('• Seu nome, e-mail, telefone e foto')).toBeOnTheScreen();
    expect(screen.getByText('• Seus votos continuam contados nas enquetes, sem o seu nome')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Senha'), 'errada');
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    // Waiting for the refusal text first gives the two negative checks below their value: by then
    // the answer has been handled, and a wrongful sign-out would have started.
    expect(await screen.findByText('Senha incorreta. Nada foi excluído.')).toBeOnTheScreen();
    expect(remove).toHaveBeenCalledWith({ password: 'errada' });
    expect(mockLogout).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('once deleted, signs out as a logout does and says the account was deleted', async () => {
    renderScreen(() => <DeleteAccountScreen />, { 'account.deleteAccount': () => ({ success: true, error: null }) });
    fireEvent.changeText(screen.getByLabelText('Senha'), 'certa-123');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // The navigation follows the awaited logout, and the alert follows it in the same synchronous
    // run, so once this passes the two checks below need no waiting of their own.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Conta excluída', expect.stringContaining('foram excluídos'));
  });

  it('a fan of the club portal asks for a code by e-mail and confirms with it', async () => {
    mockLoginMethod = 'oauth';
    const remove = jest.fn(() => ({ success: true, error: null }));
    renderScreen(() => <DeleteAccountScreen />, {
      'account.sendDeletionCode': () => ({ sent: true, message: 'Enviamos um código de confirmação para o seu e-mail.', hasPassword: false }),
      'account.deleteAccount': remove,
    });
    expect(screen.queryByLabelText('Senha')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar código por e-mail' }));
    expect(await screen.findByText('Enviamos um código de confirmação para o seu e-mail.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Código'), '123456');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(mockLogout).toHaveBeenCalled());
    // Pins the shape of the request: the typed value goes out under `code`, where the password
    // form would send it under `password`.
    expect(remove).toHaveBeenCalledWith({ code: '123456' });
  });

  // The refusal carries `hasPassword: true`, which must swap the fields although the login method
  // is still 'oauth'.
  it('a fan of the portal whose account has a password after all confirms with it instead', async () => {
    mockLoginMethod = 'oauth';
    renderScreen(() => <DeleteAccountScreen />, {
      'account.sendDeletionCode': () => ({ sent: false, message: 'Confirme a exclusão com a sua senha.', hasPassword: true }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Enviar código por e-mail' }));
    expect(await screen.findByText('Confirme a exclusão com a sua senha.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Senha')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Código')).toBeNull();
  });
});

describe('Excluir conta when things go wrong', () => {
  it('a refusal without its words still says nothing was deleted, and the code notice goes with the next try', async () => {
    mockLoginMethod = 'oauth';
    renderScreen(() => <DeleteAccountScreen />, {
      'account.sendDeletionCode': () => ({ sent: true, message: '', hasPassword: false }),
      'account.deleteAccount': () => ({ success: false, error: '' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Enviar código por e-mail' }));
    expect(await screen.findByTestId('delete-code-sent')).toHaveTextContent('Enviamos um código de confirmação para o seu e-mail.');
    fireEvent.changeText(screen.getByLabelText('Código'), '000000');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await screen.findByText('Não foi possível excluir a conta agora. Nada foi excluído; tente novamente.')).toBeOnTheScreen();
    // The notice was on screen before the confirmation; its absence shows that confirming clears
    // it even when the deletion is then refused.
    expect(screen.queryByTestId('delete-code-sent')).toBeNull();
  });

  it('leaves for the sign-in even when clearing what the phone keeps fails', async () => {
    // Rejects a single logout call; the default that resolves applies again afterwards.
    mockLogout.mockRejectedValueOnce(new Error('storage'));
    renderScreen(() => <DeleteAccountScreen />, { 'account.deleteAccount': () => ({ success: true, error: null }) });
    fireEvent.changeText(screen.getByLabelText('Senha'), 'certa-123');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(alert).toHaveBeenCalledWith('Conta excluída', expect.stringContaining('foram excluídos'));
  });
});

describe('Baixar meus dados', () => {
  it('hands the fan the file the server made, and leads to the deletion screen', async () => {
    renderScreen(() => <AccountDataActions />, { 'account.exportData': () => ({ fileName: 'meus-dados.json', json: '{"votes":[]}' }) });
    // A pattern matches part of the accessible name, so the check does not depend on whatever else
    // the row adds to its label.
    fireEvent.press(screen.getByRole('button', { name: /Baixar meus dados/ }));
    // The JSON must arrive as the same string the server gave, neither parsed nor reformatted on
    // the way.
    await waitFor(() => expect(save).toHaveBeenCalledWith('meus-dados.json', '{"votes":[]}'));
    fireEvent.press(screen.getByRole('button', { name: /Excluir conta/ }));
    expect(mockPush).toHaveBeenCalledWith('/delete-account');
  });

  it('says so when the file cannot be made', async () => {
    // Keeps console.error output from this expected failure out of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(() => <AccountDataActions />, {
      'account.exportData': () => {
        throw new Error('offline');
      },
    });
    fireEvent.press(screen.getByTestId('profile-export-data'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', 'Não foi possível gerar o arquivo com seus dados agora. Tente novamente.'));
    // The fetch fails before there is anything to save, so the alert has to come without a call to
    // saveDataFile.
    expect(save).not.toHaveBeenCalled();
  });
});

