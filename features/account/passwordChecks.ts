/*
 * Checks the recovery forms before anything is sent, answering with the message to show or null
 * when the input may go. The messages for a short or differing password come from the sign-in
 * area, so both places word them alike.
 */
import { MIN_PASSWORD_LENGTH } from '@/features/auth/formChecks';
import { loginMessages } from '@/features/auth/loginMessages';

export type NewPasswordForm = { password: string; confirmation: string };

/** The first problem of a new password, with the sign-up rules, or null when it may be sent. */
export function checkNewPassword({ password, confirmation }: NewPasswordForm): string | null {
  // The order picks the message: two empty fields read as missing, and "12345" against "1234" as
  // differing, not as too short.
  if (password === '') return accountMessages.passwordMissing;
  if (password !== confirmation) return loginMessages.passwordsDiffer;
  if (password.length < MIN_PASSWORD_LENGTH) return loginMessages.passwordTooShort;
  return null;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkResetEmail(email: string): string | null {
  return EMAIL_SHAPE.test(email.trim()) ? null : accountMessages.emailInvalid;
}

export const accountMessages = {
  passwordMissing: 'Informe a nova senha.',
  emailInvalid: 'Informe um e-mail válido.',
  requestFailed: 'Não foi possível enviar o pedido. Verifique a conexão e tente novamente.',
  resetFailed: 'Não foi possível salvar a nova senha. Tente novamente.',
  linkMissing: 'Este link não é válido. Confira o endereço recebido ou peça um novo link.',
  passwordChanged: 'Senha alterada. Entre com a nova senha; as sessões abertas foram encerradas.',
} as const;
