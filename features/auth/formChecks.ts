import { loginMessages } from './loginMessages';

export const MIN_PHONE_DIGITS = 10;
export const MIN_PASSWORD_LENGTH = 6;

export type LoginForm = { email: string; password: string };

export type RegisterForm = {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
};

/** The first problem of the sign-in form, or null when it may be sent. */
export function checkLoginForm({ email, password }: LoginForm): string | null {
  if (email === '' || password === '') return loginMessages.loginFieldsMissing;
  return null;
}

/** Digits 0 to 9 only: brackets, blanks, hyphens and anything else typed do not count. */
export function countPhoneDigits(phone: string): number {
  return phone.replace(/[^0-9]/g, '').length;
}

/**
 * The first problem of the registration form, in the order the fan should fix them, or null.
 * The confirmation is not a required field: left empty, it simply fails the match.
 */
export function checkRegisterForm(form: RegisterForm): string | null {
  const { name, phone, email, password, confirmation } = form;
  if (name === '' || phone === '' || email === '' || password === '') return loginMessages.registerFieldsMissing;
  if (countPhoneDigits(phone) < MIN_PHONE_DIGITS) return loginMessages.phoneInvalid;
  if (password !== confirmation) return loginMessages.passwordsDiffer;
  if (password.length < MIN_PASSWORD_LENGTH) return loginMessages.passwordTooShort;
  return null;
}
